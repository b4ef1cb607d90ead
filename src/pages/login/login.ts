// Sign-in by mobile number: asks the server to send an SMS code and hands the
// customer to the code screen, which finishes the sign-in.
import { Component, OnDestroy, OnInit, computed, inject, input, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup } from '@angular/forms';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslateService } from '@ngx-translate/core';
import { callOutline } from 'ionicons/icons';
import { NavigationService, forward } from '../../app/navigation.service';
import type { RootScreen } from '../../app/screen-registry';
import { vibrate } from '../../native/vibration';
import { LoginServiceProvider } from '../../providers/login-service';
import { MainServiceProvider } from '../../providers/main-service';
import { Constants } from '../../shared/constants';
import { PHONE_VALIDATORS } from '../../shared/account';
import { classifyLoginReply, phoneMessage } from './login-rules';
import { ScreenTimers } from '../../common/screen-timers';

/**
 * Starts at 'none', turns to 'band' after 100 ms, goes to 'cover' on a submit and back to 'band'
 * in endRequest.
 */
export type LayerState = 'none' | 'band' | 'cover';

@Component({
  selector: 'page-login',
  templateUrl: './login.html',
  styleUrl: './login.scss',
  standalone: false,
})
export class LoginPage implements OnInit, OnDestroy {
  private readonly menu = inject(MenuController);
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
  /**
   * The form itself is not a signal. Its events, touched and status changes among them, are turned
   * into one here so that the computed values below can follow them.
   */
  private readonly formEvents = toSignal(this.LoginForm.events, { initialValue: null });
  readonly message = computed(() => {
    // Read only to register the dependency. phoneMessage looks at plain properties of the control,
    // so without this call the message would be computed once and then stay as it is.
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
  /** One code request at a time: one SMS, one pushed code screen. */
  readonly busy = signal(false);

  readonly phoneIcon = callOutline;

  /**
   * Both delayed steps, the 100 ms one of ngOnInit and the 10 ms one of a submit, are scheduled
   * here, which gives ngOnDestroy one place to clear them.
   */
  private readonly timers = new ScreenTimers();

  ngOnInit(): void {
    Constants.HomePageData.CurrentPage = 'Login';
    this.timers.later(100, () => {
      this.layer.set('band');
      this.bandShown.set(true);
      this.showSpinner.set(false);
    });
    this.initiate();
  }

  ngOnDestroy(): void {
    this.timers.clear();
  }

  /**
   * Called from ngOnInit rather than while the class is constructed, because fromPage has no bound
   * value before that.
   */
  initiate(): void {
    if (this.fromPage() === 'SignUp') void this.login.presentToast(this.translate.instant('login.alreadyRegistered'));
  }

  openMenu(): void {
    void this.menu.open('main');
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
    // A submit with an invalid number, or while another is under way, ends here. busy is set
    // before the request starts, so two quick taps make one request.
    if (this.busy() || !this.LoginForm.valid) return;
    this.busy.set(true);
    const phone = this.LoginForm.controls.Phone.value;
    this.layer.set('cover');
    // busy is read when the timer fires, not when it is set: a request that has already failed by
    // then leaves the spinner off.
    this.timers.later(10, () => this.showSpinner.set(this.busy()));

    this.main.VerificationCodeLogin(phone).subscribe({
      next: (reply) => {
        this.endRequest();
        const outcome = classifyLoginReply(reply);
        if (outcome.kind === 'notExists') {
          // The customer stays on this screen after an unknown number, so the next submit must be
          // possible at once.
          this.busy.set(false);
          void vibrate(1000);
          void this.login.presentToast(this.translate.instant('login.didntFindTheNumber'));
        } else if (outcome.kind === 'code') {
          // Without a target the moveToPage key is left out of the parameters altogether.
          const target = this.moveToPage();
          const params = { Exist: outcome.reply.code, User: outcome.reply.userObj, fromPage: 'Login' };
          // busy is held until the push has settled, whether it succeeds or fails, so a submit
          // during the transition cannot push a second code screen.
          void this.navigation
            .push('VerificationPage', target === undefined ? params : { ...params, moveToPage: target })
            .finally(() => this.busy.set(false));
        } else {
          // A reply such as null, or a userObj whose _id is '', ends the same way as a request
          // error.
          this.failed();
        }
      },
      error: () => {
        this.endRequest();
        this.failed();
      },
    });
  }

  private endRequest(): void {
    this.layer.set('band');
    this.showSpinner.set(false);
  }

  /**
   * Unlike an unknown number, a failure does not leave the customer here: HomePage becomes the
   * root screen.
   */
  private failed(): void {
    this.busy.set(false);
    void this.login.presentToast(this.translate.instant('team.OpsError'));
    void this.navigation.setRoot('HomePage', undefined, forward(400));
  }

  toSignUp(): void {
    void this.navigation.push('SignupPage', undefined, forward(400));
  }
}
