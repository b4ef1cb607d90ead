// A screen that comes in (a new root, a push, a pop back) says so: the page's
// title becomes "<screen> · <app name>", and the focus moves to the screen's
// heading, which names it in the active language. Every screen has one such
// heading (the content screens' header carries it; the others draw their own),
// focusable by script only.
//
// Some things keep the focus where it is at that moment: a dialog (the
// framework holds it inside), an open side menu (it gives the focus to the
// screen's menu button when it closes), a field of the new screen that the
// customer is already typing in, and what the new screen itself has focused
// (a panel's title that says what happened). The side menu, while it closes after one
// of its entries, holds it too: the heading takes it once the menu has closed,
// in place of the menu button.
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
 * The focus is already where the page wants it: in one of its fields, which the
 * customer reached before the page's transition ended, or on what the page
 * itself focused (only a script focuses an element out of the Tab order).
 */
function focusPlacedIn(page: HTMLElement): boolean {
  const focused = document.activeElement;
  if (!(focused instanceof HTMLElement) || !page.contains(focused)) return false;
  return focused.matches('input, textarea, select, [contenteditable], [tabindex="-1"]');
}

@Injectable({ providedIn: 'root' })
export class ScreenArrival {
  private readonly injector = inject(EnvironmentInjector);
  /** The screen on top, as last reported. */
  private current: HTMLElement | null = null;
  /** A screen that came in while the side menu was closing. */
  private afterMenu: HTMLElement | null = null;
  private menuClosing = false;

  /** The navigation stack has settled with `page` on top. */
  arrived(page: HTMLElement | undefined): void {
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
   * took the focus; otherwise the focus is the caller's to give back.
   */
  menuClosed(): boolean {
    this.menuClosing = false;
    const page = this.afterMenu;
    this.afterMenu = null;
    if (!page || page !== this.current || !page.isConnected) return false;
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
