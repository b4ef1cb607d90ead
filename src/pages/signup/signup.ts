// Sign-up: names, mobile number, birth date, gender, an optional profile
// picture and the terms box. The server is asked whether the number may sign
// up (which also sends the SMS code); the code screen then creates the account.
import { Component, ElementRef, OnInit, computed, effect, inject, signal, viewChild } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { callOutline, giftOutline, personOutline, radioButtonOnOutline } from 'ionicons/icons';
import { NavigationService } from '../../app/navigation.service';
import { screenLifetime } from '../../app/screen-lifetime';
import { openInBrowser } from '../../native/links';
import { toDisplayableSrc } from '../../native/local-files';
import { PictureSource, capturePicture } from '../../native/pictures';
import { LOCAL_COPY_MARK, LoginServiceProvider } from '../../providers/login-service';
import { MainServiceProvider } from '../../providers/main-service';
import { Constants } from '../../shared/constants';
import { PHONE_VALIDATORS } from '../../shared/account';
import { HEBREW_MONTH_NAMES } from '../../shared/month-names';
import { fitWheel, nameWheelColumns } from './date-wheel';
import { DEFAULT_GENDER, NAME_VALIDATORS, PLACEHOLDER_IMG, birthDateText, classifySignupReply, signupDetails } from './signup-rules';

/**
 * 'none' lasts until the page's first timer fires or an overlay opens. 'band' is the resting
 * state, and 'cover' applies while the picture sheet, the date picker or a running sign-up check
 * is in front of the form.
 */
type LayerState = 'none' | 'band' | 'cover';

/** The framework's date picker, used as a plain element so that it loads with this screen only. */
interface DatePickerElement extends HTMLElement {
  value?: string | string[] | null;
  confirm(): Promise<void>;
}

const DASHED_BORDER = '1.5px dashed #555555';

@Component({
  selector: 'page-signup',
  templateUrl: './signup.html',
  styleUrl: './signup.scss',
  standalone: false,
})
export class SignupPage implements OnInit {
  private readonly navigation = inject(NavigationService);
  private readonly login = inject(LoginServiceProvider);
  private readonly main = inject(MainServiceProvider);
  private readonly translate = inject(TranslateService);

  /**
   * Every control is non-nullable, so reads and getRawValue() give strings and never null. The
   * form is invalid at the start, because the birth date is required and begins empty.
   */
  readonly SignupFormOne = new FormGroup({
    FirstName: new FormControl('', { nonNullable: true, validators: NAME_VALIDATORS }),
    LastName: new FormControl('', { nonNullable: true, validators: NAME_VALIDATORS }),
    Phone: new FormControl('', { nonNullable: true, validators: PHONE_VALIDATORS }),
    DateBirth: new FormControl('', { nonNullable: true, validators: Validators.required }),
    Gender: new FormControl(DEFAULT_GENDER, { nonNullable: true, validators: Validators.required }),
  });
  /**
   * Bridges the form to signals. `valid` and `value` on a form are plain properties, so a computed
   * that read them alone would keep its first result. Reading this signal first makes it run again
   * after each form event.
   */
  private readonly formEvents = toSignal(this.SignupFormOne.events, { initialValue: null });
  private readonly formValid = computed(() => {
    this.formEvents();
    return this.SignupFormOne.valid;
  });
  /**
   * Depends on formEvents for the same reason as formValid; without that read the text would not
   * follow a newly picked date.
   */
  readonly dateText = computed(() => {
    this.formEvents();
    return birthDateText(this.SignupFormOne.controls.DateBirth.value, HEBREW_MONTH_NAMES);
  });

  readonly readTermsOfUse = signal(false);
  readonly customerImg = signal(PLACEHOLDER_IMG);
  /** What the avatar circle shows for `customerImg` (a local copy needs the web view's address). */
  readonly avatarSrc = signal(PLACEHOLDER_IMG);
  readonly imgUpdate = signal(false);
  readonly imageBorder_ = signal(DASHED_BORDER);
  readonly hiddeImgUpItem = signal(false);
  readonly showImageModel = signal(false);
  readonly modelHeader = signal('');
  readonly showSignupBlock = signal(false);
  readonly showLoading = signal(false);
  readonly datePickerOpen = signal(false);
  readonly layer = signal<LayerState>('none');
  readonly bandShown = signal(false);

  private readonly life = screenLifetime();
  /** One sign-up check at a time: one SMS and one pushed screen per tap; open again when the customer comes back. */
  readonly check = this.life.guard();

  /** Once sign-ups are closed the form stays covered for good. */
  readonly canContinue = computed(() => this.formValid() && this.readTermsOfUse() && !this.check.busy() && !this.showSignupBlock());

