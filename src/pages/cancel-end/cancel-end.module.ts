import { NgModule } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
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
