// The root navigation stack behind screen names: make a root, push, pop, ask
// whether it can go back, name the active screen, and open dialogs by name.
import { Injectable, Type, inject } from '@angular/core';
import { ModalController } from './dialog-controller';
import { SCREENS, ScreenName, isScreenName } from './screen-registry';

/** What the navigation stack element offers (the ion-nav element's methods). */
export interface NavStack {
  setRoot(component: unknown, params?: object | null, opts?: NavOptions | null): Promise<boolean>;
  push(component: unknown, params?: object | null, opts?: NavOptions | null): Promise<boolean>;
  pop(opts?: NavOptions | null): Promise<boolean>;
  popToRoot(opts?: NavOptions | null): Promise<boolean>;
  canGoBack(): Promise<boolean>;
  getActive(): Promise<{ component: unknown } | undefined>;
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

export interface DialogOptions {
  /** The story viewer is the one dialog opened without the shared options. */
  plain?: boolean;
}

@Injectable({ providedIn: 'root' })
export class NavigationService {
  private readonly modalCtrl = inject(ModalController);
  private stack: NavStack | null = null;
  private readonly loaded = new Map<ScreenName, Type<unknown>>();
  private readonly names = new Map<unknown, ScreenName>();

  attach(stack: NavStack): void {
    this.stack = stack;
  }

  private get nav(): NavStack {
    if (!this.stack) throw new Error('navigation stack not attached');
    return this.stack;
  }

  /** Loads a screen's module the first time the screen is opened. */
  async resolve(name: ScreenName): Promise<Type<unknown>> {
    if (!isScreenName(name)) throw new Error(`unknown screen ${String(name)}`);
    let component = this.loaded.get(name);
    if (!component) {
      component = await SCREENS[name].load();
      this.loaded.set(name, component);
      this.names.set(component, name);
    }
    return component;
  }

  async setRoot(name: ScreenName, params?: object, opts: NavOptions = NO_ANIMATION): Promise<boolean> {
    return this.nav.setRoot(await this.resolve(name), params ?? null, opts);
  }

  async push(name: ScreenName, params?: object, opts: NavOptions = forward()): Promise<boolean> {
    return this.nav.push(await this.resolve(name), params ?? null, opts);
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

  /** The back arrow of a content screen: pop, or from a root go home. */
  async back(): Promise<void> {
    if (await this.canGoBack()) {
      await this.pop();
    } else {
      await this.setRoot('HomePage');
      await this.nav.popToRoot();
    }
  }

  /** Creates (does not present) a dialog by registry name with the shared options. */
  async createDialog(name: ScreenName, componentProps?: Record<string, unknown>, options: DialogOptions = {}) {
    const component = await this.resolve(name);
    return options.plain
      ? this.modalCtrl.create({ component, componentProps })
      : this.modalCtrl.create({ component, componentProps, cssClass: 'modelStyle', backdropDismiss: true });
  }

  /** Opens a dialog and resolves with the value it closed with (undefined = closed without a choice). */
  async openDialog<T = unknown>(
    name: ScreenName,
    componentProps?: Record<string, unknown>,
    options?: DialogOptions,
  ): Promise<T | undefined> {
    const dialog = await this.createDialog(name, componentProps, options);
    await dialog.present();
    const { data } = await dialog.onDidDismiss<T>();
    return data;
  }
}
