// The dialog that now and then invites a customer without a profile picture to add one.
import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { dialogCloser } from '../../app/dialog-closer';
import { screenLifetime } from '../../app/screen-lifetime';
import { TranslateService } from '@ngx-translate/core';
import { LoginServiceProvider } from '../../providers/login-service';
import { CLOSE_MODEL } from '../../shared/dialog-results';
import { promptTitle } from './avatar-prompt';

@Component({
  selector: 'page-add-avatar-model',
  templateUrl: './add-avatar-model.html',
  styleUrl: './add-avatar-model.scss',
  standalone: false,
})
export class AddAvatarModelPage implements OnInit {
  private readonly close = dialogCloser('AddAvatarModelPage');
  private readonly login = inject(LoginServiceProvider);
  private readonly translate = inject(TranslateService);
  private readonly life = screenLifetime();

  readonly Name = signal('');
  readonly title = computed(() => promptTitle(this.translate.instant('home.hey'), this.Name()));

  ngOnInit(): void {
    void this.life.until(this.login.getUserLocal()).then((record) => this.Name.set(String(record?.FName ?? '')));
  }

  addProfileImg(): void {
    this.close('moveToSetting');
  }

  closeModel(): void {
    this.close(CLOSE_MODEL);
  }
}
