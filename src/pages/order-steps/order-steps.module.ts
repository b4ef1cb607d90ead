/*
 * Declares the wizard page with the Ionic components and translate pipe available to its template,
 * and exposes the page class as `entry`.
 */
import { NgModule } from '@angular/core';
import { IonButtons, IonContent, IonHeader, IonSpinner, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { OrderStepsPage } from './order-steps';

@NgModule({
  declarations: [OrderStepsPage],
  imports: [IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, IonSpinner, TranslatePipe],
})
export class OrderStepsPageModule {
  static readonly entry = OrderStepsPage;
}
