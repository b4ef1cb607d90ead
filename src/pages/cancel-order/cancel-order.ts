// The customer's future appointments: a calendar reminder for each and, while
// the server allows it, cancellation with one tap.
import { Component, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { NavigationService } from '../../app/navigation.service';
import { screenLifetime } from '../../app/screen-lifetime';
import { announce } from '../../common/announcer';
import type { OneAtATime } from '../../common/one-at-a-time';
import { addCalendarEvent } from '../../native/calendar';
import { FutureTorItem, TorRecord, canCancel, futureTorim } from '../../providers/appointment-records';
import { Lookup, text } from '../../common/texts';
import {
  appointmentDayWord,
  appointmentEvent,
  appointmentLine,
  calendarNotes,
  cancelOrderNotification,
  factsOf,
  isStatus,
} from '../../providers/booking-records';
import { LoginServiceProvider } from '../../providers/login-service';
import { MainServiceProvider } from '../../providers/main-service';
import { Constants } from '../../shared/constants';

/** The loader shows only for a cancellation that takes longer than this. */
export const LOADER_DELAY = 300;
/**
 * Milliseconds from entering the screen until `blackAnimation` is switched on.
 */
export const BAND_DELAY = 100;
export const REMINDER_ADDED = 'הוספנו תזכורת לתור ליומן שלך בטלפון';

@Component({
  selector: 'page-cancel-order',
  templateUrl: './cancel-order.html',
  styleUrl: './cancel-order.scss',
  standalone: false,
})
export class CancelOrderPage {
  private readonly main = inject(MainServiceProvider);
  private readonly login = inject(LoginServiceProvider);
  private readonly navigation = inject(NavigationService);
  private readonly translate = inject(TranslateService);
  private readonly life = screenLifetime();
  private readonly t: Lookup = (key) => this.translate.instant(key) as unknown;

  readonly mediaBase = Constants.app.jsonApiUrl;

  readonly listTorim = signal<FutureTorItem[]>([]);
  readonly showFutureOrders = signal(false);
  readonly torExist = signal(false);
  readonly showLoading = signal(false);
  readonly currentLang = signal('');
  readonly directionStyle = signal<'rtl' | 'ltr'>('rtl');
  readonly blackAnimation = signal(false);
  readonly grayAnimationLoad = signal('0');
  /**
   * One cancellation at a time for each appointment: its button waits for the
   * reply. A second tap while the first request runs would be refused by the
   * server and report a failure for an appointment that was in fact cancelled.
   */
  private readonly cancelling = new Map<string, OneAtATime>();

  ionViewDidEnter(): void {
    Constants.HomePageData.CurrentPage = 'CancelOrderPage';
    this.life.later(BAND_DELAY, () => this.blackAnimation.set(true));
    this.showLoading.set(true);
    this.grayAnimationLoad.set('110vh');

    // The list request needs the customer's id, so it waits for the stored record; the language is
    // read separately below and may arrive before or after the list.
    void this.life.until(this.login.getUserLocal()).then((customer) => {
      if (!customer) {
        // Both ways in sign the customer in first; a lost record goes through sign-in again.
        void this.navigation.setRoot('LoginPage', { moveToPage: 'CancelOrderPage' });
        return;
      }
      this.life.subscribe(this.main.futureOrdersOfUser(customer._id), {
        next: (reply) => this.showList(futureTorim(reply)),
        error: () => {
          // The list is unknown: say so instead of leaving the loader turning or claiming there is none.
          this.grayAnimationLoad.set('0');
          this.showLoading.set(false);
          void this.login.presentToast(text(this.t, 'team.OpsError'));
        },
      });
    });

    void this.life.until(this.login.getAppLanguage()).then((code) => {
      this.currentLang.set(code ?? '');
      this.directionStyle.set(code === 'en' ? 'ltr' : 'rtl');
    });
  }

  private showList(items: FutureTorItem[]): void {
    this.grayAnimationLoad.set('0');
    this.showLoading.set(false);
    // Together with `torExist` this separates the states: both false means no list has arrived,
    // while true with `torExist` false means the customer has no appointments.
    this.showFutureOrders.set(true);
    // Every row starts with its options closed, set before the list is published so that the first
    // drawing already shows it.
    for (const item of items) item.optionBut = false;
    this.listTorim.set(items);
    this.torExist.set(items.length > 0);
  }

  canCancel(item: FutureTorItem): boolean {
    return canCancel(item);
  }

  line(item: FutureTorItem): string {
    return appointmentLine(this.t, this.currentLang(), item.obj);
  }

  getDayName(tor: TorRecord): string {
    return appointmentDayWord(this.t, this.currentLang(), tor);
  }

  toggleOptions(item: FutureTorItem): void {
    item.optionBut = !item.optionBut;
    // The item is changed in place, which the signal cannot notice. A new array gives it a new
    // reference; setting the same array again would count as no change and notify nobody.
    this.listTorim.update((list) => [...list]);
  }

  async addEventToDevice(item: FutureTorItem): Promise<void> {
    // The options close before the calendar is asked, so the row does not stay open while that
    // call is pending.
    item.optionBut = false;
    this.listTorim.update((list) => [...list]);
    const tor = item.obj;
    const event = appointmentEvent(tor.DateAndHour, calendarNotes(this.t, factsOf(tor)), Constants.app.businessAddress);
    // The confirmation is shown only for a truthy result; otherwise the customer gets no message
    // from here.
    if (await this.life.until(addCalendarEvent(event))) void this.login.presentToast(REMINDER_ADDED, 'outcome');
  }

  /**
   * Returns the appointment's guard, creating it on the first cancellation. Guards are keyed by
   * `_id` rather than by item object, so a reloaded list meets the same guard, and a pending
   * request for one appointment does not block another's.
   */
  private cancelGuard(item: FutureTorItem): OneAtATime {
    const id = item.obj._id;
    let guard = this.cancelling.get(id);
    if (!guard) {
      guard = this.life.guard();
      this.cancelling.set(id, guard);
    }
    return guard;
  }

  isCancelling(item: FutureTorItem): boolean {
    // Reads without creating a guard: an appointment that was never tapped has none and is simply
    // not busy.
    return this.cancelling.get(item.obj._id)?.busy() ?? false;
  }

  cancellOrder(item: FutureTorItem): void {
    // A tap while this appointment's earlier run is unfinished sends nothing. The run lasts until
    // the reply has been handled, after which a failed cancellation can be tried again.
    void this.cancelGuard(item).run(async () => {
      const tor = item.obj;
      const notification = cancelOrderNotification(this.t, tor, Constants.app.oneSignalAppId);
      const call = this.main.cancellTor(tor._id, tor.User, notification);
      // A reply after 200 ms cancels the timer and no loader appears; one after 800 ms shows it
      // from 300 ms until the reply.
      const cancelLoader = this.life.later(LOADER_DELAY, () => this.showLoading.set(true));
      const reply = await this.life.reply(call);
      // The timer is cancelled before the loader is hidden; left running, it could switch the
      // loader on after a quick reply with nothing to switch it off.
      cancelLoader();
      this.showLoading.set(false);
      // A failed request and any answer other than the success word end in the same error message,
      // and the customer stays on the list.
      if (!reply.failed && isStatus(reply.value, 'secc')) {
        // Spoken from here because the outcome is known before the next screen opens, and that
        // screen only moves the focus to its confirmation.
        announce(text(this.t, 'cancell.end'));
        void this.navigation.setRoot('CancelEndPage');
      } else void this.login.presentToast(text(this.t, 'cancell.error'));
    });
  }
}
