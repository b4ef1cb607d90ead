// The SMS code screen that finishes both account flows: it has the server check
// the code (or skips it on the skip reply), stores the customer, shows the
// success panel and makes the next screen the root.
import { Component, OnDestroy, OnInit, inject, input, signal } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslateService } from '@ngx-translate/core';
import { keyOutline } from 'ionicons/icons';
import { NavigationService } from '../../app/navigation.service';
import type { RootScreen } from '../../app/screen-registry';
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
import { ScreenTimers } from '../../common/screen-timers';
import { OneAtATime } from '../../common/one-at-a-time';

/**
 * Starts at none, turns to band 100 ms after the screen opens, to cover while a check or account
 * request runs, and back to band in loadingDismiss().
 */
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
export class VerificationPage implements OnInit, OnDestroy {
  private readonly menu = inject(MenuController);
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
  /** A check or account request is running: keystrokes do not submit again. */
  readonly checking = signal(false);
  /** One new code at a time; the resend link shows that it is asking. */
  readonly resending = new OneAtATime();

  /**
   * Null until the lookup in ngOnInit() settles, and still null if it failed; both request bodies
   * carry whatever is here when they are built.
   */
  private pushIds: string | null = null;
  private readonly timers = new ScreenTimers();

  get signup(): boolean {
    return this.fromPage() === 'SignUp';
  }

  ngOnInit(): void {
    this.timers.later(100, () => {
      this.layer.set('band');
      this.bandShown.set(true);
      this.showLoadingText.set(false);
    });
    this.showWrongCode.set(false);
    // A failed lookup is turned into null, so the screen goes on without ids. The skip decision
    // waits for the lookup because End(true) builds its body from pushIds at once; deciding
    // earlier would send null.
    void this.login
      .getOnesignalIds()
      .catch(() => null)
      .then((ids) => {
        this.pushIds = ids ?? null;
        // On the skip reply the request goes out with no input from the customer, and the
        // countdown isn't started.
        if (isSkipReply(this.Exist())) this.End(true);
        else this.countdown.start();
      });
  }

  ngOnDestroy(): void {
    this.countdown.stop();
    this.timers.clear();
  }

  openMenu(): void {
    void this.menu.open('main');
  }

  inputIsClicked(): void {
    this.hiddeBackToSignIn.set(true);
  }

  inputIsNotClicked(): void {
    this.hiddeBackToSignIn.set(false);
  }

  /**
   * Vcode has to be set before End() runs, since the request body reads the code from the signal
   * and not from this argument.
   */
  verificationChange(value: string): void {
    this.Vcode.set(value);
    if (codeToSubmit(value, this.checking()) !== null) this.End(false);
  }

  /**
   * Both the skip path and typing end here, and checking lets just one through. It is released
   * after a rejected code or a refused account; after success or a failed request it stays set,
   * because the screen is then on its way to another root.
   */
  End(skip: boolean): void {
    if (this.checking()) return;
    this.checking.set(true);
    this.showWrongCode.set(false);
    if (this.signup) this.EndSignUp(skip);
    else this.EndLogin(skip);
  }

  private startChecking(): void {
    this.layer.set('cover');
    // Reads checking when the timer fires, so a code rejected within 300 ms never brings up the
    // loading text. An accepted reply after 100 ms leaves checking set: the text appears at 300 ms
    // and loadingDismiss() hides it at 400 ms.
    this.timers.later(300, () => this.showLoadingText.set(this.checking()));
  }

  EndLogin(skip: boolean): void {
    this.startChecking();
    // The login flow needs a customer record with an _id here; the same object is stored once the
    // code is accepted.
    const user = this.User() as UserRecord;
    const body = checkBody(skip, this.Vcode(), DEPLOYMENT.verificationFiller, user._id, this.pushIds);
    this.main.checkOnesignalIds(body).subscribe({
      next: (reply) => {
        if (!checkAccepted(reply)) {
          this.loadingDismiss();
          this.checking.set(false);
          // The second's wait lets the loading text, hidden after 300 ms, go before the form
          // shakes and the message appears.
          this.timers.later(1000, () => {
            this.shake();
            this.showWrongCode.set(true);
            void vibrate(1000);
          });
          return;
        }
        void this.login.setUserLocal(user);
        this.loadingDismiss();
        this.timers.later(100, () => this.showSecc());
      },
      error: () => {
        void this.login.presentToast(this.translate.instant('team.OpsError'));
        this.loadingDismiss();
        void this.navigation.setRoot('HomePage');
      },
    });
  }

