/*
 * Declares the start screen with its one Ionic component and exposes it as `entry`.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { EnterAppPage } from './enter-app';

@NgModule({
  declarations: [EnterAppPage],
  imports: [IonContent],
})
export class EnterAppPageModule {
  static readonly entry = EnterAppPage;
}
