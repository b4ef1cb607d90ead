/*
 * Declares the page that confirms a cancellation, with the Ionic header and content parts and
 * pipes it needs, and offers its class as entry.
 */
import { NgModule } from '@angular/core';
import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { PipesModule } from '../../pipes/pipes.module';
import { CancelEndPage } from './cancel-end';

@NgModule({
  declarations: [CancelEndPage],
  imports: [IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, TranslatePipe, PipesModule],
})
export class CancelEndPageModule {
  static readonly entry = CancelEndPage;
}
