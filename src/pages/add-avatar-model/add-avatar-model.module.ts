import { NgModule } from '@angular/core';
import { IonIcon } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { AddAvatarModelPage } from './add-avatar-model';

@NgModule({
  declarations: [AddAvatarModelPage],
  imports: [TranslatePipe, IonIcon],
})
export class AddAvatarModelPageModule {
  static readonly entry = AddAvatarModelPage;
}
