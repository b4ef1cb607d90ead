import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import {
  IonButtons,
  IonCheckbox,
  IonContent,
  IonDatetime,
  IonFooter,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonModal,
  IonRadio,
  IonRadioGroup,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { SignupPage } from './signup';

@NgModule({
  declarations: [SignupPage],
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonFooter,
    IonItem,
    IonLabel,
    IonIcon,
    IonInput,
    IonSpinner,
    IonModal,
    IonDatetime,
    IonRadioGroup,
    IonRadio,
    IonCheckbox,
  ],
})
export class SignupPageModule {
  static readonly entry = SignupPage;
}
