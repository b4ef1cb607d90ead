import { NgModule } from '@angular/core';
import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { LoginPage } from './login';

@NgModule({
  declarations: [LoginPage],
  imports: [IonHeader, IonToolbar, IonButtons, IonTitle, IonContent],
})
export class LoginPageModule {
  static readonly entry = LoginPage;
}
