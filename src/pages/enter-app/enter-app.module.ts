/*
 * Declares the start-up screen, gives its template `IonContent` and `TranslatePipe`, and exposes
 * the component as `entry`.
 */
import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonContent } from '@ionic/angular/ion-content';
import { EnterAppPage } from './enter-app';

@NgModule({
  declarations: [EnterAppPage],
  imports: [IonContent, TranslatePipe],
})
export class EnterAppPageModule {
  static readonly entry = EnterAppPage;
}
