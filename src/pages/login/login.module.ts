/*
 * Declares the sign-in page, which is not standalone, together with the form, translation and
 * Ionic imports for its template, and exposes its class as entry.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButtons, IonContent, IonHeader, IonSpinner, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { LoginPage } from './login';

@NgModule({
  declarations: [LoginPage],
  imports: [ReactiveFormsModule, TranslatePipe, IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, IonSpinner],
})
export class LoginPageModule {
  static readonly entry = LoginPage;
}
