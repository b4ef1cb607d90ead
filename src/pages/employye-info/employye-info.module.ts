/*
 * Declares the staff showcase page with the components and pipes its template may use, and exposes
 * the page class as the static `entry` for code holding the module.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { ScreenHeaderModule } from '../../components/screen-header.module';
import { EmployyeInfoPage } from './employye-info';

@NgModule({
  declarations: [EmployyeInfoPage],
  imports: [IonContent, IonSpinner, TranslatePipe, ScreenHeaderModule],
})
export class EmployyeInfoPageModule {
  static readonly entry = EmployyeInfoPage;
}
