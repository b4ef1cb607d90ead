// The screen framework's app-wide setup. This replaces the framework's own
// provideIonicAngular() (@ionic/angular, providers/ionic-angular.js): the same
// config token, start-up step, dialog delegate and dialog controller, but
// without provideComponentInputBinding(), which injects the Angular router and
// so pulls it into the first download (the app navigates with the framework's
// own stack and never uses the router), without the popover controller,
// which would bring the popover component into it while no screen uses one,
// and without the dialog controller, which comes with the first dialog
// (dialog-controller-token.ts).
// ionic-setup.spec.ts compares this with the installed framework's version, so
// an upgrade that changes what provideIonicAngular() registers fails there.
import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { type IonicConfig, initialize } from '@ionic/core/components';

export function provideIonic(config: IonicConfig & { useSetInputAPI?: boolean }): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    AngularDelegate,
  ]);
}
