import { NgModule } from '@angular/core';
import { IonContent, IonSpinner } from '@ionic/angular';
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
