/*
 * Declares the dialog page for a single notification with the translate pipe and hands out its
 * class through a static field.
 */
import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { YourNotificationModelPage } from './your-notification-model';

@NgModule({
  declarations: [YourNotificationModelPage],
  imports: [TranslatePipe],
})
export class YourNotificationModelPageModule {
  static readonly entry = YourNotificationModelPage;
}
