import { NgModule } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { MenuButtonModule } from './menu-button';
import { ScreenHeader } from './screen-header';

/** The content screens' header; its menu button comes with it. */
@NgModule({
  declarations: [ScreenHeader],
  imports: [IonHeader, IonToolbar, IonButtons, IonTitle, TranslatePipe, MenuButtonModule],
  exports: [ScreenHeader],
})
export class ScreenHeaderModule {}
