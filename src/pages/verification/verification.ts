// The SMS code screen that finishes both account flows: it has the server check
// the code (or skips it on the skip reply), stores the customer, shows the
// success panel and makes the next screen the root.
import { Component, OnInit, inject, input, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { keyOutline } from 'ionicons/icons';
import { NavigationService } from '../../app/navigation.service';
import type { RootScreen } from '../../app/screen-registry';
import { screenLifetime } from '../../app/screen-lifetime';
import { replyOf } from '../../common/reply';
import { vibrate } from '../../native/vibration';
import { LoginServiceProvider } from '../../providers/login-service';
import { MainServiceProvider } from '../../providers/main-service';
import { UserRecord } from '../../providers/records';
import { SignupDetails } from '../../shared/account';
import { DEPLOYMENT } from '../../shared/constants';
import {
  Countdown,
  accountBody,
  checkAccepted,
  checkBody,
  codeToSubmit,
  createdAccount,
  isSkipReply,
  successRoute,
} from './verification-rules';

type LayerState = 'none' | 'band' | 'cover';
type FormMotion = 'slide-in' | 'zoom-out' | 'zoom-in' | 'shake';

/** The ring's circumference at radius 100. */
const RING_LENGTH = 2 * Math.PI * 100;

@Component({
  selector: 'page-verification',
  templateUrl: './verification.html',
  styleUrl: './verification.scss',
  standalone: false,
})
export class VerificationPage implements OnInit {
  private readonly navigation = inject(NavigationService);
  private readonly login = inject(LoginServiceProvider);
  private readonly main = inject(MainServiceProvider);
  private readonly translate = inject(TranslateService);

  readonly Exist = input<unknown>();
  readonly User = input<UserRecord | SignupDetails>();
  readonly fromPage = input<string>();
  readonly moveToPage = input<RootScreen | null>();

  readonly Vcode = signal('');
  readonly countdown = new Countdown();
  readonly ringLength = RING_LENGTH;
  readonly keyIcon = keyOutline;
  readonly verificationForm = signal(true);
  readonly formMotion = signal<FormMotion>('slide-in');
  readonly ConfirmButton = signal(false);
  readonly hiddeBackToSignIn = signal(false);
  readonly showWrongCode = signal(false);
  readonly showLoadingText = signal(false);
  readonly layer = signal<LayerState>('none');
  readonly bandShown = signal(false);
  readonly welcomeName = signal('');
  readonly successPanel = signal<'signup' | 'login' | null>(null);

  private readonly life = screenLifetime();
  /**
   * One check or account request at a time: keystrokes do not submit while it
   * runs, nor once it has passed (through the success panel until the next root).
   */
  readonly check = this.life.guard();
  /** One new code at a time; the resend link shows that it is asking. */
  readonly resending = this.life.guard();

  private pushIds: string | null = null;

  get signup(): boolean {
    return this.fromPage() === 'SignUp';
  }

  ngOnInit(): void {
    this.life.later(100, () => {
      this.layer.set('band');
      this.bandShown.set(true);
      this.showLoadingText.set(false);
    });
    this.showWrongCode.set(false);
    this.life.whenEnded(() => this.countdown.stop());
    void this.life.until(this.login.getOnesignalIds().catch(() => null)).then((ids) => {
      this.pushIds = ids ?? null;
      if (isSkipReply(this.Exist())) this.End(true);
      else this.countdown.start();
    });
  }

  inputIsClicked(): void {
    this.hiddeBackToSignIn.set(true);
  }

  inputIsNotClicked(): void {
    this.hiddeBackToSignIn.set(false);
  }

  verificationChange(value: string): void {
    this.Vcode.set(value);
    if (codeToSubmit(value, this.check.busy()) !== null) this.End(false);
  }

  End(skip: boolean): void {
    void this.check.run(() => {
      this.showWrongCode.set(false);
      return this.signup ? this.EndSignUp(skip) : this.EndLogin(skip);
    });
  }

  private startChecking(): void {
    this.layer.set('cover');
    this.life.later(300, () => this.showLoadingText.set(this.check.busy()));
  }

  async EndLogin(skip: boolean): Promise<void> {
    this.startChecking();
    const user = this.User() as UserRecord;
    const body = checkBody(skip, this.Vcode(), DEPLOYMENT.verificationFiller, user._id, this.pushIds);
    const reply = await this.life.reply(this.main.checkOnesignalIds(body));
    if (reply.failed) {
      void this.login.presentToast(this.translate.instant('team.OpsError'));
      this.loadingDismiss();
      await this.navigation.setRoot('HomePage');
      return;
    }
    if (!checkAccepted(reply.value)) {
      this.loadingDismiss();
      this.life.later(1000, () => {
        this.shake();
        this.showWrongCode.set(true);
        void vibrate(1000);
      });
      return;
    }
    void this.login.setUserLocal(user);
    this.loadingDismiss();
    await this.life.wait(100);
    await this.showSecc();
  }

  async EndSignUp(skip: boolean): Promise<void> {
    this.startChecking();
    this.hiddeVerificationShowSpinner();
    const details = this.User() as SignupDetails;
    const body = accountBody(details, skip, this.Vcode(), DEPLOYMENT.verificationFiller, this.pushIds);
    const answer = replyOf(this.main.submitUserWithoutImg(body));
    // The server has made the account whether or not the customer is still
    // here: the phone stores the new customer (and sends the picture) even when
    // the screen has gone, so that it stays in step with the server.
    void answer.then((reply) => {
      if (!reply.failed) this.storeNewCustomer(reply.value, details);
    });
    const reply = await this.life.until(answer);
    if (reply.failed) {
      void this.login.presentToast(this.translate.instant('team.OpsError'));
      this.showCodeForm();
      this.loadingDismiss();
      await this.navigation.setRoot('HomePage');
      return;
    }
    if (!createdAccount(reply.value)) {
      this.loadingDismiss();
      await this.life.wait(600);
      await this.showError();
      return;
    }
    this.loadingDismiss();
    await this.life.wait(100);
    await this.showSecc();
  }

  /** Stores the customer of an account reply; a reply that is no account stores nothing. */
  private storeNewCustomer(reply: unknown, details: SignupDetails): void {
    const created = createdAccount(reply);
    if (!created) return;
    const record: UserRecord = { ...created };
    if (details.imgUpdate) {
      record.Img = details.Img;
      // The account exists already; the picture follows on its own and its outcome is not awaited.
      this.main.AddImgToUser(details.Img, record._id).subscribe({ error: () => undefined });
    }
    void this.login.setUserLocal(record);
  }

  hiddeVerificationShowSpinner(): void {
    this.formMotion.set('zoom-out');
    this.life.later(700, () => {
      if (this.formMotion() === 'zoom-out') this.verificationForm.set(false);
    });
  }

  loadingDismiss(): void {
    this.layer.set('band');
    this.life.later(300, () => this.showLoadingText.set(false));
  }

  async showError(): Promise<void> {
    await this.life.wait(1000);
    this.showCodeForm();
    void this.login.presentToast(this.translate.instant('team.OpsError'));
  }

  private showCodeForm(): void {
    this.formMotion.set('zoom-in');
    this.verificationForm.set(true);
  }

  private shake(): void {
    // Restart the animation even when the previous shake is still marked.
    this.formMotion.set('slide-in');
    requestAnimationFrame(() => this.formMotion.set('shake'));
  }

  async showSecc(): Promise<void> {
    this.ConfirmButton.set(true);
    const user = this.User();
    this.welcomeName.set(this.signup ? (user as SignupDetails).Fname : String((user as UserRecord | undefined)?.FName ?? ''));
    this.verificationForm.set(false);
    await this.life.wait(this.signup ? 700 : 400);
    this.successPanel.set(this.signup ? 'signup' : 'login');
    await this.life.wait(4500);
    await this.route();
  }

  private async route(): Promise<void> {
    const next = successRoute(this.signup, this.moveToPage(), this.User()?.Gender);
    if (next.language) await this.life.until(this.login.setAppLanguage(next.language));
    await this.navigation.setRoot(next.root, undefined, next.opts);
  }

  sendVerificationCodeAgain(): void {
    void this.resending.run(async () => {
      this.showWrongCode.set(false);
      const phone = String(this.User()?.Phone ?? '');
      const request = this.signup ? this.main.VerificationCodeToUser(phone) : this.main.VerificationCodeLogin(phone);
      const reply = await this.life.reply(request);
      if (reply.failed) void this.login.presentToast(this.translate.instant('team.OpsError'));
      else this.countdown.start();
    });
  }

  backToDetails(): void {
    void this.navigation.pop();
  }

  ringOffset(): number {
    return RING_LENGTH * (1 - Math.min(this.countdown.current() / this.countdown.max, 1));
  }
}