  EndSignUp(skip: boolean): void {
    this.startChecking();
    this.hiddeVerificationShowSpinner();
    const details = this.User() as SignupDetails;
    const body = accountBody(details, skip, this.Vcode(), DEPLOYMENT.verificationFiller, this.pushIds);
    this.main.submitUserWithoutImg(body).subscribe({
      next: (reply) => {
        const created = createdAccount(reply);
        if (!created) {
          this.loadingDismiss();
          // With the further 1000 ms in showError(), the form comes back 1600 ms after the reply.
          // The 700 ms hide timer has run by then, so it can't hide the form again.
          this.timers.later(600, () => this.showError());
          return;
        }
        // A copy, so adding the picture leaves the reply's object alone. Img is filled in from the
        // entered details before the record is stored, so the stored customer has it without
        // waiting for the upload.
        const record: UserRecord = { ...created };
        if (details.imgUpdate) {
          record.Img = details.Img;
          // The account exists already; the picture follows on its own and its outcome is not awaited.
          this.main.AddImgToUser(details.Img, record._id).subscribe({ error: () => undefined });
        }
        void this.login.setUserLocal(record);
        this.loadingDismiss();
        this.timers.later(100, () => this.showSecc());
      },
      error: () => {
        void this.login.presentToast(this.translate.instant('team.OpsError'));
        this.showCodeForm();
        this.loadingDismiss();
        void this.navigation.setRoot('HomePage');
      },
    });
  }

  hiddeVerificationShowSpinner(): void {
    this.formMotion.set('zoom-out');
    this.timers.later(700, () => {
      // showCodeForm() may have run in the meantime. If the request fails after 200 ms, the motion
      // is already zoom-in at 700 ms and the form must stay.
      if (this.formMotion() === 'zoom-out') this.verificationForm.set(false);
    });
  }

  loadingDismiss(): void {
    this.layer.set('band');
    this.timers.later(300, () => this.showLoadingText.set(false));
  }

  showError(): void {
    this.timers.later(1000, () => {
      this.showCodeForm();
      this.checking.set(false);
      void this.login.presentToast(this.translate.instant('team.OpsError'));
    });
  }

  private showCodeForm(): void {
    this.formMotion.set('zoom-in');
    this.verificationForm.set(true);
  }

  private shake(): void {
    // Restart the animation even when the previous shake is still marked.
    this.formMotion.set('slide-in');
    // Setting both values in one go would leave only shake to be rendered, and a signal that
    // already held it would show no change. Waiting for the next frame lets slide-in take effect
    // first.
    requestAnimationFrame(() => this.formMotion.set('shake'));
  }

  showSecc(): void {
    this.ConfirmButton.set(true);
    const user = this.User();
    // The two flows spell the first name differently: Fname in the signup details, FName in a
    // stored record.
    this.welcomeName.set(this.signup ? (user as SignupDetails).Fname : String((user as UserRecord | undefined)?.FName ?? ''));
    this.verificationForm.set(false);
    const panelDelay = this.signup ? 700 : 400;
    this.timers.later(panelDelay, () => this.successPanel.set(this.signup ? 'signup' : 'login'));
    // Counted from this call, a signup shows its panel at 700 ms and moves on at 5200 ms; a login
    // does so at 400 ms and 4900 ms.
    this.timers.later(panelDelay + 4500, () => void this.route());
  }

  private async route(): Promise<void> {
    const next = successRoute(this.signup, this.moveToPage(), this.User()?.Gender);
    // Awaited so that the language change has finished before the next root screen is requested.
    if (next.language) await this.login.setAppLanguage(next.language);
    await this.navigation.setRoot(next.root, undefined, next.opts);
  }

  sendVerificationCodeAgain(): void {
    // The promise handed to the guard has to resolve on failure too, or the guard would stay taken
    // and no further code could be requested. Only a successful request restarts the countdown.
    void this.resending.run(
      () =>
        new Promise<void>((done) => {
          this.showWrongCode.set(false);
          const phone = String(this.User()?.Phone ?? '');
          const request = this.signup ? this.main.VerificationCodeToUser(phone) : this.main.VerificationCodeLogin(phone);
          request.subscribe({
            next: () => {
              done();
              this.countdown.start();
            },
            error: () => {
              done();
              void this.login.presentToast(this.translate.instant('team.OpsError'));
            },
          });
        }),
    );
  }

  backToDetails(): void {
    void this.navigation.pop();
  }

  /**
   * The offset runs from the full ring length, about 628.3, at a count of 0 down to 0 at the
   * maximum. A quarter of the maximum gives 628.3 × 0.75, about 471.2. The cap at 1 keeps the
   * offset from going negative.
   */
  ringOffset(): number {
    return RING_LENGTH * (1 - Math.min(this.countdown.current() / this.countdown.max, 1));
  }
}
