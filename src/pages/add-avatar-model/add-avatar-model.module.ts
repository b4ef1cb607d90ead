/*
 * Declares the add-picture dialog with the translation pipe, and offers its class as entry.
 */
import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { AddAvatarModelPage } from './add-avatar-model';

@NgModule({
  declarations: [AddAvatarModelPage],
  imports: [TranslatePipe],
})
export class AddAvatarModelPageModule {
  static readonly entry = AddAvatarModelPage;
}
