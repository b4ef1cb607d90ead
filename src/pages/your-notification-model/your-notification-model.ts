// One notification of the inbox in full.
import { Component, input } from '@angular/core';
import { dialogCloser } from '../../app/dialog-closer';
import { CLOSE_MODEL } from '../../shared/dialog-results';
import { inboxDate } from '../../shared/inbox-date';
import { textLang } from '../../common/text-lang';

@Component({
  selector: 'page-your-notification-model',
  templateUrl: './your-notification-model.html',
  styleUrl: './your-notification-model.scss',
  standalone: false,
})
export class YourNotificationModelPage {
  private readonly close = dialogCloser('YourNotificationModelPage');

  /**
   * These four names match the keys of the props that the inbox passes to createDialog, so a
   * rename has to be made on both sides.
   */
  readonly Header = input<string>();
  readonly Message = input<string>();
  readonly SentBy = input<string>();
  readonly Date = input<string>();

  readonly date = inboxDate;
  /** The language of a text from the server where it is not the interface's. */
  readonly lang = textLang;

  closeModal(): void {
    this.close(CLOSE_MODEL);
  }
}
