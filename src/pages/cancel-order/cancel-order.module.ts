/*
 * Declares the page where an appointment is cancelled, with the Ionic header and content parts and
 * pipes it needs, and offers its class as entry.
 */
import { NgModule } from '@angular/core';
import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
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
