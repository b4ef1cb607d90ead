/*
 * Declares the code screen together with the Ionic parts and the translate pipe its template may
 * use, and hands out the page class through a static field.
 */
import { NgModule } from '@angular/core';
import { IonButtons, IonContent, IonHeader, IonSpinner, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { VerificationPage } from './verification';

@NgModule({
  declarations: [VerificationPage],
  imports: [TranslatePipe, IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, IonSpinner],
})
export class VerificationPageModule {
  static readonly entry = VerificationPage;
}
