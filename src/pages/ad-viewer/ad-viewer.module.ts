/*
 * Declares the advert screen with the pieces its template uses and exposes the page class as
 * `entry`.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { AdViewerPage } from './ad-viewer';

@NgModule({
  declarations: [AdViewerPage],
  imports: [IonContent, TranslatePipe],
})
export class AdViewerPageModule {
  static readonly entry = AdViewerPage;
}
