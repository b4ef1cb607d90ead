import { NgModule } from '@angular/core';
import { IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonInput, IonItem, IonSpinner, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { VerificationPage } from './verification';

@NgModule({
  declarations: [VerificationPage],
  imports: [TranslatePipe, IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, IonFooter, IonItem, IonIcon, IonInput, IonSpinner],
})
export class VerificationPageModule {
  static readonly entry = VerificationPage;
}
