import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { ScreenHeaderModule } from '../../components/screen-header.module';
import { VerificationPage } from './verification';

@NgModule({
  declarations: [VerificationPage],
  imports: [TranslatePipe, IonContent, IonSpinner, ScreenHeaderModule],
})
export class VerificationPageModule {
  static readonly entry = VerificationPage;
}
