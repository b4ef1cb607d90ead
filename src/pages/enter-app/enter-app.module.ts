import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { EnterAppPage } from './enter-app';

@NgModule({
  declarations: [EnterAppPage],
  imports: [IonContent],
})
export class EnterAppPageModule {
  static readonly entry = EnterAppPage;
}
