// Sign-in by mobile number: asks the server to send an SMS code and hands the
// customer to the code screen, which finishes the sign-in.
import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { callOutline } from 'ionicons/icons';
import { NavigationService, forward } from '../../app/navigation.service';
import type { RootScreen } from '../../app/screen-registry';
import { screenLifetime } from '../../app/screen-lifetime';
import { vibrate } from '../../native/vibration';
import { LoginServiceProvider } from '../../providers/login-service';
import { MainServiceProvider } from '../../providers/main-service';
import { Constants } from '../../shared/constants';
import { PHONE_VALIDATORS } from '../../shared/account';
import { classifyLoginReply, phoneMessage } from './login-rules';

export type LayerState = 'none' | 'band' | 'cover';

@Component({
  selector: 'page-login',
  templateUrl: './login.html',
  styleUrl: './login.scss',
  standalone: false,
})
export class LoginPage implements OnInit {
  private readonly navigation = inject(NavigationService);
  private readonly login = inject(LoginServiceProvider);
  private readonly main = inject(MainServiceProvider);
  private readonly translate = inject(TranslateService);

  /** The screen a sign-in from the menu continues to. */
  readonly moveToPage = input<RootScreen>();
  readonly fromPage = input<string>();

  readonly LoginForm = new FormGroup({
    Phone: new FormControl('', { nonNullable: true, validators: PHONE_VALIDATORS }),
  });
  private readonly formEvents = toSignal(this.LoginForm.events, { initialValue: null });
  readonly message = computed(() => {
    this.formEvents();
    return phoneMessage(this.LoginForm.controls.Phone);
  });
  readonly formValid = computed(() => {
    this.formEvents();
    return this.LoginForm.valid;
  });

  readonly layer = signal<LayerState>('none');
  readonly bandShown = signal(false);
  readonly showSpinner = signal(false);
  readonly hiddeMoveToSignUp = signal(false);

  readonly phoneIcon = callOutline;

  private readonly life = screenLifetime();
  /** One code request at a time: one SMS, one pushed code screen; open again when the customer comes back to this screen. */
  readonly request = this.life.guard();

  ngOnInit(): void {
    Constants.HomePageData.CurrentPage = 'Login';
    this.life.later(100, () => {
      this.layer.set('band');
      this.bandShown.set(true);
      this.showSpinner.set(false);
    });
    this.initiate();
  }

  initiate(): void {
    if (this.fromPage() === 'SignUp') void this.login.presentToast(this.translate.instant('login.alreadyRegistered'));
  }

  inputIsClicked(): void {
    this.hiddeMoveToSignUp.set(true);
  }

  inputIsNotClicked(): void {
    this.hiddeMoveToSignUp.set(false);
  }

  submitFromKeyboard(): void {
    if (this.LoginForm.valid) this.toSmsVerification();
  }

  toSmsVerification(): void {
    if (!this.LoginForm.valid) return;
    void this.request.run(() => this.requestCode(this.LoginForm.controls.Phone.value));
  }

  private async requestCode(phone: string): Promise<void> {
    this.layer.set('cover');
    this.life.later(10, () => this.showSpinner.set(this.request.busy()));
    const reply = await this.life.reply(this.main.VerificationCodeLogin(phone));
    this.layer.set('band');
    this.showSpinner.set(false);
    const outcome = reply.failed ? ({ kind: 'failed' } as const) : classifyLoginReply(reply.value);
    if (outcome.kind === 'notExists') {
      void vibrate(1000);
      void this.login.presentToast(this.translate.instant('login.didntFindTheNumber'));
    } else if (outcome.kind === 'code') {
      const target = this.moveToPage();
      const params = { Exist: outcome.reply.code, User: outcome.reply.userObj, fromPage: 'Login' };
      await this.navigation.push('VerificationPage', target === undefined ? params : { ...params, moveToPage: target });
    } else {
      void this.login.presentToast(this.translate.instant('team.OpsError'));
      void this.navigation.setRoot('HomePage', undefined, forward(400));
    }
  }

  toSignUp(): void {
    void this.navigation.push('SignupPage', undefined, forward(400));
  }
}
