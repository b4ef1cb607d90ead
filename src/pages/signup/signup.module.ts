import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButtons, IonContent, IonHeader, IonSpinner, IonTitle, IonToolbar } from '@ionic/angular';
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