  readonly icons = { person: personOutline, phone: callOutline, birthday: giftOutline, selection: radioButtonOnOutline };

  private readonly picker = viewChild<ElementRef<DatePickerElement>>('picker');

  constructor() {
    defineDatetime();
    // While the wheel is open its columns are named in the customer's language, and it fits the panel.
    effect((onCleanup) => {
      const picker = this.picker()?.nativeElement;
      if (!picker) return;
      const unname = nameWheelColumns(picker, {
        day: this.translate.instant('a11y.dayWheel'),
        month: this.translate.instant('a11y.monthWheel'),
        year: this.translate.instant('a11y.yearWheel'),
      });
      const unfit = fitWheel(picker);
      onCleanup(() => {
        unname();
        unfit();
      });
    });
  }

  ngOnInit(): void {
    Constants.HomePageData.CurrentPage = 'SignupPage';
    this.life.later(100, () => {
      if (this.layer() === 'none') this.layer.set('band');
      this.bandShown.set(true);
      this.showLoading.set(false);
    });
  }

  inputIsClicked(): void {
    this.hiddeImgUpItem.set(true);
  }

  inputIsNotClicked(): void {
    this.hiddeImgUpItem.set(false);
  }

  presentActionSheet(): void {
    this.layer.set('cover');
    this.modelHeader.set(this.translate.instant('signup.picFrom'));
    this.showImageModel.set(true);
  }

  closeModel(): void {
    this.showImageModel.set(false);
    this.layer.set('band');
  }

  takeImageFrom(source: PictureSource): void {
    // The sheet closes before the capture starts, so the layer is back to 'band' whether the
    // capture succeeds or fails. takePicture handles a capture failure itself, which is why its
    // promise is not awaited.
    this.closeModel();
    void this.takePicture(source);
  }

  async takePicture(source: PictureSource): Promise<void> {
    let path: string;
    try {
      path = await this.life.until(capturePicture(source));
    } catch {
      // No picture, a cancelled picker and a failed copy all leave the previous picture.
      void this.login.presentToast(this.translate.instant('signup.OpsError'));
      return;
    }
    const shown = await this.life.until(toDisplayableSrc(path, LOCAL_COPY_MARK));
    this.customerImg.set(path);
    this.avatarSrc.set(shown || PLACEHOLDER_IMG);
    this.imgUpdate.set(true);
    this.imageBorder_.set('none');
  }

  onShowDatePicker(): void {
    this.layer.set('cover');
    this.datePickerOpen.set(true);
  }

  /** The picker's done button: its own value goes into the form unchanged. */
  async onDatePicked(picker: DatePickerElement): Promise<void> {
    await this.life.until(picker.confirm());
    const value = picker.value;
    if (typeof value === 'string' && value !== '') {
      const control = this.SignupFormOne.controls.DateBirth;
      control.setValue(value);
      control.markAsTouched();
    }
    this.onCancelDatePicker();
  }

  onCancelDatePicker(): void {
    this.datePickerOpen.set(false);
    // Once the sign-up block is showing, closing the picker must not lift the cover that belongs
    // to it.
    if (!this.showSignupBlock()) this.layer.set('band');
  }

  TermsOf_(): void {
    this.readTermsOfUse.update((ticked) => !ticked);
  }

  TermsOfUse(): void {
    void openInBrowser(Constants.termsAddress());
  }

  toSmsVerification(): void {
    if (!this.canContinue()) return;
    void this.check.run(() => this.checkSignup());
  }

  private async checkSignup(): Promise<void> {
    this.layer.set('cover');
    this.showLoading.set(true);
    const values = this.SignupFormOne.getRawValue();
    const reply = await this.life.reply(this.main.checkSignupBlocked(values.Phone));
    this.showLoading.set(false);
    if (reply.failed) {
      this.layer.set('band');
      void this.login.presentToast(this.translate.instant('team.OpsError'));
      return;
    }
    const outcome = classifySignupReply(reply.value);
    if (outcome.kind === 'closed') {
      // Final: the form stays covered under the panel.
      await this.life.wait(300);
      this.showSignupBlock.set(true);
      return;
    }
    this.layer.set('band');
    if (outcome.kind === 'registered') {
      await this.navigation.push('LoginPage', { fromPage: 'SignUp' });
    } else {
      await this.navigation.push('VerificationPage', {
        Exist: outcome.exist,
        User: signupDetails(values, { imgUpdate: this.imgUpdate(), customerImg: this.customerImg() }),
        fromPage: 'SignUp',
      });
    }
  }

  toContact(): void {
    void this.navigation.setRoot('HomePage', { toLocation: true });
  }
}
