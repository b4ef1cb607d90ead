/*
 * Declares the settings page, gives its template the Ionic header, toolbar and content components
 * and the translate pipe, and exposes its class.
 */
import { NgModule } from '@angular/core';
import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { SettingsPage } from './settings';

@NgModule({
  declarations: [SettingsPage],
  imports: [TranslatePipe, IonHeader, IonToolbar, IonButtons, IonTitle, IonContent],
})
export class SettingsPageModule {
  static readonly entry = SettingsPage;
}
