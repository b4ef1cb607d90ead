/*
 * Declares the inbox page with the Ionic parts and the translate pipe its template may use, and
 * hands out the page class through a static field.
 */
import { NgModule } from '@angular/core';
import { IonButtons, IonContent, IonHeader, IonRippleEffect, IonSpinner, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { YourNotificationPage } from './your-notification';

@NgModule({
  declarations: [YourNotificationPage],
  imports: [IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, IonSpinner, IonRippleEffect, TranslatePipe],
})
export class YourNotificationPageModule {
  static readonly entry = YourNotificationPage;
}
