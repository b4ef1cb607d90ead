// The customer's future appointments: a calendar reminder for each and, while
// the server allows it, cancellation with one tap.
import { Component, OnDestroy, inject, signal } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslateService } from '@ngx-translate/core';
import { NavigationService } from '../../app/navigation.service';
import { ScreenTimers } from '../../common/screen-timers';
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
export const BAND_DELAY = 100;
export const REMINDER_ADDED = 'הוספנו תזכורת לתור ליומן שלך בטלפון';

@Component({
  selector: 'page-cancel-order',
  templateUrl: './cancel-order.html',
  styleUrl: './cancel-order.scss',
  standalone: false,
})
export class CancelOrderPage implements OnDestroy {
  private readonly main = inject(MainServiceProvider);
  private readonly login = inject(LoginServiceProvider);
  private readonly navigation = inject(NavigationService);
  private readonly menu = inject(MenuController);
  private readonly translate = inject(TranslateService);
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
  /** Appointments whose cancellation is on its way; their button waits for the reply. */
  readonly cancelling = signal<ReadonlySet<string>>(new Set());

  private readonly timers = new ScreenTimers();
  private alive = true;

  ngOnDestroy(): void {
    this.alive = false;
    this.timers.clear();
  }

  ionViewDidEnter(): void {
    Constants.HomePageData.CurrentPage = 'CancelOrderPage';
    this.timers.later(BAND_DELAY, () => this.blackAnimation.set(true));
    this.showLoading.set(true);
    this.grayAnimationLoad.set('110vh');

    void this.login.getUserLocal().then((customer) => {
      if (!customer) {
        // Both ways in sign the customer in first; a lost record goes through sign-in again.
        if (this.alive) void this.navigation.setRoot('LoginPage', { moveToPage: 'CancelOrderPage' });
        return;
      }
      this.main.futureOrdersOfUser(customer._id).subscribe({
        next: (reply) => this.showList(futureTorim(reply)),
        error: () => {
          // The list is unknown: say so instead of leaving the loader turning or claiming there is none.
          this.grayAnimationLoad.set('0');
          this.showLoading.set(false);
          void this.login.presentToast(text(this.t, 'team.OpsError'));
        },
      });
    });

    void this.login.getAppLanguage().then((code) => {
      this.currentLang.set(code ?? '');
      this.directionStyle.set(code === 'en' ? 'ltr' : 'rtl');
    });
  }

  private showList(items: FutureTorItem[]): void {
    this.grayAnimationLoad.set('0');
    this.showLoading.set(false);
    this.showFutureOrders.set(true);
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
    this.listTorim.update((list) => [...list]);
  }

  async addEventToDevice(item: FutureTorItem): Promise<void> {
    item.optionBut = false;
    this.listTorim.update((list) => [...list]);
    const tor = item.obj;
    const event = appointmentEvent(tor.DateAndHour, calendarNotes(this.t, factsOf(tor)), Constants.app.businessAddress);
    if (await addCalendarEvent(event)) void this.login.presentToast(REMINDER_ADDED);
  }

  isCancelling(item: FutureTorItem): boolean {
    return this.cancelling().has(item.obj._id);
  }

  cancellOrder(item: FutureTorItem): void {
    const tor = item.obj;
    // A second tap while the first request runs would be refused by the server
    // and report a failure for an appointment that was in fact cancelled.
    if (this.isCancelling(item)) return;
    this.cancelling.update((ids) => new Set(ids).add(tor._id));
    const notification = cancelOrderNotification(this.t, tor, Constants.app.oneSignalAppId);
    const cancelLoader = this.timers.later(LOADER_DELAY, () => this.showLoading.set(true));
    const settle = () => {
      cancelLoader();
      this.showLoading.set(false);
      this.cancelling.update((ids) => {
        const rest = new Set(ids);
        rest.delete(tor._id);
        return rest;
      });
    };
    this.main.cancellTor(tor._id, tor.User, notification).subscribe({
      next: (reply) => {
        settle();
        if (isStatus(reply, 'secc')) void this.navigation.setRoot('CancelEndPage');
        else void this.login.presentToast(text(this.t, 'cancell.error'));
      },
      error: () => {
        settle();
        void this.login.presentToast(text(this.t, 'cancell.error'));
      },
    });
  }

  toggleMenu(): void {
    void this.menu.toggle('main');
  }

  back(): void {
    void this.navigation.back();
  }
}
