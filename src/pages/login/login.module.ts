/*
 * Declares LoginPage with the forms, translation, Ionic and header imports its template can use,
 * and exposes the page class as the static entry.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { ScreenHeaderModule } from '../../components/screen-header.module';
import { LoginPage } from './login';

@NgModule({
  declarations: [LoginPage],
  imports: [ReactiveFormsModule, TranslatePipe, IonContent, IonSpinner, ScreenHeaderModule],
})
export class LoginPageModule {
  static readonly entry = LoginPage;
}
