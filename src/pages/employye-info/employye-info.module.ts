/*
 * Declares the staff showcase page with the Ionic components and translate pipe available to its
 * template, and exposes the page class as `entry`.
 */
import { NgModule } from '@angular/core';
import { IonButtons, IonContent, IonHeader, IonSpinner, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { EmployyeInfoPage } from './employye-info';

@NgModule({
  declarations: [EmployyeInfoPage],
  imports: [IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, IonSpinner, TranslatePipe],
})
export class EmployyeInfoPageModule {
  static readonly entry = EmployyeInfoPage;
}
