import { NgModule } from '@angular/core';
import { IonContent, IonRippleEffect, IonSpinner } from '@ionic/angular';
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
