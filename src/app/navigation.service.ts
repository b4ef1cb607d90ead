// The root navigation stack behind screen names: make a root, push, pop, ask
// whether it can go back, name the active screen, and open dialogs by name.
// Each opening takes the screen's own parameter record, and only a screen of
// the right kind can be opened each way.
import { Injectable, Type, inject } from '@angular/core';
import { DIALOG_CONTROLLER } from './dialog-controller-token';
import { TranslateService } from '@ngx-translate/core';
import { Backdrop, DialogName, DialogScreen, PushedScreen, RootScreen, SCREENS, ScreenName, ScreenParams } from './screen-registry';

type DialogEntry = { kind: 'dialog'; backdrop: Backdrop; name: DialogName } | { kind: 'plain dialog'; name: DialogName };

/** What the navigation stack element offers (the ion-nav element's methods). */
export interface NavStack {
  setRoot(component: unknown, params?: object | null, opts?: NavOptions | null): Promise<boolean>;
  push(component: unknown, params?: object | null, opts?: NavOptions | null): Promise<boolean>;
  pop(opts?: NavOptions | null): Promise<boolean>;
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

@Injectable({ providedIn: 'root' })
export class NavigationService {
  private readonly dialogController = inject(DIALOG_CONTROLLER);
  private readonly translate = inject(TranslateService);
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
  private async resolve(name: ScreenName): Promise<Type<unknown>> {
    let component = this.loaded.get(name);
    if (!component) {
      component = await SCREENS[name].load();
      this.loaded.set(name, component);
      this.names.set(component, name);
    }
    return component;
  }

  async setRoot<N extends RootScreen>(name: N, params?: ScreenParams[N], opts: NavOptions = NO_ANIMATION): Promise<boolean> {
    return this.nav.setRoot(await this.resolve(name), params ?? null, opts);
  }

  async push<N extends PushedScreen>(name: N, params?: ScreenParams[N], opts: NavOptions = forward()): Promise<boolean> {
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
    const entry: DialogEntry = SCREENS[name];
    const componentProps = params as Record<string, unknown> | undefined;
    const key = typeof entry.name === 'function' ? entry.name(componentProps ?? {}) : entry.name;
    const htmlAttributes = { 'aria-label': String(this.translate.instant(key)) };
    const modalCtrl = await this.dialogController();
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
  async openDialog<N extends DialogScreen>(name: N, params?: ScreenParams[N]): Promise<unknown> {
    const dialog = await this.createDialog(name, params);
    await dialog.present();
    const { data } = await dialog.onDidDismiss<unknown>();
    return data;
  }
}
