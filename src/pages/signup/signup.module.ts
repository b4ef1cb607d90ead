import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { PanelDialog } from '../../components/panel-dialog';
import { ScreenHeaderModule } from '../../components/screen-header.module';
import { SignupPage } from './signup';

// The date picker is the framework's web component used directly (the screen
// defines it), which keeps it out of the bundle the app starts with.
@NgModule({
  declarations: [SignupPage],
  imports: [ReactiveFormsModule, TranslatePipe, IonContent, IonSpinner, ScreenHeaderModule, PanelDialog],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class SignupPageModule {
  static readonly entry = SignupPage;
}
