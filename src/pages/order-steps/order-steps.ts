// The booking wizard: staff member, day, category, treatment and free slot on
// one screen, each row shown once the row before it is chosen; then the
// confirmation, the booking (or the replacement of a conflicting appointment),
// the outcome and the phone-calendar reminder.
import { Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { MenuController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs/esm';
import { NavigationService, forward } from '../../app/navigation.service';
import type { DialogScreen, ScreenParams } from '../../app/screen-registry';
import { addCalendarEvent } from '../../native/calendar';
import { TorRecord } from '../../providers/appointment-records';
import { Lookup, text } from '../../common/texts';
import {
  AppointmentFacts,
  BookingTables,
  ChosenDay,
  EmployyeRecord,
  OrderObj,
  TorOrder,
  TreatmentRecord,
  WaitingListEntry,
  WorkDayRecord,
  appointmentEvent,
  bookingMessage,
  bookingNotification,
  buildCancellation,
  buildOrderObj,
  businessLine,
  calendarNotes,
  classifyOrderReply,
  clockTime,
  confirmationSentence,
  isRecord,
  successLine,
} from '../../providers/booking-records';
import { LoginServiceProvider } from '../../providers/login-service';
import { MainServiceProvider } from '../../providers/main-service';
import { UserRecord, directionFor } from '../../providers/records';
import { Constants } from '../../shared/constants';
import {
  barredWeekdays,
  buildDayList,
  chosenFromPicker,
  chosenFromTile,
  dayOffMessage,
  pickerDaySettings,
  pickerRange,
  tileLabel,
} from './day-rules';
import {
  ALL_CATEGORIES,
  categoriesOf,
  dayTreatments,
  freeSlots,
  onWaitingList,
  prepaidMessage,
  treatmentKind,
  treatmentsFor,
  waitingListDone,
  waitingListText,
} from './treatment-rules';

export type SwipeRow = 'Emp' | 'Day' | 'Cat' | 'Tre' | 'Tor';
export type CircleColour = 'orange' | 'green' | 'red';

export const DIALOG_DELAY = 170;
export const PICKER_DELAY = 50;
export const VEIL_DELAY = 200;
export const SWIPE_HINT_TIME = 2000;
export const LOAD_FAILURE_DELAY = 3000;
export const CURTAIN_DELAY = 100;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

@Component({
  selector: 'page-order-steps',
  templateUrl: './order-steps.html',
  styleUrl: './order-steps.scss',
  standalone: false,
})
export class OrderStepsPage implements OnInit, OnDestroy {
  private readonly main = inject(MainServiceProvider);
  private readonly login = inject(LoginServiceProvider);
  private readonly navigation = inject(NavigationService);
  private readonly menu = inject(MenuController);
  private readonly translate = inject(TranslateService);
  private readonly t: Lookup = (key) => this.translate.instant(key) as unknown;

  readonly mediaBase = Constants.app.jsonApiUrl;

  userDetails: UserRecord | null = null;
  listordersteps: BookingTables | null = null;
  OrderObj: OrderObj | null = null;
  readonly EmployyeList = signal<EmployyeRecord[]>([]);
  UserBlockedList: string[] = [];
  tempEmploye: EmployyeRecord | null = null;
  readonly tempDaysList = signal<WorkDayRecord[]>([]);
  readonly AllowDatePicker = signal(false);
  tempDaysDisable: number[] = [];
  readonly currentLang = signal('');
  readonly directionStyle = signal<'rtl' | 'ltr'>('rtl');

  readonly showEmpSpinner = signal(true);
  readonly showEmp = signal(false);
  readonly showDay = signal(false);
  readonly showCat = signal(false);
  readonly showTre = signal(false);
  readonly showTorSpinner = signal(false);
  readonly showTor = signal(false);
  readonly showWaitingList = signal(false);

  readonly empActiveIndex = signal<number | null>(null);
  readonly dayActiveIndex = signal<number | null>(null);
  readonly catActiveIndex = signal<number | null>(null);
  readonly treActiveIndex = signal<number | null>(null);
  readonly torActiveIndex = signal<number | null>(null);

  displaySwipeAnimation = false;
  readonly swipeEmp = signal(false);
  readonly swipeDay = signal(false);
  readonly swipeCat = signal(false);
  readonly swipeTre = signal(false);
  readonly swipeTor = signal(false);

  readonly blackAnimation = signal(false);
  readonly grayAnimationLoad = signal('0');
  readonly whiteAnimationLoad = signal('0');
  readonly showModelOverly = signal(false);
  readonly orderTorSpinner = signal(false);
  readonly spinnerBg = signal<CircleColour>('orange');
  readonly Success = signal(true);
  readonly showSuccess = signal(false);
  readonly showEndResult = signal(false);
  readonly showEndErrorResult = signal(false);
  readonly showCalendarText = signal(false);
  readonly showCalendarAnimation = signal(true);

  readonly tempCategoriesList = signal<string[]>([]);
  readonly tempTreatmentList = signal<TreatmentRecord[]>([]);
  readonly listTorim = signal<TorRecord[]>([]);
  existInWaitingList = false;
  readonly waitingListTitle = signal('');
  private dayTreatmentList: TreatmentRecord[] = [];

  objToSend: TorOrder | null = null;
  orderToCancell: TorRecord | null = null;
  readonly endTitleOne = signal('');
  readonly endTitleTwo = signal('');
  DetailsToCalendar = '';
  dateTimeToCalendar = '';

  private alive = true;
  // Replies are matched to the choice that asked for them: a later choice
  // makes an earlier slot or waiting-list reply stale, and it is dropped.
  private slotRequest = 0;
  private swipeTimer: ReturnType<typeof setTimeout> | undefined;
  // A veil removal scheduled by one sheet must not remove the veil of the next.
  private veilRequest = 0;
  private waitingListBusy = false;

  async ngOnInit(): Promise<void> {
    Constants.HomePageData.CurrentPage = 'OrderStepsPage';
    setTimeout(() => this.blackAnimation.set(true), CURTAIN_DELAY);

    const lang = (await this.login.getAppLanguage()) ?? '';
    this.currentLang.set(lang);
    this.directionStyle.set(directionFor(lang));

    this.userDetails = await this.login.getUserLocal();
    this.displaySwipeAnimation = await this.login.showSwipeAnimation();
    if (!this.userDetails) {
      // Every way in signs the customer in first; a lost record goes through sign-in again.
      if (this.alive) await this.navigation.setRoot('LoginPage', { moveToPage: 'OrderStepsPage' });
      return;
    }
    this.main.getOrdersteps(this.userDetails._id).subscribe({
      next: (reply) => this.onTables(reply),
      error: () => this.onTablesFailure(),
    });
  }

  ngOnDestroy(): void {
    this.alive = false;
    clearTimeout(this.swipeTimer);
  }

  private onTables(reply: unknown): void {
    const tables: BookingTables = isRecord(reply) ? (reply as BookingTables) : {};
    this.listordersteps = tables;
    const staff = Array.isArray(tables.employye) ? tables.employye : [];
    this.EmployyeList.set(staff);
    this.UserBlockedList = Array.isArray(tables.UserBlocked) ? tables.UserBlocked : [];
    setTimeout(() => {
      this.showEmpSpinner.set(false);
      this.showEmp.set(true);
      this.swipeAnimation('Emp');
    }, CURTAIN_DELAY);
    this.OrderObj = buildOrderObj(staff);
    if (staff.length === 1) this.selectEmploye(staff[0], 0);
  }

  private onTablesFailure(): void {
    void this.login.presentToast(text(this.t, 'team.OpsError'));
    setTimeout(() => {
      // Only while the wizard is still shown: a customer who moved on stays where they are.
      if (this.alive) void this.navigation.setRoot('HomePage');
    }, LOAD_FAILURE_DELAY);
  }

  // ---- header ----

  toggleMenu(): void {
    void this.menu.toggle('main');
  }

  back(): void {
    void this.navigation.back();
  }

  toHomePAge(): void {
    void this.navigation.setRoot('HomePage', undefined, forward(400));
  }

  // ---- swipe hints ----

  swipeAnimation(row: SwipeRow): void {
    if (!this.displaySwipeAnimation) return;
    this.swipeFlag(row).set(true);
    this.swipeTimer = setTimeout(() => this.hideSwipe(), SWIPE_HINT_TIME);
  }

  hideSwipe(): void {
    for (const row of ['Emp', 'Day', 'Cat', 'Tre', 'Tor'] as const) this.swipeFlag(row).set(false);
  }

  private swipeFlag(row: SwipeRow) {
    switch (row) {
      case 'Emp':
        return this.swipeEmp;
      case 'Day':
        return this.swipeDay;
      case 'Cat':
        return this.swipeCat;
      case 'Tre':
        return this.swipeTre;
      case 'Tor':
        return this.swipeTor;
    }
  }

  // ---- layers ----

  private showVeil(): void {
    this.veilRequest++;
    this.showModelOverly.set(true);
  }

  private hideVeilLater(): void {
    const request = ++this.veilRequest;
    setTimeout(() => {
      if (request === this.veilRequest) this.showModelOverly.set(false);
    }, VEIL_DELAY);
  }

  /** Creates a dialog, shows it after `delay` (clearing the hints unless told not to), and yields its value. */
  private async dialog<N extends DialogScreen>(name: N, params: ScreenParams[N], delay = DIALOG_DELAY, clearHints = true) {
    const dialog = await this.navigation.createDialog(name, params);
    await wait(delay);
    if (!this.alive) return undefined;
    if (clearHints) this.hideSwipe();
    await dialog.present();
    const { data } = await dialog.onDidDismiss<unknown>();
    return data;
  }

  /** The message dialog over the grey curtain; the curtain falls `after` ms once it closes. */
  private async messageDialog(popTo: string, message: string, after = 0): Promise<void> {
    this.grayAnimationLoad.set('110vh');
    await this.dialog('MoreThenOneModelPage', { popTo, Message: message });
    if (after > 0) setTimeout(() => this.grayAnimationLoad.set('0'), after);
    else this.grayAnimationLoad.set('0');
  }

  // ---- staff ----

  selectEmploye(employye: EmployyeRecord, index: number): void {
    if (this.UserBlockedList.some((id) => id === employye._id)) {
      this.showWaitingList.set(false);
      const message = text(this.t, 'order.blocked') + employye.Name + text(this.t, 'order.blocked2');
      void this.messageDialog('employyeBlocked', message, 50);
      return;
    }
    this.empActiveIndex.set(index);
    if (this.OrderObj) this.OrderObj.Employye = employye;
    this.tempEmploye = employye;
    this.hideFrom('day');
    this.AllowDatePicker.set(employye.DaysOrPicker !== 'Days');
    const days = buildDayList(employye.ListDays, employye.DaysOff);
    this.tempDaysList.set(days);
    if (days.length > 0 || Number(employye.DaysToDisplayPicker) > 6) {
      this.showDay.set(true);
      this.swipeAnimation('Day');
    }
  }

  /** Hides a row and every row after it, and clears their marks. */
  private hideFrom(row: 'day' | 'cat' | 'tre' | 'tor'): void {
    const order = ['day', 'cat', 'tre', 'tor'] as const;
    const from = order.indexOf(row);
    if (from <= 0) {
      this.showDay.set(false);
      this.dayActiveIndex.set(null);
    }
    if (from <= 1) {
      this.showCat.set(false);
      this.catActiveIndex.set(null);
    }
    if (from <= 2) {
      this.showTre.set(false);
      this.treActiveIndex.set(null);
    }
    this.showTorSpinner.set(false);
    this.showTor.set(false);
    this.torActiveIndex.set(null);
    this.showWaitingList.set(false);
    this.slotRequest++;
  }

  // ---- day ----

  tileDate(day: WorkDayRecord): string {
    return dayjs(day.Date).format('DD/MM/YY');
  }

  slotTime(tor: TorRecord): string {
    return clockTime(tor.DateAndHour);
  }

  getDay(name: string): string {
    return tileLabel(name, this.currentLang(), text(this.t, 'home.day'));
  }

  selectDay(record: WorkDayRecord, index: number): void {
    this.hideFrom('cat');
    const chosen = chosenFromTile(record);
    if (this.OrderObj) this.OrderObj.DateObj = chosen;
    this.dayActiveIndex.set(index);
    void this.ifDaysOff(chosen, chosen.Date);
  }

  async openDatePicker(): Promise<void> {
    const staff = this.tempEmploye;
    if (!staff) return;
    this.whiteAnimationLoad.set('460px');
    this.showVeil();
    this.tempDaysDisable = barredWeekdays(staff.ListDays);
    const listDaysOff = pickerDaySettings(staff.DaysOff, this.listordersteps?.Holidays, this.tempDaysDisable);
    const range = pickerRange(this.listordersteps?.startDate, staff.DaysToDisplayPicker);
    const value = await this.dialog('PopDatePickerPage', { ...range, listDaysOff, disableDays: this.tempDaysDisable }, PICKER_DELAY);
    setTimeout(() => {
      this.whiteAnimationLoad.set('0px');
      this.showModelOverly.set(false);
    }, PICKER_DELAY);
    if (!(value instanceof Date)) return;
    this.hideFrom('cat');
    this.dayActiveIndex.set(null);
    const chosen = chosenFromPicker(staff, value);
    if (this.OrderObj) this.OrderObj.DateObj = chosen;
    await this.ifDaysOff(chosen, value);
  }

  async ifDaysOff(record: ChosenDay, day: Date): Promise<void> {
    const message = dayOffMessage(this.tempEmploye?.DaysOff, day);
    if (message === null) {
      this.showCategories(record);
      return;
    }
    await this.messageDialog('DayOffMessage', message);
  }

  // ---- categories and treatments ----

  showCategories(record: ChosenDay): void {
    this.dayTreatmentList = dayTreatments(this.tempEmploye?.ListTreatments, record.DayNumber);
    const categories = categoriesOf(this.dayTreatmentList);
    if (categories.length === 0) {
      this.selectCategory(ALL_CATEGORIES, null);
      return;
    }
    this.tempCategoriesList.set(categories);
    this.catActiveIndex.set(null);
    this.showCat.set(true);
    this.swipeAnimation('Cat');
  }

  selectCategory(category: string, index: number | null): void {
    this.catActiveIndex.set(index);
    this.hideFrom('tre');
    this.showTreatmets(category);
  }

  showTreatmets(category: string): void {
    this.tempTreatmentList.set(treatmentsFor(this.dayTreatmentList, category));
    this.showTre.set(true);
    this.swipeAnimation('Tre');
  }

  selectTre(treatment: TreatmentRecord, index: number): void {
    switch (treatmentKind(treatment)) {
      case 'prepaid':
        void this.messageDialog('Prepaid', prepaidMessage(treatment));
        return;
      case 'unselectable':
        this.showTorSpinner.set(false);
        this.showTor.set(false);
        this.showWaitingList.set(false);
        this.slotRequest++;
        if (treatment.popMessage === true) void this.messageDialog('Prepaid', treatment.Message ?? '');
        return;
      case 'bookable':
        if (treatment.popMessage === true) void this.messageDialog('Prepaid', treatment.Message ?? '');
        this.treActiveIndex.set(index);
        if (this.OrderObj) this.OrderObj.Treatment = treatment;
        this.showTor.set(false);
        this.showWaitingList.set(false);
        this.torActiveIndex.set(null);
        this.showTorSpinner.set(true);
        this.fetchSlots(false);
    }
  }

  // ---- slots and waiting list ----

  private fetchSlots(lowerCurtain: boolean): void {
    const request = ++this.slotRequest;
    this.main.getListAvailableTorim(this.OrderObj).subscribe({
      next: (reply) => {
        if (request !== this.slotRequest) return;
        if (lowerCurtain) this.grayAnimationLoad.set('0');
        const slots = freeSlots(reply);
        if (slots.length > 0) {
          this.listTorim.set(slots);
          this.showTorSpinner.set(false);
          this.showTor.set(true);
          this.swipeAnimation('Tor');
        } else {
          this.showTor.set(false);
          this.showWaitingList.set(true);
          this.checkWaitingList(request);
        }
      },
      error: () => {
        if (request !== this.slotRequest) return;
        if (lowerCurtain) this.grayAnimationLoad.set('0');
        this.showTorSpinner.set(false);
        void this.login.presentToast(text(this.t, 'team.OpsError'));
      },
    });
  }

  private checkWaitingList(request: number): void {
    const entry = this.waitingListEntry();
    if (!entry) return;
    this.main.checkUserInWaitingList(entry).subscribe({
      next: (reply) => {
        if (request !== this.slotRequest) return;
        this.showTorSpinner.set(false);
        this.existInWaitingList = onWaitingList(reply);
        this.waitingListTitle.set(waitingListText(this.t, this.existInWaitingList, entry.Employye.Name));
      },
      error: () => {
        // Without an answer the block could only guess which way its button works.
        if (request !== this.slotRequest) return;
        this.showTorSpinner.set(false);
        this.showWaitingList.set(false);
        void this.login.presentToast(text(this.t, 'order.waitingListError'));
      },
    });
  }

  reloadTorim(): void {
    this.showTor.set(false);
    this.showWaitingList.set(false);
    this.torActiveIndex.set(null);
    this.showTorSpinner.set(true);
    this.fetchSlots(true);
  }

  private waitingListEntry(): WaitingListEntry | null {
    const order = this.OrderObj;
    if (!order || !this.userDetails || !this.tempEmploye || order.DateObj === '' || order.Treatment === '') return null;
    return {
      Date: order.DateObj.Date,
      User: this.userDetails,
      Employye: this.tempEmploye,
      Treatment: order.Treatment,
      NotificationTimes: [],
    };
  }

  async addToWaitingList(): Promise<void> {
    const entry = this.waitingListEntry();
    if (!entry || this.waitingListBusy) return;
    this.waitingListBusy = true;
    try {
      if (this.existInWaitingList) {
        await this.waitingListCall(this.main.removeUserToWaitingList(entry), () => {
          void this.login.presentToast(text(this.t, 'order.waitingList4'));
          this.existInWaitingList = false;
          this.waitingListTitle.set(text(this.t, 'order.waitingList5'));
        });
        return;
      }
      this.showVeil();
      this.whiteAnimationLoad.set('300px');
      const value = await this.dialog('NinjaEndPage', { toShow: 'addToWhaitinglist' }, DIALOG_DELAY, false);
      this.whiteAnimationLoad.set('0');
      this.hideVeilLater();
      if (Array.isArray(value) && value.length > 0) {
        entry.NotificationTimes = value;
        await this.waitingListCall(this.main.addUserToWaitingList(entry), () => {
          void this.login.presentToast(text(this.t, 'order.waitingList6'));
          this.existInWaitingList = true;
          this.waitingListTitle.set(text(this.t, 'order.waitingList7'));
        });
      }
    } finally {
      this.waitingListBusy = false;
    }
  }

  private waitingListCall(call: ReturnType<MainServiceProvider['addUserToWaitingList']>, done: () => void) {
    return new Promise<void>((resolve) => {
      call.subscribe({
        next: (reply) => {
          if (waitingListDone(reply)) done();
          else void this.login.presentToast(text(this.t, 'order.waitingListError'));
          resolve();
        },
        error: () => {
          void this.login.presentToast(text(this.t, 'order.waitingListError'));
          resolve();
        },
      });
    });
  }

  // ---- confirmation, booking, replacing ----

  private chosenFacts(at: string): AppointmentFacts {
    const treatment = this.OrderObj?.Treatment;
    const staff = this.OrderObj?.Employye;
    return { treatment: treatment ? treatment.Name : '', staff: staff ? staff.Name : '', at };
  }

  async selectTor_(slot: TorRecord, index: number): Promise<void> {
    const order = this.OrderObj;
    const customer = this.userDetails;
    if (!order || !customer || order.Treatment === '') return;
    this.torActiveIndex.set(index);
    const facts = this.chosenFacts(slot.DateAndHour);
    const endTorText = confirmationSentence(this.t, this.currentLang(), facts);
    const notification = bookingNotification(this.t, bookingMessage(this.t, customer.FName ?? '', facts), Constants.app.oneSignalAppId);
    this.objToSend = {
      _id: slot._id,
      treatment: order.Treatment,
      dateAndhour: slot.DateAndHour,
      user: customer,
      notification,
      updateMessage: businessLine('booked', customer, facts),
    };
    const tor = this.objToSend;
    this.whiteAnimationLoad.set('300px');
    this.showVeil();
    const value = await this.dialog('NinjaEndPage', { endTorText, toShow: 'endTor' });
    if (value === 'Order') {
      this.orderTor(tor);
    } else {
      this.whiteAnimationLoad.set('0');
      this.hideVeilLater();
    }
  }

  private showWorkingCircle(): void {
    this.spinnerBg.set('orange');
    this.Success.set(true);
    this.showSuccess.set(false);
    this.orderTorSpinner.set(true);
  }

  orderTor(tor: TorOrder): void {
    this.showWorkingCircle();
    this.main.orderTor(tor).subscribe({
      next: (reply) => {
        const outcome = classifyOrderReply(reply);
        this.orderToCancell = outcome.kind === 'conflict' ? outcome.existing : null;
        this.dateTimeToCalendar = tor.dateAndhour;
        if (outcome.kind === 'success') this.onSuccess(tor.dateAndhour);
        else if (outcome.kind === 'failure') this.onFailure();
        else void this.onConflict(outcome.popTo, outcome.message);
      },
      error: () => this.onFailure(),
    });
  }

  private async onConflict(popTo: 'backwardsMessage' | 'ReplaceQue', message: string): Promise<void> {
    this.orderTorSpinner.set(false);
    this.whiteAnimationLoad.set('93vh');
    const value = await this.dialog('MoreThenOneModelPage', { popTo, Message: message, Color: 'black' });
    if (value === 'Replace' && popTo === 'ReplaceQue' && this.orderToCancell) this.ReplaceTheQueue();
    else this.closeModel();
  }

  ReplaceTheQueue(): void {
    const existing = this.orderToCancell;
    const tor = this.objToSend;
    const customer = this.userDetails;
    if (!existing || !tor || !customer) {
      this.closeModel();
      return;
    }
    this.whiteAnimationLoad.set('300px');
    this.showWorkingCircle();
    const cancellation = buildCancellation(this.t, existing, customer, Constants.app.oneSignalAppId);
    this.main.replaceTor(cancellation, tor).subscribe({
      next: (reply) => (reply === 'secc' ? this.onSuccess(tor.dateAndhour) : this.onFailure()),
      error: () => this.onFailure(),
    });
  }

  private onSuccess(at: string): void {
    const facts = this.chosenFacts(at);
    this.spinnerBg.set('green');
    this.Success.set(true);
    this.showSuccess.set(true);
    this.endTitleOne.set(successLine(this.t, this.userDetails?.FName ?? '', facts));
    this.endTitleTwo.set(text(this.t, 'ninjaModel.dontForget'));
    this.showEndResult.set(true);
    this.DetailsToCalendar = calendarNotes(this.t, facts);
    void this.addtoCalender(at);
    this.reloadTorim();
  }

  private onFailure(): void {
    this.spinnerBg.set('red');
    this.Success.set(false);
    this.showSuccess.set(false);
    this.orderTorSpinner.set(true);
    this.showEndErrorResult.set(true);
    this.reloadTorim();
  }

  closeModel(): void {
    this.orderTorSpinner.set(false);
    this.showSuccess.set(false);
    this.Success.set(true);
    this.spinnerBg.set('orange');
    this.showEndResult.set(false);
    this.showEndErrorResult.set(false);
    this.showCalendarText.set(false);
    this.whiteAnimationLoad.set('0');
    this.hideVeilLater();
  }

  // ---- calendar ----

  async addtoCalender(at: string): Promise<void> {
    const always = await this.login.getAddEventToCalendar();
    if (always === true) {
      await this.createEvent(at);
      return;
    }
    this.showCalendarAnimation.set(true);
    this.showCalendarText.set(true);
  }

  async toCalendar(choice: 'Always' | 'Once'): Promise<void> {
    await this.login.setAddEventToCalendar(choice === 'Always');
    if (await this.createEvent(this.dateTimeToCalendar)) this.showCalendarAnimation.set(false);
  }

  private createEvent(at: string): Promise<boolean> {
    return addCalendarEvent(appointmentEvent(at, this.DetailsToCalendar, Constants.app.businessAddress));
  }
}
