import { NgModule } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { OrderStepsPage } from './order-steps';

@NgModule({
  declarations: [OrderStepsPage],
  imports: [IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, IonSpinner, TranslatePipe],
})
export class OrderStepsPageModule {
  static readonly entry = OrderStepsPage;
}
