import { NgModule } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { YourNotificationPage } from './your-notification';

@NgModule({
  declarations: [YourNotificationPage],
  imports: [IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, IonSpinner, IonRippleEffect, TranslatePipe],
})
export class YourNotificationPageModule {
  static readonly entry = YourNotificationPage;
}
