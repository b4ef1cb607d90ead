// The booking wizard: staff member, day, category, treatment and free slot on
// one screen, each row shown once the row before it is chosen; then the
// confirmation, the booking (or the replacement of a conflicting appointment),
// the outcome and the phone-calendar reminder. What the screen shows is the
// model of wizard-state.ts; this file is the steps, in the order they come.
import { Component, DestroyRef, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs/esm';
import type { Observable } from 'rxjs';
import { NavigationService, forward } from '../../app/navigation.service';
import type { DialogScreen, ScreenParams } from '../../app/screen-registry';
import { OneAtATime } from '../../common/one-at-a-time';
import { replyOf } from '../../common/reply';
import { ScreenTimers } from '../../common/screen-timers';
import { Lookup, text } from '../../common/texts';
import { addCalendarEvent } from '../../native/calendar';
import { TorRecord } from '../../providers/appointment-records';
import {
  AppointmentFacts,
  BookingTables,
  ChosenDay,
  EmployyeRecord,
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
import { directionFor } from '../../providers/records';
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
import { WizardRow, WizardState } from './wizard-state';

export const DIALOG_DELAY = 170;
export const PICKER_DELAY = 50;
export const VEIL_DELAY = 200;
export const SWIPE_HINT_TIME = 2000;
export const LOAD_FAILURE_DELAY = 3000;
export const CURTAIN_DELAY = 100;
/** The grey curtain stays this long after the blocked-staff message closes. */
export const BLOCKED_CURTAIN_DELAY = 50;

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
  private readonly destroyRef = inject(DestroyRef);
  private readonly t: Lookup = (key) => this.translate.instant(key) as unknown;
  private readonly timers = new ScreenTimers();
  /**
   * One dialog at a time: from the tap that opens a dialog until it closes (and, for
   * a confirmed slot, until the booking's outcome shows), a second tap on any tile
   * is dropped, so a double tap opens one dialog and sends one request.
   */
  private readonly overlay = new OneAtATime();
  /** The calendar prompt's two buttons create one event between them. */
  private readonly calendarGuard = new OneAtATime();
  private cancelVeilRemoval = () => {};

  readonly mediaBase = Constants.app.jsonApiUrl;
  readonly currentLang = signal('');
  readonly directionStyle = signal<'rtl' | 'ltr'>('rtl');

  readonly state = new WizardState({
    staff: {
      tile: (staff) => ({ caption: staff.Name, avatar: this.mediaBase + (staff.Img ?? '') }),
      pick: (s, i) => this.whenFree(() => this.selectEmploye(s, i)),
    },
    day: {
      tile: (day) => ({ date: dayjs(day.Date).format('DD/MM/YY'), caption: this.getDay(day.Name) }),
      pick: (d, i) => this.whenFree(() => this.selectDay(d, i)),
    },
    category: { tile: (category) => ({ caption: category }), pick: (c, i) => this.whenFree(() => this.selectCategory(c, i)) },
    treatment: { tile: (treatment) => ({ caption: treatment.Name }), pick: (t, i) => this.whenFree(() => this.selectTre(t, i)) },
    slot: {
      tile: (slot) => ({ caption: clockTime(slot.DateAndHour), ltr: true }),
      pick: (s, i) => this.whenFree(() => void this.selectTor_(s, i)),
    },
  });
  private readonly booking = this.state.booking;

  // ---- Load ----

  async ngOnInit(): Promise<void> {
    Constants.HomePageData.CurrentPage = 'OrderStepsPage';
    this.timers.later(CURTAIN_DELAY, () => this.state.layers.headerCurtain.set(true));

    const lang = (await this.login.getAppLanguage()) ?? '';
    this.currentLang.set(lang);
    this.directionStyle.set(directionFor(lang));

    const customer = await this.login.getUserLocal();
    this.booking.customer = customer;
    this.state.hintsAllowed = await this.login.showSwipeAnimation();
    if (!customer) {
      // Every way in signs the customer in first; a lost record goes through sign-in again.
      if (!this.destroyRef.destroyed) await this.navigation.setRoot('LoginPage', { moveToPage: 'OrderStepsPage' });
      return;
    }
    this.main.getOrdersteps(customer._id).subscribe({
      next: (reply) => this.onTables(reply),
      error: () => this.onTablesFailure(),
    });
  }

  ngOnDestroy(): void {
    this.timers.clear();
  }

  private onTables(reply: unknown): void {
    // A status word ("Error") or any other reply that is not a record is a failed load.
    if (!isRecord(reply)) {
      this.onTablesFailure();
      return;
    }
    const tables = reply as BookingTables;
    this.booking.tables = tables;
    const staff = Array.isArray(tables.employye) ? tables.employye : [];
    this.booking.blocked = Array.isArray(tables.UserBlocked) ? tables.UserBlocked : [];
    this.timers.later(CURTAIN_DELAY, () => {
      this.state.staff.loading.set(false);
      this.state.staff.offer(staff);
      this.swipeAnimation(this.state.staff);
    });
    this.booking.order = buildOrderObj(staff);
    if (staff.length === 1) this.selectEmploye(staff[0], 0);
  }

  private onTablesFailure(): void {
    void this.login.presentToast(text(this.t, 'team.OpsError'));
    // Only while the wizard is still shown: a customer who moved on stays where they are.
    this.timers.later(LOAD_FAILURE_DELAY, () => void this.navigation.setRoot('HomePage'));
  }

  // ---- Staff member ----

  selectEmploye(employye: EmployyeRecord, index: number): void {
    if (this.booking.blocked.includes(employye._id)) {
      this.state.waitingList.shown.set(false);
      const message = text(this.t, 'order.blocked') + employye.Name + text(this.t, 'order.blocked2');
      void this.messageDialog('employyeBlocked', message, BLOCKED_CURTAIN_DELAY);
      return;
    }
    this.state.staff.choice.set(index);
    if (this.booking.order) this.booking.order.Employye = employye;
    this.state.hideAfter('staff');
    this.state.otherDayTile.set(employye.DaysOrPicker !== 'Days');
    const days = buildDayList(employye.ListDays, employye.DaysOff);
    if (days.length > 0 || Number(employye.DaysToDisplayPicker) > 6) {
      this.state.day.offer(days);
      this.swipeAnimation(this.state.day);
    }
  }

  // ---- Day ----

  getDay(name: string): string {
    return tileLabel(name, this.currentLang(), text(this.t, 'home.day'));
  }

  selectDay(record: WorkDayRecord, index: number): void {
    this.state.hideAfter('day');
    const chosen = chosenFromTile(record);
    if (this.booking.order) this.booking.order.DateObj = chosen;
    this.state.day.choice.set(index);
    void this.ifDaysOff(chosen, chosen.Date);
  }

  async openDatePicker(): Promise<void> {
    // The day-off message of a picked day opens once the picker has closed.
    const picked = await this.overlay.run(() => this.datePicker());
    if (picked) await this.ifDaysOff(picked.chosen, picked.day);
  }

  private async datePicker(): Promise<{ chosen: ChosenDay; day: Date } | null> {
    const staff = this.state.chosenStaff();
    if (!staff) return null;
    const layers = this.state.layers;
    layers.whiteSheet.set('460px');
    this.showVeil();
    const disableDays = barredWeekdays(staff.ListDays);
    const listDaysOff = pickerDaySettings(staff.DaysOff, this.booking.tables?.Holidays, disableDays);
    const range = pickerRange(this.booking.tables?.startDate, staff.DaysToDisplayPicker);
    const value = await this.dialog('PopDatePickerPage', { ...range, listDaysOff, disableDays }, PICKER_DELAY);
    this.timers.later(PICKER_DELAY, () => {
      layers.whiteSheet.set('0px');
      layers.veil.set(false);
    });
    if (!(value instanceof Date)) return null;
    this.state.hideAfter('day');
    this.state.day.choice.set(null);
    const chosen = chosenFromPicker(staff, value);
    if (this.booking.order) this.booking.order.DateObj = chosen;
    return { chosen, day: value };
  }

  async ifDaysOff(record: ChosenDay, day: Date): Promise<void> {
    const message = dayOffMessage(this.state.chosenStaff()?.DaysOff, day);
    if (message === null) this.showCategories(record);
    else await this.messageDialog('DayOffMessage', message);
  }

  // ---- Category and treatment ----

  showCategories(record: ChosenDay): void {
    this.booking.dayTreatments = dayTreatments(this.state.chosenStaff()?.ListTreatments, record.DayNumber);
    const categories = categoriesOf(this.booking.dayTreatments);
    if (categories.length === 0) {
      this.selectCategory(ALL_CATEGORIES, null);
      return;
    }
    this.state.category.choice.set(null);
    this.state.category.offer(categories);
    this.swipeAnimation(this.state.category);
  }

  selectCategory(category: string, index: number | null): void {
    this.state.category.choice.set(index);
    this.state.hideAfter('category');
    this.showTreatmets(category);
  }

  showTreatmets(category: string): void {
    this.state.treatment.offer(treatmentsFor(this.booking.dayTreatments, category));
    this.swipeAnimation(this.state.treatment);
  }

  selectTre(treatment: TreatmentRecord, index: number): void {
    switch (treatmentKind(treatment)) {
      case 'prepaid':
        void this.messageDialog('Prepaid', prepaidMessage(treatment));
        return;
      case 'unselectable':
        this.state.slot.hide();
        this.state.waitingList.shown.set(false);
        if (treatment.popMessage === true) void this.messageDialog('Prepaid', treatment.Message ?? '');
        return;
      case 'bookable':
        if (treatment.popMessage === true) void this.messageDialog('Prepaid', treatment.Message ?? '');
        this.state.treatment.choice.set(index);
        if (this.booking.order) this.booking.order.Treatment = treatment;
        this.fetchSlots(false);
    }
  }

  // ---- Free slots and the waiting list ----

  /** Fetches the slot list again for the same choice (after every booking outcome). */
  reloadTorim(): void {
    this.fetchSlots(true);
  }

  // A reply that a later choice made stale (the row was hidden or asked again) is dropped.
  private fetchSlots(lowerCurtain: boolean): void {
    const row = this.state.slot;
    row.hide();
    this.state.waitingList.shown.set(false);
    const load = row.startLoad();
    this.main.getListAvailableTorim(this.booking.order).subscribe({
      next: (reply) => {
        if (!row.isCurrent(load)) return;
        if (lowerCurtain) this.state.layers.greyCurtain.set('0');
        const slots = freeSlots(reply);
        if (slots.length > 0) {
          row.loading.set(false);
          row.offer(slots);
          this.swipeAnimation(row);
        } else {
          this.state.waitingList.shown.set(true);
          this.checkWaitingList(load);
        }
      },
      error: () => {
        if (!row.isCurrent(load)) return;
        if (lowerCurtain) this.state.layers.greyCurtain.set('0');
        row.loading.set(false);
        void this.login.presentToast(text(this.t, 'team.OpsError'));
      },
    });
  }

  private checkWaitingList(load: number): void {
    const entry = this.waitingListEntry();
    if (!entry) return;
    const row = this.state.slot;
    const block = this.state.waitingList;
    this.main.checkUserInWaitingList(entry).subscribe({
      next: (reply) => {
        if (!row.isCurrent(load)) return;
        row.loading.set(false);
        block.onList.set(onWaitingList(reply));
        block.title.set(waitingListText(this.t, block.onList(), entry.Employye.Name));
      },
      error: () => {
        // Without an answer the block could only guess which way its button works.
        if (!row.isCurrent(load)) return;
        row.loading.set(false);
        block.shown.set(false);
        void this.login.presentToast(text(this.t, 'order.waitingListError'));
      },
    });
  }

  private waitingListEntry(): WaitingListEntry | null {
    const { order, customer } = this.booking;
    const staff = this.state.chosenStaff();
    if (!order || !customer || !staff || order.DateObj === '' || order.Treatment === '') return null;
    return { Date: order.DateObj.Date, User: customer, Employye: staff, Treatment: order.Treatment, NotificationTimes: [] };
  }

  async addToWaitingList(): Promise<void> {
    const entry = this.waitingListEntry();
    const block = this.state.waitingList;
    if (!entry || this.overlay.busy()) return;
    await block.guard.run(async () => {
      if (block.onList()) {
        await this.waitingListCall(this.main.removeUserToWaitingList(entry), () => {
          void this.login.presentToast(text(this.t, 'order.waitingList4'));
          block.onList.set(false);
          block.title.set(text(this.t, 'order.waitingList5'));
        });
        return;
      }
      const value = await this.overlay.run(async () => {
        this.showVeil();
        this.state.layers.whiteSheet.set('300px');
        const bands = await this.dialog('NinjaEndPage', { toShow: 'addToWhaitinglist' }, DIALOG_DELAY, false);
        this.state.layers.whiteSheet.set('0');
        this.removeVeilLater();
        return bands;
      });
      if (Array.isArray(value) && value.length > 0) {
        entry.NotificationTimes = value;
        await this.waitingListCall(this.main.addUserToWaitingList(entry), () => {
          void this.login.presentToast(text(this.t, 'order.waitingList6'));
          block.onList.set(true);
          block.title.set(text(this.t, 'order.waitingList7'));
        });
      }
    });
  }

  /** The request's reply decides; the block shows it is working until then. */
  private async waitingListCall(call: Observable<unknown>, done: () => void): Promise<void> {
    const block = this.state.waitingList;
    block.sending.set(true);
    const reply = await replyOf(call);
    block.sending.set(false);
    if (!reply.failed && waitingListDone(reply.value)) done();
    else void this.login.presentToast(text(this.t, 'order.waitingListError'));
  }

  // ---- Confirmation, booking and replacement ----

  private chosenFacts(at: string): AppointmentFacts {
    const treatment = this.booking.order?.Treatment;
    const staff = this.booking.order?.Employye;
    return { treatment: treatment ? treatment.Name : '', staff: staff ? staff.Name : '', at };
  }

  async selectTor_(slot: TorRecord, index: number): Promise<void> {
    // While an outcome shows (or a booking runs) the slot row waits for closeModel.
    if (this.state.outcome().kind !== 'none') return;
    await this.overlay.run(() => this.confirmSlot(slot, index));
  }

  private async confirmSlot(slot: TorRecord, index: number): Promise<void> {
    const { order, customer } = this.booking;
    if (!order || !customer || order.Treatment === '') return;
    this.state.slot.choice.set(index);
    const facts = this.chosenFacts(slot.DateAndHour);
    const endTorText = confirmationSentence(this.t, this.currentLang(), facts);
    const notification = bookingNotification(this.t, bookingMessage(this.t, customer.FName ?? '', facts), Constants.app.oneSignalAppId);
    const tor: TorOrder = {
      _id: slot._id,
      treatment: order.Treatment,
      dateAndhour: slot.DateAndHour,
      user: customer,
      notification,
      updateMessage: businessLine('booked', customer, facts),
    };
    this.booking.tor = tor;
    this.state.layers.whiteSheet.set('300px');
    this.showVeil();
    const value = await this.dialog('NinjaEndPage', { endTorText, toShow: 'endTor' });
    if (value === 'Order') {
      await this.orderTor(tor);
    } else {
      this.state.layers.whiteSheet.set('0');
      this.removeVeilLater();
    }
  }

  /** Sends the booking; resolves once its outcome shows (after a conflict: once that is settled too). */
  async orderTor(tor: TorOrder): Promise<void> {
    this.state.outcome.set({ kind: 'working' });
    const reply = await replyOf(this.main.orderTor(tor));
    if (reply.failed) {
      this.onFailure();
      return;
    }
    const outcome = classifyOrderReply(reply.value);
    this.booking.existing = outcome.kind === 'conflict' ? outcome.existing : null;
    if (outcome.kind === 'success') this.onSuccess(tor.dateAndhour);
    else if (outcome.kind === 'failure') this.onFailure();
    else await this.onConflict(outcome.popTo, outcome.message);
  }

  private async onConflict(popTo: 'backwardsMessage' | 'ReplaceQue', message: string): Promise<void> {
    this.state.outcome.set({ kind: 'none' });
    this.state.layers.whiteSheet.set('93vh');
    const value = await this.dialog('MoreThenOneModelPage', { popTo, Message: message, Color: 'black' });
    if (value === 'Replace' && popTo === 'ReplaceQue' && this.booking.existing) await this.ReplaceTheQueue();
    else this.closeModel();
  }

  async ReplaceTheQueue(): Promise<void> {
    const { existing, tor, customer } = this.booking;
    if (!existing || !tor || !customer) {
      this.closeModel();
      return;
    }
    this.state.layers.whiteSheet.set('300px');
    this.state.outcome.set({ kind: 'working' });
    const cancellation = buildCancellation(this.t, existing, customer, Constants.app.oneSignalAppId);
    const reply = await replyOf(this.main.replaceTor(cancellation, tor));
    if (!reply.failed && reply.value === 'secc') this.onSuccess(tor.dateAndhour);
    else this.onFailure();
  }

  private onSuccess(at: string): void {
    const facts = this.chosenFacts(at);
    const lines = [successLine(this.t, this.booking.customer?.FName ?? '', facts), text(this.t, 'ninjaModel.dontForget')] as const;
    this.state.outcome.set({ kind: 'booked', lines });
    this.booking.calendar = { at, notes: calendarNotes(this.t, facts) };
    void this.addtoCalender(at);
    this.reloadTorim();
  }

  private onFailure(): void {
    this.state.outcome.set({ kind: 'failed' });
    this.reloadTorim();
  }

  /** Back to choosing: the outcome and its layers go, the choices stay. */
  closeModel(): void {
    this.state.outcome.set({ kind: 'none' });
    this.state.calendarPrompt.set('hidden');
    this.state.layers.whiteSheet.set('0');
    this.removeVeilLater();
  }

  // ---- Calendar reminder ----

  async addtoCalender(at: string): Promise<void> {
    const always = await this.login.getAddEventToCalendar();
    if (always === true) await this.createEvent(at);
    else this.state.calendarPrompt.set('shown');
  }

  async toCalendar(choice: 'Always' | 'Once'): Promise<void> {
    // A prompt on its way out has done its work; a quick second tap finds the first still running.
    if (this.state.calendarPrompt() !== 'shown') return;
    await this.calendarGuard.run(async () => {
      await this.login.setAddEventToCalendar(choice === 'Always');
      if (await this.createEvent(this.booking.calendar.at)) {
        this.state.calendarPrompt.update((prompt) => (prompt === 'shown' ? 'leaving' : prompt));
      }
    });
  }

  /** The calendar prompt's buttons take no tap while the event is being added or the prompt is leaving. */
  readonly calendarLocked = computed(() => this.calendarGuard.busy() || this.state.calendarPrompt() === 'leaving');

  private createEvent(at: string): Promise<boolean> {
    return addCalendarEvent(appointmentEvent(at, this.booking.calendar.notes, Constants.app.businessAddress));
  }

  // ---- Header and the ways out ----

  toggleMenu(): void {
    void this.menu.toggle('main');
  }

  back(): void {
    void this.navigation.back();
  }

  toHomePAge(): void {
    void this.navigation.setRoot('HomePage', undefined, forward(400));
  }

  // ---- Swipe hints, the veil and the dialogs ----

  /** Shows the row's hint; 2000 ms later every hint goes, not only this one. */
  swipeAnimation<T>(row: WizardRow<T>): void {
    if (!this.state.hintsAllowed) return;
    row.showHint();
    this.timers.later(SWIPE_HINT_TIME, () => this.hideSwipe());
  }

  hideSwipe(): void {
    this.state.clearHints();
  }

  /** A tile tap counts only while no dialog is opening or open. */
  private whenFree(tap: () => void): void {
    if (!this.overlay.busy()) tap();
  }

  // A veil removal scheduled by one sheet must not remove the veil of the next.
  private showVeil(): void {
    this.cancelVeilRemoval();
    this.state.layers.veil.set(true);
  }

  private removeVeilLater(): void {
    this.cancelVeilRemoval();
    this.cancelVeilRemoval = this.timers.later(VEIL_DELAY, () => this.state.layers.veil.set(false));
  }

  /** Creates a dialog, shows it after `delay` (clearing the hints unless told not to), and yields its value. */
  private async dialog<N extends DialogScreen>(
    name: N,
    params: ScreenParams[N],
    delay = DIALOG_DELAY,
    clearHints = true,
  ): Promise<unknown> {
    const dialog = await this.navigation.createDialog(name, params);
    if (!(await this.timers.wait(delay))) return undefined;
    if (clearHints) this.hideSwipe();
    await dialog.present();
    const { data } = await dialog.onDidDismiss<unknown>();
    return data;
  }

  /** The message dialog over the grey curtain; the curtain falls `after` ms once it closes. */
  private async messageDialog(popTo: string, message: string, after = 0): Promise<void> {
    await this.overlay.run(async () => {
      const curtain = this.state.layers.greyCurtain;
      curtain.set('110vh');
      await this.dialog('MoreThenOneModelPage', { popTo, Message: message });
      if (after > 0) this.timers.later(after, () => curtain.set('0'));
      else curtain.set('0');
    });
  }
}
