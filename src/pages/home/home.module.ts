import { NgModule } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { MenuButtonModule } from '../../components/menu-button';
import { ParallaxModule } from '../../directives/parallax.module';
import { HomePage } from './home';

@NgModule({
  declarations: [HomePage],
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, TranslatePipe, ParallaxModule, MenuButtonModule],
})
export class HomePageModule {
  static readonly entry = HomePage;
}
