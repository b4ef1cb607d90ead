import { CUSTOM_ELEMENTS_SCHEMA, Injector, NgModule, inject, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { BrowserModule } from '@angular/platform-browser';
import { defineAppRoot } from './app-root';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
defineAppRoot();
defineMenu();
defineContent();
defineNav();
import { TranslatePipe, provideTranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs/esm';
import 'dayjs/esm/locale/he';
import { nextTask } from '../common/next-task';
import { PipesModule } from '../pipes/pipes.module';
import { AppStart } from './app-start';
import { missingTextFromDefault, setTranslateLoader } from './dictionaries';
import { provideIonic } from './ionic-setup';
import { MyApp } from './app.component';

// Month and weekday names that the app formats through the date library are
// Hebrew for the whole run, in every interface language.
dayjs.locale('he');

@NgModule({
  declarations: [MyApp],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [BrowserModule, TranslatePipe, PipesModule],
  providers: [
    provideZonelessChangeDetection(),
    provideHttpClient(),
    provideIonic({ mode: 'md', useSetInputAPI: true, hardwareBackButton: true }),
    provideTranslateService({ loader: setTranslateLoader(), missingTranslationHandler: missingTextFromDefault() }),
    // The language step, and the services it builds, in a task after the framework's own set-up.
    provideAppInitializer(() => {
      const injector = inject(Injector);
      return nextTask().then(() => injector.get(AppStart).loadLanguage());
    }),
  ],
  bootstrap: [MyApp],
})
export class AppModule {}
