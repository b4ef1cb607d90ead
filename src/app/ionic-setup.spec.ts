/*
 * Holds provideIonic to the framework's own provideIonicAngular in two ways: by the provider
 * tokens each registers, and by what each leaves on the html element once its initializers have
 * run. The last test starts the app's setup alone and takes a dialog through its whole life, from
 * a controller that has to be fetched to the value the component closes itself with. The tests
 * share the one document, so what a start writes to it outlives the test module.
 */
import { APP_INITIALIZER, ApplicationInitStatus, Component, EnvironmentProviders, Provider, inject, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController, PopoverController, provideIonicAngular } from '@ionic/angular';
import { provideComponentInputBinding } from '@ionic/angular/common';
import { getMode } from '@ionic/core/components';
import { DIALOG_CONTROLLER } from './dialog-controller-token';
import { provideIonic } from './ionic-setup';

// The framework's own setup, in each version installed, against the copy that
// leaves its router integration out. Both read providers the way the injector
// does (the list inside a set of environment providers, nested sets opened up).
function tokensOf(providers: EnvironmentProviders): unknown[] {
  // Duplicates and registration order stay in this list; the comparison below drops both by
  // turning it into a set.
  const tokens: unknown[] = [];
  const walk = (list: readonly (Provider | EnvironmentProviders)[]) => {
    for (const entry of list) {
      if (Array.isArray(entry)) walk(entry);
      else if (typeof entry === 'function') tokens.push(entry);
      else if ('ɵproviders' in entry) walk((entry as { ɵproviders: (Provider | EnvironmentProviders)[] }).ɵproviders);
      else tokens.push((entry as { provide: unknown }).provide);
    }
  };
  // Wrapped in a list so that the outermost set is opened by the same branch as the nested ones.
  walk([providers]);
  return tokens;
}

@Component({
  selector: 'probe-dialog',
  template: '<p class="word">{{ word() }}</p><button type="button" (click)="pick()">pick</button>',
})
class ProbeDialog {
  readonly word = input('');
  private readonly controller = inject(ModalController);

  // as the app's dialogs close themselves
  pick(): void {
    void this.controller.dismiss('picked');
  }
}

describe('provideIonic', () => {
  it("registers exactly what the framework's own setup registers, less the router's input binding, the popovers and the dialogs", () => {
    const routerBinding = (provideComponentInputBinding() as { provide: unknown }).provide;
    const left = [routerBinding, PopoverController, ModalController];
    // Tokens are compared by identity, so the three left out must be the same objects the
    // framework registers.
    const framework = tokensOf(provideIonicAngular({})).filter((token) => !left.includes(token));
    expect(framework).toContain(APP_INITIALIZER);
    expect(new Set(tokensOf(provideIonic({})))).toEqual(new Set(framework));
  });

  it("prepares the page as the framework's own setup does", () => {
    const pageAfter = (providers: EnvironmentProviders) => {
      // Both setups run in the same document: without a new module and a bare html element, traces
      // of the first start could make the second look right.
      TestBed.resetTestingModule();
      const root = document.documentElement;
      root.className = '';
      root.removeAttribute('mode');
      TestBed.configureTestingModule({ providers: [providers] });
      // The first inject builds the test module, and that runs the app initializers; configuring
      // the module alone would leave the page untouched.
      TestBed.inject(ApplicationInitStatus);
      // The platform classes go on once per page, at the first start of the framework.
      const classes = [...root.classList].filter((name) => !name.startsWith('plt-')).sort();
      return [classes, root.getAttribute('mode')];
    };
    const config = { mode: 'ios' as const };
    expect(pageAfter(provideIonic(config))).toEqual(pageAfter(provideIonicAngular(config)));
  });

  it('hands the config to the framework; the dialog controller, loaded later, shows our component with its inputs and the component closes itself', async () => {
    TestBed.configureTestingModule({ providers: [provideIonic({ mode: 'md', animated: false, useSetInputAPI: true })] });
    // Null here shows that the setup itself registers no ModalController, so the one used below
    // can only come through DIALOG_CONTROLLER.
    expect(TestBed.inject(ModalController, null)).toBeNull();
    const modals = await TestBed.inject(DIALOG_CONTROLLER)();
    expect(getMode()).toBe('md');
    expect(await TestBed.inject(DIALOG_CONTROLLER)()).toBe(modals);

    const dialog = await modals.create({ component: ProbeDialog, componentProps: { word: 'shown' } });
    await dialog.present();
    expect(dialog.querySelector('probe-dialog .word')?.textContent).toBe('shown');
    // The button's handler calls dismiss from inside the component, so 'picked' has to travel
    // through the controller that ProbeDialog injected. Were the button missing, nothing would
    // close the dialog and the next line would wait until the test times out.
    dialog.querySelector<HTMLButtonElement>('probe-dialog button')?.click();
    expect((await dialog.onDidDismiss()).data).toBe('picked');
  });
});
