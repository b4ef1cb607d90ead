/*
 * Declares the home page with the Ionic parts, translation pipe and parallax directive its
 * template draws on, and registers its icons when the module is first loaded.
 */
import { NgModule } from '@angular/core';
import { IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  callOutline,
  chevronUpOutline,
  languageOutline,
  locationOutline,
  logoFacebook,
  logoInstagram,
  logoTiktok,
  logoWhatsapp,
} from 'ionicons/icons';
import { ParallaxModule } from '../../directives/parallax.module';
import { HomePage } from './home';

// Icons are looked up by these names, so a key has to match the name used in a template exactly.
addIcons({
  'call-outline': callOutline,
  'chevron-up-outline': chevronUpOutline,
  'language-outline': languageOutline,
  'location-outline': locationOutline,
  'logo-facebook': logoFacebook,
  'logo-instagram': logoInstagram,
  'logo-tiktok': logoTiktok,
  'logo-whatsapp': logoWhatsapp,
});

@NgModule({
  declarations: [HomePage],
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonIcon, TranslatePipe, ParallaxModule],
})
export class HomePageModule {
  /**
   * Lets code that holds just the module class reach the page component.
   */
  static readonly entry = HomePage;
}
