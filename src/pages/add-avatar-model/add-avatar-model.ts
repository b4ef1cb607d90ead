// The dialog that now and then invites a customer without a profile picture to add one.
import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { LoginServiceProvider } from '../../providers/login-service';
import { promptTitle } from './avatar-prompt';

@Component({
  selector: 'page-add-avatar-model',
  templateUrl: './add-avatar-model.html',
  styleUrl: './add-avatar-model.scss',
  standalone: false,
})
export class AddAvatarModelPage implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly login = inject(LoginServiceProvider);
  private readonly translate = inject(TranslateService);

  readonly Name = signal('');
  /**
   * Recomputed when the name arrives: a greeting "Hey " shows as "Hey !" at first and as "Hey
   * Dana!" once the record is read. A change of language alone does not refresh it, because
   * `instant` is not a signal.
   */
  readonly title = computed(() => promptTitle(this.translate.instant('home.hey'), this.Name()));

  ngOnInit(): void {
    void this.login.getUserLocal().then((record) => this.Name.set(String(record?.FName ?? '')));
  }

  addProfileImg(): void {
    // The dialog navigates nowhere itself; this value tells its opener which button was pressed,
    // so both strings are a contract with that caller.
    void this.modalCtrl.dismiss('moveToSetting');
  }

  closeModel(): void {
    void this.modalCtrl.dismiss('Close_Model');
  }
}
