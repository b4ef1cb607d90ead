import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonContent, IonSpinner } from '@ionic/angular';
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
