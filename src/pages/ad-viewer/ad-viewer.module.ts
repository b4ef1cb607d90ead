import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { AdViewerPage } from './ad-viewer';

@NgModule({
  declarations: [AdViewerPage],
  imports: [IonContent],
})
export class AdViewerPageModule {
  static readonly entry = AdViewerPage;
}
