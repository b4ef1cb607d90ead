// One notification of the inbox in full.
import { Component, inject, input } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { CLOSE_MODEL } from '../../shared/dialog-results';
import { inboxDate } from '../../shared/inbox-date';

@Component({
  selector: 'page-your-notification-model',
  templateUrl: './your-notification-model.html',
  styleUrl: './your-notification-model.scss',
  standalone: false,
})
export class YourNotificationModelPage {
  private readonly modalCtrl = inject(ModalController);

  readonly Header = input<string>();
  readonly Message = input<string>();
  readonly SentBy = input<string>();
  readonly Date = input<string>();

  readonly date = inboxDate;

  closeModal(): void {
    void this.modalCtrl.dismiss(CLOSE_MODEL);
  }
}
