// The booking wizard: staff member, day, category, treatment and free slot on
// one screen, each row shown once the row before it is chosen; then the
// confirmation, the booking (or the replacement of a conflicting appointment),
// the outcome and the phone-calendar reminder. What the screen shows is the
// model of wizard-state.ts, changed only by its named moves; this file is the
// steps in the order they come, with their requests and dialogs. Every timer,
// reply and dialog goes through the screen's lifetime, so that nothing of the
// wizard acts once the customer has left it.
import { Component, ElementRef, Injector, OnInit, afterNextRender, inject, signal, viewChild } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs/esm';
import type { Observable } from 'rxjs';
import { NavigationService, forward } from '../../app/navigation.service';
import { screenLifetime } from '../../app/screen-lifetime';
import { announce } from '../../common/announcer';
import { type Reply, replyOf } from '../../common/reply';
import { Lookup, text } from '../../common/texts';
import { addCalendarEvent } from '../../native/calendar';
import { TorRecord } from '../../providers/appointment-records';
import {
  BookingTables,
  ChosenDay,
  EmployyeRecord,
  TorOrder,
  TreatmentRecord,
  WorkDayRecord,
  appointmentEvent,
  bookingMessage,
  bookingNotification,
  buildCancellation,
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
import type { MessageLayoutName } from '../../shared/dialog-results';
import { chosenFromPicker, chosenFromTile, dayOffMessage, tileLabel } from './day-rules';
import {
  ALL_CATEGORIES,
  freeSlots,
  onWaitingList,
  prepaidMessage,
  treatmentKind,
  waitingListDone,
  waitingListText,
} from './treatment-rules';
import { WizardRow, WizardState } from './wizard-state';

/**
 * Default pause in dialog() between creating a dialog and presenting it, so the layers set just
 * before have time to appear first.
 */
export const DIALOG_DELAY = 170;
/**
 * Used twice by the date picker: as the pause before it is presented, and as the pause after it
 * closes before its white sheet and veil go.
 */
export const PICKER_DELAY = 50;
/**
 * The veil outlives a closing sheet by this many milliseconds, and within that time showVeil() can
 * still cancel its removal.
 */
export const VEIL_DELAY = 200;
export const SWIPE_HINT_TIME = 2000;
/**
 * Leaves the error toast on screen for three seconds before the wizard goes to the home page.
 */
export const LOAD_FAILURE_DELAY = 3000;
export const CURTAIN_DELAY = 100;
/** The grey curtain stays this long after the blocked-staff message closes. */
export const BLOCKED_CURTAIN_DELAY = 50;

/** A booking reply that booked the slot. */
const booked = (reply: Reply) => !reply.failed && classifyOrderReply(reply.value).kind === 'success';
/** A replacement reply that booked the new slot. */
const replaced = (reply: Reply) => !reply.failed && reply.value === 'secc';

@Component({
  selector: 'page-order-steps',
  templateUrl: './order-steps.html',
  styleUrl: './order-steps.scss',
  standalone: false,
})
export class OrderStepsPage implements OnInit {
  private readonly main = inject(MainServiceProvider);
  private readonly login = inject(LoginServiceProvider);
  private readonly navigation = inject(NavigationService);
  private readonly translate = inject(TranslateService);
  private readonly life = screenLifetime();
  private readonly injector = inject(Injector);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly resultHeading = viewChild<ElementRef<HTMLElement>>('resultHeading');
  private readonly t: Lookup = (key) => this.translate.instant(key) as unknown;
  /**
   * One dialog at a time: from the tap that opens a dialog until it closes (and, for
   * a confirmed slot, until the booking's outcome shows), a second tap on any tile
   * is dropped, so a double tap opens one dialog and sends one request.
   */
  private readonly overlay = this.life.guard();
  /** One join or leave of the waiting list per tap, the band sheet included. */
  readonly waitingListTurn = this.life.guard();
  /** A join or leave request is on its way: the button shows it is working. */
  readonly waitingListSending = this.life.guard();

  readonly mediaBase = Constants.app.jsonApiUrl;
  readonly currentLang = signal('');
  readonly directionStyle = signal<'rtl' | 'ltr'>('rtl');

  readonly state = new WizardState({
    staff: {
      tile: (staff) => ({ caption: staff.Name, avatar: this.mediaBase + (staff.Img ?? '') }),
      tap: (s, i) => this.whenFree(() => this.selectEmploye(s, i)),
    },
    day: {
      tile: (day) => ({ date: dayjs(day.Date).format('DD/MM/YY'), caption: this.getDay(day.Name) }),
      tap: (d, i) => this.whenFree(() => this.selectDay(d, i)),
    },
    category: { tile: (category) => ({ caption: category }), tap: (c, i) => this.whenFree(() => this.selectCategory(c, i)) },
    treatment: { tile: (treatment) => ({ caption: treatment.Name }), tap: (t, i) => this.whenFree(() => this.selectTre(t, i)) },
    slot: {
      tile: (slot) => ({ caption: clockTime(slot.DateAndHour), ltr: true }),
      tap: (s, i) => this.whenFree(() => void this.selectTor_(s, i)),
    },
  });

  // ---- Load ----

  ngOnInit(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    Constants.HomePageData.CurrentPage = 'OrderStepsPage';
    this.life.later(CURTAIN_DELAY, () => this.state.layers.lowerHeaderCurtain());

    const lang = (await this.life.until(this.login.getAppLanguage())) ?? '';
    this.currentLang.set(lang);
    this.directionStyle.set(directionFor(lang));

    const customer = await this.life.until(this.login.getUserLocal());
    this.state.opened(customer, await this.life.until(this.login.showSwipeAnimation()));
    if (!customer) {
      // Every way in signs the customer in first; a lost record goes through sign-in again.
      await this.navigation.setRoot('LoginPage', { moveToPage: 'OrderStepsPage' });
      return;
    }
    this.life.subscribe(this.main.getOrdersteps(customer._id), {
      next: (reply) => this.onTables(reply),
      error: () => this.onTablesFailure(),
    });
  }

  private onTables(reply: unknown): void {
    // A status word ("Error") or any other reply that is not a record is a failed load.
    if (!isRecord(reply)) {
      this.onTablesFailure();
      return;
    }
    const staff = this.state.tablesArrived(reply as BookingTables);
    this.life.later(CURTAIN_DELAY, () => {
      this.state.staff.offer(staff);
      this.swipeAnimation(this.state.staff);
    });
    if (staff.length === 1) this.selectEmploye(staff[0], 0);
  }

  private onTablesFailure(): void {
    void this.login.presentToast(text(this.t, 'team.OpsError'));
    this.life.later(LOAD_FAILURE_DELAY, () => void this.navigation.setRoot('HomePage'));
  }

  // ---- Staff member ----

  selectEmploye(employye: EmployyeRecord, index: number): void {
    if (this.state.isBlocked(employye)) {
      this.state.staffRefused();
      const message = text(this.t, 'order.blocked') + employye.Name + text(this.t, 'order.blocked2');
      void this.messageDialog('employyeBlocked', message, BLOCKED_CURTAIN_DELAY);
      return;
    }
    if (this.state.staffPicked(employye, index)) this.swipeAnimation(this.state.day);
  }

  // ---- Day ----

  getDay(name: string): string {
    return tileLabel(name, this.currentLang(), text(this.t, 'home.day'));
  }

  selectDay(record: WorkDayRecord, index: number): void {
    const chosen = chosenFromTile(record);
    this.state.dayPicked(chosen, index);
    void this.ifDaysOff(chosen, chosen.Date);
  }

  async openDatePicker(): Promise<void> {
    // The day-off message of a picked day opens once the picker has closed.
    const picked = await this.overlay.run(() => this.datePicker());
    if (picked) await this.ifDaysOff(picked, picked.Date);
  }

  private async datePicker(): Promise<ChosenDay | null> {
    const staff = this.state.chosenStaff();
    const params = this.state.pickerParams();
    if (!staff || !params) return null;
    this.state.layers.raiseSheet('datePicker');
    const value = await this.life.dialog('PopDatePickerPage', params, { delay: PICKER_DELAY, beforeShow: () => this.hideSwipe() });
    this.life.later(PICKER_DELAY, () => this.state.layers.pickerGone());
    if (!(value instanceof Date)) return null;
    const chosen = chosenFromPicker(staff, value);
    this.state.dayPicked(chosen, null);
    return chosen;
  }

  async ifDaysOff(record: ChosenDay, day: Date): Promise<void> {
    // A null message means the staff member works that day and the categories follow. Otherwise
    // the wizard stops at the day row, since both callers have already hidden the rows after it.
    const message = dayOffMessage(this.state.chosenStaff()?.DaysOff, day);
    if (message === null) this.showCategories(record);
    else await this.messageDialog('DayOffMessage', message);
  }

  // ---- Category and treatment ----

  showCategories(record: ChosenDay): void {
    const categories = this.state.dayAccepted(record);
    if (categories.length === 0) {
      this.selectCategory(ALL_CATEGORIES, null);
      return;
    }
    this.state.category.offer(categories);
    this.swipeAnimation(this.state.category);
  }

  selectCategory(category: string, index: number | null): void {
    this.state.categoryPicked(index);
    this.showTreatmets(category);
  }

  showTreatmets(category: string): void {
    this.state.treatment.offer(this.state.treatmentsIn(category));
    this.swipeAnimation(this.state.treatment);
  }

  selectTre(treatment: TreatmentRecord, index: number): void {
    switch (treatmentKind(treatment)) {
      case 'prepaid':
        void this.messageDialog('Prepaid', prepaidMessage(treatment));
        return;
      case 'unselectable':
        this.state.treatmentRefused();
        if (treatment.popMessage === true) void this.messageDialog('Prepaid', treatment.Message ?? '');
        return;
      case 'bookable':
        if (treatment.popMessage === true) void this.messageDialog('Prepaid', treatment.Message ?? '');
        this.state.treatmentPicked(treatment, index);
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
    const load = this.state.slotsAsked();
    this.life.subscribe(this.main.getListAvailableTorim(this.state.orderDetails), {
      next: (reply) => {
        if (!row.isCurrent(load)) return;
        if (lowerCurtain) this.state.layers.dropCurtain();
        const slots = freeSlots(reply);
        if (slots.length > 0) {
          row.offer(slots);
          this.swipeAnimation(row);
        } else {
          this.state.waitingList.offer();
          this.checkWaitingList(load);
        }
      },
      error: () => {
        if (!row.isCurrent(load)) return;
        if (lowerCurtain) this.state.layers.dropCurtain();
        row.loaded();
        void this.login.presentToast(text(this.t, 'team.OpsError'));
      },
    });
  }

  private checkWaitingList(load: number): void {
    const entry = this.state.waitingListEntry();
    if (!entry) return;
    const row = this.state.slot;
    const block = this.state.waitingList;
    this.life.subscribe(this.main.checkUserInWaitingList(entry), {
      next: (reply) => {
        if (!row.isCurrent(load)) return;
        row.loaded();
        const onList = onWaitingList(reply);
        block.standing(onList, waitingListText(this.t, onList, entry.Employye.Name));
      },
      error: () => {
        // Without an answer the block could only guess which way its button works.
        if (!row.isCurrent(load)) return;
        row.loaded();
        block.hide();
        void this.login.presentToast(text(this.t, 'order.waitingListError'));
      },
    });
  }

  async addToWaitingList(): Promise<void> {
    const entry = this.state.waitingListEntry();
    if (!entry || this.overlay.busy()) return;
    const block = this.state.waitingList;
    await this.waitingListTurn.run(async () => {
      if (block.onList()) {
        await this.waitingListCall(this.main.removeUserToWaitingList(entry), () => {
          void this.login.presentToast(text(this.t, 'order.waitingList4'), 'outcome');
          block.standing(false, text(this.t, 'order.waitingList5'));
        });
        return;
      }
      const bands = await this.overlay.run(async () => {
        this.state.layers.raiseSheet('waitingList');
        const value = await this.life.dialog('NinjaEndPage', { toShow: 'addToWhaitinglist' }, { delay: DIALOG_DELAY });
        this.dropSheet();
        return value;
      });
      if (Array.isArray(bands) && bands.length > 0) {
        entry.NotificationTimes = bands;
        await this.waitingListCall(this.main.addUserToWaitingList(entry), () => {
          void this.login.presentToast(text(this.t, 'order.waitingList6'), 'outcome');
          block.standing(true, text(this.t, 'order.waitingList7'));
        });
      }
    });
  }

  /** The request's reply decides; the block shows it is working until then. */
  private async waitingListCall(call: Observable<unknown>, done: () => void): Promise<void> {
    const reply = await this.waitingListSending.run(() => this.life.reply(call));
    if (reply && !reply.failed && waitingListDone(reply.value)) done();
    else void this.login.presentToast(text(this.t, 'order.waitingListError'));
  }

  // ---- Confirmation, booking and replacement ----

  async selectTor_(slot: TorRecord, index: number): Promise<void> {
    // While an outcome shows (or a booking runs) the slot row waits for closeModel.
    if (this.state.outcome().kind !== 'none') return;
    await this.overlay.run(() => this.confirmSlot(slot, index));
  }

  private async confirmSlot(slot: TorRecord, index: number): Promise<void> {
    const customer = this.state.customer;
    const treatment = this.state.chosenTreatment();
    if (!customer || !treatment) return;
    const facts = this.state.facts(slot.DateAndHour);
    const endTorText = confirmationSentence(this.t, this.currentLang(), facts);
    const notification = bookingNotification(this.t, bookingMessage(this.t, customer.FName ?? '', facts), Constants.app.oneSignalAppId);
    const tor: TorOrder = {
      _id: slot._id,
      treatment,
      dateAndhour: slot.DateAndHour,
      user: customer,
      notification,
      updateMessage: businessLine('booked', customer, facts),
    };
    this.state.slotPicked(index, tor);
    this.state.layers.raiseSheet('confirmation');
    const value = await this.life.dialog(
      'NinjaEndPage',
      { endTorText, toShow: 'endTor' },
      { delay: DIALOG_DELAY, beforeShow: () => this.hideSwipe() },
    );
    if (value === 'Order') await this.orderTor(tor);
    else this.dropSheet();
  }

  /** Sends the booking; resolves once its outcome shows (after a conflict: once that is settled too). */
  async orderTor(tor: TorOrder): Promise<void> {
    this.state.sending();
    const reply = await this.bookingReply(this.main.orderTor(tor), booked, tor.dateAndhour);
    if (reply.failed) {
      this.onFailure();
      return;
    }
    const outcome = classifyOrderReply(reply.value);
    if (outcome.kind === 'success') this.onSuccess(tor.dateAndhour);
    else if (outcome.kind === 'failure') this.onFailure();
    else await this.onConflict(outcome.popTo, outcome.message, outcome.existing);
  }

  private async onConflict(popTo: 'backwardsMessage' | 'ReplaceQue', message: string, existing: TorRecord | null): Promise<void> {
    this.state.conflict(existing);
    this.state.layers.raiseSheet('conflict');
    const value = await this.life.dialog(
      'MoreThenOneModelPage',
      { popTo, Message: message, Color: 'black' },
      { delay: DIALOG_DELAY, beforeShow: () => this.hideSwipe() },
    );
    if (value === 'Replace' && popTo === 'ReplaceQue' && this.state.conflicting) await this.ReplaceTheQueue();
    else this.closeModel();
  }

  async ReplaceTheQueue(): Promise<void> {
    const existing = this.state.conflicting;
    const tor = this.state.booking;
    const customer = this.state.customer;
    if (!existing || !tor || !customer) {
      this.closeModel();
      return;
    }
    this.state.layers.raiseSheet('replacing');
    this.state.sending();
    const cancellation = buildCancellation(this.t, existing, customer, Constants.app.oneSignalAppId);
    const reply = await this.bookingReply(this.main.replaceTor(cancellation, tor), replaced, tor.dateAndhour);
    if (replaced(reply)) this.onSuccess(tor.dateAndhour);
    else this.onFailure();
  }

  /**
   * The reply of a booking or a replacement, while the wizard lives. A slot
   * the server booked after the customer left the wizard still gets its
   * calendar event when the customer has asked for one always: the phone's
   * calendar keeps in step with what the server booked. Nothing else of the
   * reply acts on a wizard that is gone.
   */
  private bookingReply(call: Observable<unknown>, succeeded: (reply: Reply) => boolean, at: string): Promise<Reply> {
    const reply = replyOf(call);
    void reply.then((answer) => {
      if (!this.life.active && succeeded(answer)) void this.addtoCalender(at, calendarNotes(this.t, this.state.facts(at)));
    });
    return this.life.until(reply);
  }

  /**
   * The success panel shows and takes the focus on its heading; what it says is
   * read out, with the calendar question when the prompt asks it.
   */
  private onSuccess(at: string): void {
    const facts = this.state.facts(at);
    const lines = [successLine(this.t, this.state.customer?.FName ?? '', facts), text(this.t, 'ninjaModel.dontForget')] as const;
    const notes = calendarNotes(this.t, facts);
    this.state.bookedWith(lines, at, notes);
    this.focusOnRender(() => this.resultHeading()?.nativeElement);
    void this.addtoCalender(at, notes).then((asked) => {
      if (!this.life.active) return;
      const told = [text(this.t, 'order.orderSuccessfully'), ...lines];
      if (asked) told.push(text(this.t, 'order.addToCalendar'));
      announce(told.join(' '));
    });
    this.reloadTorim();
  }

  private onFailure(): void {
    this.state.notBooked();
    this.focusOnRender(() => this.resultHeading()?.nativeElement);
    announce([text(this.t, 'order.error'), text(this.t, 'order.notSucceed'), text(this.t, 'order.justCaught')].join(' '), 'failure');
    this.reloadTorim();
  }

  /**
   * Back to choosing: the outcome and its layers go, the choices stay. The
   * focus goes back to the row the customer came from, to its heading: a key
   * pressed twice on the close icon does not go on to open a slot's sheet.
   */
  closeModel(): void {
    const lost = this.focusIsIn('.result-layer');
    this.state.reset();
    this.dropSheet();
    const title = (row: string) => this.host.querySelector<HTMLElement>(`.${row}-step .step-title`);
    if (lost) this.focusOnRender(() => title('slot') ?? title('treatment'));
  }

  private focusIsIn(selector: string): boolean {
    const active = document.activeElement;
    return !active || active === document.body || active.closest(selector) !== null;
  }

  /** Moves the focus once the view shows what has just changed, while the wizard shows. */
  private focusOnRender(target: () => HTMLElement | null | undefined): void {
    afterNextRender(
      () => {
        if (this.life.shown()) target()?.focus();
      },
      { injector: this.injector },
    );
  }

  // ---- Calendar reminder ----

  /**
   * The stored choice is read and the event it asks for is made also when the
   * customer leaves the wizard meanwhile (see bookingReply); only the prompt
   * belongs to the wizard. Resolves with true when the prompt asks, once it does.
   */
  async addtoCalender(at: string, notes: string): Promise<boolean> {
    const always = await this.login.getAddEventToCalendar();
    if (always === true) {
      void this.createEvent(at, notes);
      return false;
    }
    if (!this.life.active) return false;
    this.state.askCalendar();
    return true;
  }

  async toCalendar(choice: 'Always' | 'Once'): Promise<void> {
    // A prompt on its way out has done its work; a quick second tap finds the first still running.
    if (this.state.calendarPrompt() !== 'shown') return;
    // The answer is stored and its event made even if the customer leaves meanwhile: both are what the tap asked for.
    await this.state.calendarGuard.run(async () => {
      await this.login.setAddEventToCalendar(choice === 'Always');
      if (await this.createEvent(this.state.calendarAt, this.state.calendarNotes)) {
        // The prompt leaves with the button that had the focus: it goes back to the panel, on its
        // heading, where a key pressed twice on the button does nothing more.
        const lost = this.focusIsIn('.calendar-prompt');
        this.state.calendarAdded();
        if (lost) this.focusOnRender(() => this.resultHeading()?.nativeElement);
      }
    });
  }

  private createEvent(at: string, notes: string): Promise<boolean> {
    return addCalendarEvent(appointmentEvent(at, notes, Constants.app.businessAddress));
  }

  // ---- The ways out ----

  toHomePAge(): void {
    void this.navigation.setRoot('HomePage', undefined, forward(400));
  }

  // ---- Swipe hints, the veil and the dialogs ----

  /** Shows the row's hint; 2000 ms later every hint goes, not only this one. */
  swipeAnimation<T>(row: WizardRow<T>): void {
    if (!this.state.hintsAllowed) return;
    row.showHint();
    this.life.later(SWIPE_HINT_TIME, () => this.hideSwipe());
  }

  hideSwipe(): void {
    this.state.clearHints();
  }

  /** A tile tap counts only while no dialog is opening or open. */
  private whenFree(tap: () => void): void {
    if (!this.overlay.busy()) tap();
  }

  /** The white sheet backdrop falls at once and the veil goes after it. */
  private dropSheet(): void {
    const turn = this.state.layers.dropSheet();
    this.life.later(VEIL_DELAY, () => this.state.layers.veilGone(turn));
  }

  /** The message dialog over the grey curtain; the curtain falls `after` ms once it closes. */
  private async messageDialog(popTo: MessageLayoutName, message: string, after = 0): Promise<void> {
    await this.overlay.run(async () => {
      const layers = this.state.layers;
      layers.raiseCurtain();
      await this.life.dialog(
        'MoreThenOneModelPage',
        { popTo, Message: message },
        { delay: DIALOG_DELAY, beforeShow: () => this.hideSwipe() },
      );
      if (after > 0) this.life.later(after, () => layers.dropCurtain());
      else layers.dropCurtain();
    });
  }
}
