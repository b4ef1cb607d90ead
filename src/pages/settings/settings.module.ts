/*
 * Declares the settings screen, which is not standalone, together with the pipe and components its
 * template can use, and hands out the screen class as the static `entry`.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { PanelDialog } from '../../components/panel-dialog';
import { ScreenHeaderModule } from '../../components/screen-header.module';
import { SettingsPage } from './settings';

@NgModule({
  declarations: [SettingsPage],
  imports: [TranslatePipe, IonContent, IonSpinner, ScreenHeaderModule, PanelDialog],
})
export class SettingsPageModule {
  static readonly entry = SettingsPage;
}
