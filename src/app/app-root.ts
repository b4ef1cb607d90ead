// The page's root element, `ion-app`, defined by the app rather than the
// framework. The framework's own element starts the framework's helpers (the
// tap feedback, the hardware back button, the keyboard's events and classes,
// the keyboard focus ring) once the page is idle, fetching each of them, with
// what it needs, as files of their own: eight requests at every start. This one
// starts the same helpers, on the same conditions and at the same moment, from
// the first file. The framework names those files by a hash of its build:
// tools/app-root.test.ts reads the installed framework's own element and fails
// when an upgrade changes what it starts.
import { Config } from '@ionic/angular/common';
import { isPlatform, printIonWarning } from '@ionic/core/components';
import { startTapClick } from '@ionic/core/components/p-DNT7yQ4z.js';
import { blockHardwareBackButton, shouldUseCloseWatcher, startHardwareBackButton } from '@ionic/core/components/p-BXD1texH.js';
import { startKeyboardAssist } from '@ionic/core/components/p-D7-vHX0A.js';
import { startFocusVisible } from '@ionic/core/components/p-BmVRXR1y.js';

/** Where the framework lays out fields at the keyboard itself (its own rule). */
function needInputShims(): boolean {
  return (isPlatform(window, 'ios') && isPlatform(window, 'mobile')) || (isPlatform(window, 'android') && isPlatform(window, 'mobileweb'));
}

function whenIdle(run: () => void): void {
  if ('requestIdleCallback' in window) window.requestIdleCallback(run);
  else setTimeout(run, 32);
}

/** The helpers as the framework's own element starts them. */
export function startFrameworkHelpers(config: Pick<Config, 'getBoolean'>): { setFocus(elements: Element[]): void } {
  const hybrid = isPlatform(window, 'hybrid');
  if (!config.getBoolean('_testing')) startTapClick(config);
  // Phone-only helpers stay files of their own.
  if (config.getBoolean('statusTap', hybrid)) {
    void import('@ionic/core/components/p-BjIkK172.js').then((helper) => helper.startStatusTap());
  }
  if (config.getBoolean('inputShims', needInputShims())) {
    const platform = isPlatform(window, 'ios') ? 'ios' : 'android';
    void import('@ionic/core/components/p-DrzCm5Hh.js').then((helper) => helper.startInputShims(config, platform));
  }
  if (config.getBoolean('hardwareBackButton', hybrid || shouldUseCloseWatcher())) {
    startHardwareBackButton();
  } else {
    if (shouldUseCloseWatcher()) {
      printIonWarning(
        '[ion-app] - experimentalCloseWatcher was set to `true`, but hardwareBackButton was set to `false`. Both config options must be `true` for the Close Watcher API to be used.',
      );
    }
    blockHardwareBackButton();
  }
  startKeyboardAssist(window);
  return startFocusVisible();
}

class AppRoot extends HTMLElement {
  private started = false;
  private focusVisible?: { setFocus(elements: Element[]): void };

  connectedCallback(): void {
    const config = new Config();
    // What the framework's element puts on itself: its mode, and the full-page layout of a page.
    this.classList.add(String(config.get('mode', 'md')), 'ion-page');
    this.classList.toggle('force-statusbar-padding', config.getBoolean('_forceStatusbarPadding'));
    if (this.started) return;
    this.started = true;
    whenIdle(() => (this.focusVisible = startFrameworkHelpers(config)));
  }

  /** As the framework's element: the focus ring on these elements. */
  async setFocus(elements: Element[]): Promise<void> {
    this.focusVisible?.setFocus(elements);
  }
}

export function defineAppRoot(): void {
  if (!customElements.get('ion-app')) customElements.define('ion-app', AppRoot);
}
