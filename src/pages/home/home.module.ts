/*
 * Declares the home page together with the Ionic, translation, parallax and menu-button pieces it
 * imports for the template.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { MenuButtonModule } from '../../components/menu-button';
import { ParallaxModule } from '../../directives/parallax.module';
import { HomePage } from './home';

/**
 * HomePage is marked standalone: false, so it has to be declared in a module.
 */
@NgModule({
  declarations: [HomePage],
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, TranslatePipe, ParallaxModule, MenuButtonModule],
})
export class HomePageModule {
  static readonly entry = HomePage;
}
