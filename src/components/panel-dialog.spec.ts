/*
 * Mounts the directive in a small screen and checks the focus, the inert marks and the keys from
 * opening to closing. The screen closes the panel in two ways: shown removes it from the page,
 * which releases it on destroy, while open only turns the directive off and leaves the element
 * there. Key presses are synthetic, so focus moves only when the directive or a test moves it.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PanelDialog } from './panel-dialog';

/**
 * The layout matters: the header and the textarea are siblings of main, one level above the
 * panel's own siblings, so the inert walk has to climb to reach them. The aside lies outside
 * .ion-page, where that walk stops.
 */
@Component({
  template: `
    <section class="ion-page">
      <header><button class="menu">menu</button></header>
      <main>
        <button class="opener" (click)="shown.set(true)">open</button>
        <input class="field" />
        @if (shown()) {
          <div
            class="panel"
            aria-label="Picture"
            [appPanelDialog]="open()"
            [panelFocusAfter]="after"
            (panelEscape)="escapes = escapes + 1; shown.set(false)"
          >
            <button class="first">gallery</button>
            <button class="disabled" disabled>never</button>
            <button class="last">camera</button>
          </div>
        }
      </main>
      <textarea #after class="after"></textarea>
    </section>
    <aside><button class="elsewhere">elsewhere</button></aside>
  `,
  imports: [PanelDialog],
})
class Screen {
  readonly shown = signal(false);
  readonly open = signal(true);
  escapes = 0;
}

describe('a panel drawn as a dialog', () => {
  async function render() {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(Screen);
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    const root: HTMLElement = fixture.nativeElement;
    const find = (selector: string) => root.querySelector<HTMLElement>(selector)!;
    // Nothing inside the panel is a framework component, so focusInside has no frame to wait for
    // and the focus has moved once the effect has run.
    const settle = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
    };
    // Sent from the focused element, as a real key would be; the result tells whether the
    // directive took the key or left it to the browser.
    const press = (key: string, shiftKey = false) => {
      const event = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true });
      (document.activeElement ?? document.body).dispatchEvent(event);
      return event.defaultPrevented;
    };
    const openPanel = async () => {
      // A scripted click does not move the focus, and the panel remembers as its opener whatever
      // has the focus when it opens.
      find('.opener').focus();
      find('.opener').click();
      await settle();
    };
    return { fixture, screen: fixture.componentInstance, find, settle, press, openPanel };
  }

  // Destroys the fixture, and with it the panel's keydown listener on the document, which would
  // otherwise hear the next test's keys.
  afterEach(() => TestBed.resetTestingModule());

  it('is a named modal dialog that takes the focus and makes the rest of its screen inert', async () => {
    const { find, openPanel } = await render();
    await openPanel();
    const panel = find('.panel');
    expect(panel.getAttribute('role')).toBe('dialog');
    expect(panel.getAttribute('aria-modal')).toBe('true');
    expect(document.activeElement).toBe(find('.first'));
    for (const behind of ['header', '.opener', '.field', '.after']) expect(find(behind).closest('[inert]'), behind).not.toBeNull();
    expect(panel.closest('[inert]')).toBeNull();
    // outside the screen nothing is touched
    expect(document.querySelector('aside')!.closest('[inert]')).toBeNull();
  });

  it('keeps Tab inside, from either end', async () => {
    const { find, press, openPanel } = await render();
    await openPanel();
    find('.last').focus();
    // The disabled button is skipped, so the controls are first and last, at 0 and 1; Tab from 1
    // wraps to 0, and Shift+Tab from 0 back to 1.
    expect(press('Tab')).toBe(true);
    expect(document.activeElement).toBe(find('.first'));
    expect(press('Tab', true)).toBe(true);
    expect(document.activeElement).toBe(find('.last'));
    // between its ends Tab is the browser's
    find('.first').focus();
    expect(press('Tab')).toBe(false);
  });

  it('Escape asks the screen to close it; closed, the screen is whole again and the focus is back on the opener', async () => {
    const { screen, find, settle, press, openPanel } = await render();
    await openPanel();
    // The directive only emits; it is the screen's handler that sets shown to false. Release then
    // lifts the inert marks before it looks for a target, since an opener still under one would be
    // refused the focus.
    expect(press('Escape')).toBe(true);
    await settle();
    expect(screen.escapes).toBe(1);
    expect(find('.panel')).toBeNull();
    expect(document.querySelectorAll('[inert]')).toHaveLength(0);
    expect(document.activeElement).toBe(find('.opener'));
    // once closed, Escape is nobody's
    press('Escape');
    expect(screen.escapes).toBe(1);
  });

  it('closing while it stays in the page (fading out) gives the focus to the element named, when the opener cannot take it', async () => {
    const { screen, find, settle, openPanel } = await render();
    await openPanel();
    // A disabled opener fails canTakeFocus, so the next candidate, the element given as
    // panelFocusAfter, gets the focus.
    find('.opener').setAttribute('disabled', '');
    screen.open.set(false);
    await settle();
    const panel = find('.panel');
    expect(panel.hasAttribute('inert')).toBe(true);
    expect(panel.hasAttribute('aria-modal')).toBe(false);
    expect(document.activeElement).toBe(find('.after'));
    expect(find('header').closest('[inert]')).toBeNull();
  });

  it('leaves keys pressed outside its screen alone, and takes no focus back from where the customer went', async () => {
    const { screen, find, settle, press, openPanel } = await render();
    await openPanel();
    // This button is outside the panel's page, so the key handler returns before it looks at which
    // key it was.
    find('.elsewhere').focus();
    expect(press('Tab')).toBe(false);
    expect(press('Escape')).toBe(false);
    expect(screen.escapes).toBe(0);
    // On release the focus is neither lost nor inside the panel, so it is left where it is,
    // although the opener could take it.
    screen.shown.set(false);
    await settle();
    expect(document.activeElement).toBe(find('.elsewhere'));
  });
});
