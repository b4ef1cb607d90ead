// A screen that comes in (a new root, a push, a pop back) says so: the page's
// title becomes "<screen> · <app name>", and the focus moves to the screen's
// heading, which names it in the active language. Every screen has one such
// heading (the content screens' header carries it; the others draw their own),
// focusable by script only.
//
// Some things keep the focus where it is at that moment: a dialog (the
// framework holds it inside), an open side menu (it gives the focus to the
// screen's menu button when it closes), a control of the new screen that the
// customer has already reached or is typing in, and what the new screen itself
// has focused (a panel's title that says what happened). The side menu, while it closes after one
// of its entries, holds it too: the heading takes it once the menu has closed,
// in place of the menu button, unless the customer has reached a control of the
// new screen meanwhile.
import { EnvironmentInjector, Injectable, afterNextRender, inject } from '@angular/core';
import { Constants } from '../shared/constants';

/** The heading that names a screen. */
export const SCREEN_HEADING = '.screen-heading';

/** The page's title while a screen shows. */
export function screenTitle(screen: string): string {
  return screen ? `${screen} · ${Constants.app.appName}` : Constants.app.appName;
}

function menuShowing(): boolean {
  return document.querySelector('ion-menu.show-menu') !== null;
}

/**
 * The focus is already in the page: on a control the customer reached (by Tab,
 * or a field typed into) before the page's transition ended, or on what the page
 * itself focused. Taking it from there would lose the customer's place, or the
 * key they are about to press.
 */
function focusPlacedIn(page: HTMLElement): boolean {
  const focused = document.activeElement;
  return focused instanceof HTMLElement && focused !== page && page.contains(focused);
}

@Injectable({ providedIn: 'root' })
export class ScreenArrival {
  private readonly injector = inject(EnvironmentInjector);
  /** The screen on top, as last reported. */
  private current: HTMLElement | null = null;
  /** A screen that came in while the side menu was closing. */
  private afterMenu: HTMLElement | null = null;
  private menuClosing = false;
  /** A screen is on its way in: the focus is its heading's to take once it has settled. */
  private incoming = false;

  /** The navigation stack starts bringing in a screen. */
  coming(): void {
    this.incoming = true;
  }

  /** The navigation stack has settled with `page` on top. */
  arrived(page: HTMLElement | undefined): void {
    this.incoming = false;
    if (!page) return;
    this.current = page;
    // Its texts are in place once it has been rendered.
    afterNextRender({ read: () => this.settle(page) }, { injector: this.injector });
  }

  /** The side menu starts to close. */
  menuWillClose(): void {
    this.menuClosing = true;
  }

  /**
   * The side menu has closed. True when a screen that came in while it closed
   * took the focus, or one still coming in will; otherwise the focus is the
   * caller's to give back.
   */
  menuClosed(): boolean {
    this.menuClosing = false;
    // The screen still coming in takes the focus once it has settled.
    if (this.incoming) return true;
    const page = this.afterMenu;
    this.afterMenu = null;
    if (!page || page !== this.current || !page.isConnected) return false;
    // A control the customer reached in the screen while the menu closed keeps it.
    if (focusPlacedIn(page)) return true;
    return this.focusHeading(page);
  }

  private settle(page: HTMLElement): void {
    if (page !== this.current || !page.isConnected) return;
    const heading = page.querySelector<HTMLElement>(SCREEN_HEADING);
    document.title = screenTitle(heading?.textContent?.trim() ?? '');
    if (menuShowing()) {
      if (this.menuClosing) this.afterMenu = page;
      return;
    }
    if (focusPlacedIn(page)) return;
    this.focusHeading(page);
  }

  private focusHeading(page: HTMLElement): boolean {
    const heading = page.querySelector<HTMLElement>(SCREEN_HEADING);
    if (!heading) return false;
    heading.focus({ preventScroll: true });
    return document.activeElement === heading;
  }
}
