/*
 * Declares the inbox page together with the Ionic, translation and header pieces it imports for
 * the template, and exposes the page class as a static entry reachable from the module class
 * alone.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { ScreenHeaderModule } from '../../components/screen-header.module';
import { YourNotificationPage } from './your-notification';

@NgModule({
  declarations: [YourNotificationPage],
  imports: [IonContent, IonSpinner, IonRippleEffect, TranslatePipe, ScreenHeaderModule],
})
export class YourNotificationPageModule {
  static readonly entry = YourNotificationPage;
}
