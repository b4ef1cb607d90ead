import { NgModule } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { PipesModule } from '../../pipes/pipes.module';
import { CancelOrderPage } from './cancel-order';

@NgModule({
  declarations: [CancelOrderPage],
  imports: [IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, TranslatePipe, PipesModule],
})
export class CancelOrderPageModule {
  static readonly entry = CancelOrderPage;
}
