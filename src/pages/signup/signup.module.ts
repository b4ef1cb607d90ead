import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { SignupPage } from './signup';

// The date picker is the framework's web component used directly (the screen
// defines it), which keeps it out of the bundle the app starts with.
@NgModule({
  declarations: [SignupPage],
  imports: [ReactiveFormsModule, TranslatePipe, IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, IonSpinner],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class SignupPageModule {
  static readonly entry = SignupPage;
}
