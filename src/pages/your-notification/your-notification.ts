// The customer's inbox: the notifications the business sent, as the server
// keeps them, each opening in full in a dialog.
import { Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavigationService } from '../../app/navigation.service';
import { LoginServiceProvider } from '../../providers/login-service';
import { MainServiceProvider } from '../../providers/main-service';
import { Constants } from '../../shared/constants';
import { inboxDate } from '../../shared/inbox-date';
import { InboxNotification, notificationsFrom } from './inbox-rules';
import { ScreenTimers } from '../../common/screen-timers';

export const BAND_DELAY = 100;
export const DIALOG_DELAY = 200;
export const LAYER_RETURN_DELAY = 160;

@Component({
  selector: 'page-your-notification',
  templateUrl: './your-notification.html',
  styleUrl: './your-notification.scss',
  standalone: false,
})
export class YourNotificationPage implements OnInit, OnDestroy {
  private readonly main = inject(MainServiceProvider);
  private readonly login = inject(LoginServiceProvider);
  private readonly navigation = inject(NavigationService);
  private readonly menu = inject(MenuController);

  readonly notificationList = signal<InboxNotification[]>([]);
  readonly showNotifications = signal(true);
  readonly noNotifications = signal(true);
  readonly showLoading = signal(false);
  readonly grayAnimationLoad = signal('0');
  readonly popActive_ = signal(false);
  readonly blackAnimation = signal(false);

  readonly date = inboxDate;
  private readonly timers = new ScreenTimers();

  ngOnInit(): void {
    Constants.HomePageData.CurrentPage = 'YourNotificationPage';
    this.timers.later(BAND_DELAY, () => this.blackAnimation.set(true));
    this.showLoading.set(true);
    this.grayAnimationLoad.set('105vh');
    void this.login.getUserLocal().then((user) => {
      this.main.getNotification(user).subscribe({
        next: (reply) => {
          this.grayAnimationLoad.set('69px');
          this.showLoading.set(false);
          const list = notificationsFrom(reply);
          if (list) {
            this.notificationList.set(list);
            this.showNotifications.set(false);
          } else {
            this.noNotifications.set(false);
          }
        },
        error: () => {
          this.grayAnimationLoad.set('69px');
          this.showLoading.set(false);
        },
      });
    });
  }

  ngOnDestroy(): void {
    this.timers.clear();
  }

  async showNotification(entry: InboxNotification): Promise<void> {
    // One dialog at a time: a second tap while one opens is ignored.
    if (this.popActive_()) return;
    this.popActive_.set(true);
    try {
      const dialog = await this.navigation.createDialog('YourNotificationModelPage', {
        Header: entry.Header,
        Message: entry.Message,
        SentBy: entry.SentBy,
        Date: entry.Date,
      });
      if (!(await this.timers.wait(DIALOG_DELAY))) return;
      await dialog.present();
      await dialog.onDidDismiss();
    } finally {
      this.timers.later(LAYER_RETURN_DELAY, () => this.popActive_.set(false));
    }
  }

  openMenu(): void {
    void this.menu.open('main');
  }

  back(): void {
    void this.navigation.back();
  }
}
