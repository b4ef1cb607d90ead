import { NgModule } from '@angular/core';
import { IonButtons, IonContent, IonHeader, IonSpinner, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { SettingsPage } from './settings';

@NgModule({
  declarations: [SettingsPage],
  imports: [TranslatePipe, IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, IonSpinner],
})
export class SettingsPageModule {
  static readonly entry = SettingsPage;
}
