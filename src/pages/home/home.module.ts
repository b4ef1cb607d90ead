import { NgModule } from '@angular/core';
import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { HomePage } from './home';

@NgModule({
  declarations: [HomePage],
  imports: [IonHeader, IonToolbar, IonButtons, IonTitle, IonContent],
})
export class HomePageModule {
  static readonly entry = HomePage;
}
