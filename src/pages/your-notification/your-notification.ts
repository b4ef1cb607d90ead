// The customer's inbox: the notifications the business sent, as the server
// keeps them, each opening in full in a dialog.
import { Component, OnInit, inject, signal } from '@angular/core';
import { NavigationService } from '../../app/navigation.service';
import { screenLifetime } from '../../app/screen-lifetime';
import { LoginServiceProvider } from '../../providers/login-service';
import { MainServiceProvider } from '../../providers/main-service';
import { Constants } from '../../shared/constants';
import { inboxDate } from '../../shared/inbox-date';
import { textLang } from '../../common/text-lang';
import { InboxNotification, notificationsFrom } from './inbox-rules';

export const BAND_DELAY = 100;
/**
 * Time between creating the dialog and presenting it; leaving the screen within it means the
 * dialog is not shown.
 */
export const DIALOG_DELAY = 200;
export const LAYER_RETURN_DELAY = 160;

@Component({
  selector: 'page-your-notification',
  templateUrl: './your-notification.html',
  styleUrl: './your-notification.scss',
  standalone: false,
})
export class YourNotificationPage implements OnInit {
  private readonly main = inject(MainServiceProvider);
  private readonly login = inject(LoginServiceProvider);
  private readonly navigation = inject(NavigationService);

  readonly notificationList = signal<InboxNotification[]>([]);
  /**
   * Works inversely to its name: it starts true and turns false once a list has arrived.
   */
  readonly showNotifications = signal(true);
  /**
   * Also inverse: it turns false when the reply holds no notifications. After a failed request
   * both flags are still true, so neither outcome is signalled.
   */
  readonly noNotifications = signal(true);
  readonly showLoading = signal(false);
  readonly grayAnimationLoad = signal('0');
  /**
   * Serves as the lock for showNotification, held from the tap until shortly after the dialog has
   * closed.
   */
  readonly popActive_ = signal(false);
  readonly blackAnimation = signal(false);

  readonly date = inboxDate;
  /** The language of a text from the server where it is not the interface's. */
  readonly lang = textLang;
  private readonly life = screenLifetime();
  /** One notification at a time: a second tap while one opens, shows or closes is dropped. */
  readonly opening = this.life.guard();

  ngOnInit(): void {
    Constants.HomePageData.CurrentPage = 'YourNotificationPage';
    this.life.later(BAND_DELAY, () => this.blackAnimation.set(true));
    this.showLoading.set(true);
    this.grayAnimationLoad.set('105vh');
    void this.life.until(this.login.getUserLocal()).then((user) => {
      this.life.subscribe(this.main.getNotification(user), {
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

  showNotification(entry: InboxNotification): Promise<void> {
    return this.opening
      .run(async () => {
        this.popActive_.set(true);
        try {
          await this.life.dialog(
            'YourNotificationModelPage',
            { Header: entry.Header, Message: entry.Message, SentBy: entry.SentBy, Date: entry.Date },
            { delay: DIALOG_DELAY },
          );
        } finally {
          // Closed whichever way: the grey layer goes back to its band a little later.
          await this.life.wait(LAYER_RETURN_DELAY);
          this.popActive_.set(false);
        }
      })
      .then(() => undefined);
  }
}
