// The root navigation stack behind screen names: make a root, push, pop, ask
// whether it can go back, name the active screen, and open dialogs by name.
// Each opening takes the screen's own parameter record, and only a screen of
// the right kind can be opened each way.
import { Injectable, Type, inject, signal } from '@angular/core';
import { DIALOG_CONTROLLER } from './dialog-controller-token';
import { TranslateService } from '@ngx-translate/core';
import {
  Backdrop,
  DialogName,
  DialogResult,
  DialogScreen,
  PushedScreen,
  RootScreen,
  SCREENS,
  ScreenName,
  ScreenParams,
} from './screen-registry';
import { nextTask } from '../common/next-task';
import { presentAppToast } from '../common/overlays';
import { whenReconnected } from './app-start';

type DialogEntry = { kind: 'dialog'; backdrop: Backdrop; name: DialogName } | { kind: 'plain dialog'; name: DialogName };

/** What the navigation stack element offers (the ion-nav element's methods). */
export interface NavStack {
  setRoot(component: unknown, params?: object | null, opts?: NavOptions | null): Promise<boolean>;
  push(component: unknown, params?: object | null, opts?: NavOptions | null): Promise<boolean>;
  pop(opts?: NavOptions | null): Promise<boolean>;
  canGoBack(): Promise<boolean>;
  getActive(): Promise<{ component: unknown; element?: HTMLElement } | undefined>;
}

export interface NavOptions {
  animated?: boolean;
  direction?: 'forward' | 'back';
  duration?: number;
}

/** The forward transition; a duration is given only where a screen asks for one. */
export function forward(duration?: number): NavOptions {
  return duration === undefined ? { animated: true, direction: 'forward' } : { animated: true, direction: 'forward', duration };
}

export const NO_ANIMATION: NavOptions = { animated: false };

/**
 * Stands in for a dialog whose code could not be loaded: presenting it shows
 * nothing and it closes at once without a value, which every caller already
 * treats as closed without a choice.
 */
function closedDialog(): HTMLIonModalElement {
  const closed = Promise.resolve({ data: undefined, role: undefined });
  const stand = {
    present: () => Promise.resolve(),
    dismiss: () => Promise.resolve(true),
    onDidDismiss: () => closed,
    onWillDismiss: () => closed,
  };
  return stand as unknown as HTMLIonModalElement;
}

@Injectable({ providedIn: 'root' })
export class NavigationService {
  private readonly dialogController = inject(DIALOG_CONTROLLER);
  private readonly translate = inject(TranslateService);
  private stack: NavStack | null = null;
  private readonly loaded = new Map<ScreenName, Type<unknown>>();
  private readonly names = new Map<unknown, ScreenName>();
  /**
   * Whether any screen but the start-up screen has been asked for (opened, or
   * its code fetched ahead): what only later screens need, such as the side
   * menu, is built from then on, not during the start.
   */
  readonly beyondStart = signal(false);

  attach(stack: NavStack): void {
    this.stack = stack;
  }

  private get nav(): NavStack {
    if (!this.stack) throw new Error('navigation stack not attached');
    return this.stack;
  }

  /**
   * Loads a screen's module the first time the screen is opened. Without a
   * network the module's code cannot be fetched: the opening is then dropped
   * with the failure toast, nothing is kept, and the next opening fetches again.
   */
  private async resolve(name: ScreenName, quiet = false): Promise<Type<unknown> | null> {
    if (name !== 'EnterAppPage') this.beyondStart.set(true);
    let component = this.loaded.get(name);
    if (!component) {
      try {
        component = await SCREENS[name].load();
      } catch {
        if (!quiet) this.loadFailed();
        return null;
      }
      this.loaded.set(name, component);
      this.names.set(component, name);
      // The module was evaluated in this task; its view is built in the next.
      await nextTask();
    }
    return component;
  }

  private loadFailed(): void {
    presentAppToast(String(this.translate.instant('team.OpsError'))).catch(() => undefined);
  }

  /** Fetches a screen's code ahead of its opening, with no toast; false when it cannot be had now. */
  async preload(name: ScreenName): Promise<boolean> {
    return (await this.resolve(name, true)) !== null;
  }

  /** Resolves with false when the screen's code could not be loaded. */
  async setRoot<N extends RootScreen>(name: N, params?: ScreenParams[N], opts: NavOptions = NO_ANIMATION): Promise<boolean> {
    // The first screen of the app has no screen behind it to fall back on: the
    // splash stays up and the start goes on once the network is back.
    const component = await this.resolve(name, true);
    if (!component) {
      if (await this.nav.getActive()) {
        this.loadFailed();
        return false;
      }
      await whenReconnected();
      return this.setRoot(name, params, opts);
    }
    return this.nav.setRoot(component, params ?? null, opts);
  }

  /** Resolves with false when the screen's code could not be loaded. */
  async push<N extends PushedScreen>(name: N, params?: ScreenParams[N], opts: NavOptions = forward()): Promise<boolean> {
    const component = await this.resolve(name);
    return component ? this.nav.push(component, params ?? null, opts) : false;
  }

  pop(opts?: NavOptions): Promise<boolean> {
    return this.nav.pop(opts ?? null);
  }

  canGoBack(): Promise<boolean> {
    return this.stack ? this.stack.canGoBack() : Promise.resolve(false);
  }

  async activeName(): Promise<ScreenName | undefined> {
    const view = await this.stack?.getActive();
    return view ? this.names.get(view.component) : undefined;
  }

  /** The back arrow of a content screen: pop, or from a root make a fresh home screen the root. */
  async back(): Promise<void> {
    if (await this.canGoBack()) await this.pop();
    else await this.setRoot('HomePage');
  }

  /**
   * Creates (does not present) a dialog by registry name; all but the plain ones
   * get the shared options and their backdrop. Every dialog carries its name in
   * the active language; the framework makes it modal (the screens behind are
   * hidden from assistive technology), moves the focus into it when it shows
   * and back to the control that had it when it closes.
   */
  async createDialog<N extends DialogScreen>(name: N, params?: ScreenParams[N]) {
    const component = await this.resolve(name);
    if (!component) return closedDialog();
    const entry: DialogEntry = SCREENS[name];
    const componentProps = params as Record<string, unknown> | undefined;
    const key = typeof entry.name === 'function' ? entry.name(componentProps ?? {}) : entry.name;
    const htmlAttributes = { 'aria-label': String(this.translate.instant(key)) };
    const modalCtrl = await this.dialogController().catch(() => null);
    if (!modalCtrl) {
      this.loadFailed();
      return closedDialog();
    }
    return entry.kind === 'plain dialog'
      ? modalCtrl.create({ component, componentProps, htmlAttributes })
      : modalCtrl.create({
          component,
          componentProps,
          htmlAttributes,
          cssClass: ['modelStyle', `backdrop-${entry.backdrop}`],
          backdropDismiss: true,
        });
  }

  /** Opens a dialog and resolves with the value it closed with (undefined = closed without a choice). */
  async openDialog<N extends DialogScreen>(name: N, params?: ScreenParams[N]): Promise<DialogResult<N>> {
    const dialog = await this.createDialog(name, params);
    await dialog.present();
    const { data } = await dialog.onDidDismiss<DialogResult<N>>();
    return data;
  }
}
