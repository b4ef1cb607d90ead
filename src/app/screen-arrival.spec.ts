/*
 * Checks what the document title becomes and where the focus ends once a screen is reported as
 * having arrived. The page is built by hand and attached to the body, since only an element in the
 * document can take the focus. Plain cases report it through arrive(); the menu cases put that
 * call between menuWillClose() and menuClosed().
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ScreenArrival } from './screen-arrival';

describe('ScreenArrival', () => {
  let page: HTMLElement;

  beforeEach(() => {
    page = document.createElement('div');
    page.innerHTML = '<h1 class="screen-heading" tabindex="-1">Book an appointment</h1><button class="tile">Avi</button>';
    document.body.appendChild(page);
  });
  afterEach(() => page.remove());

  async function arrive(): Promise<void> {
    TestBed.inject(ScreenArrival).arrived(page);
    // arrived() only queues its work with afterNextRender, so without this tick neither title nor
    // focus would change.
    TestBed.inject(ApplicationRef).tick();
    await Promise.resolve();
  }

  it('names the page after the screen and gives the focus to its heading', async () => {
    (document.activeElement as HTMLElement | null)?.blur();
    await arrive();
    expect(document.title).toBe('Book an appointment · TAVORIN');
    expect(document.activeElement?.className).toBe('screen-heading');
  });

  it('leaves the focus on a control of the page that the customer reached before it settled', async () => {
    page.querySelector<HTMLElement>('.tile')!.focus();
    await arrive();
    expect(document.activeElement?.className).toBe('tile');
  });

  describe('a screen brought in by a menu entry while the menu closes', () => {
    let menu: HTMLElement;
    beforeEach(() => {
      menu = document.createElement('ion-menu');
      menu.className = 'show-menu';
      menu.innerHTML = '<button class="entry">Book</button>';
      document.body.appendChild(menu);
      menu.querySelector<HTMLElement>('.entry')!.focus();
    });
    afterEach(() => menu.remove());

    /** The screen settles while the menu still shows, then the menu has closed. */
    async function arriveBehindMenu(meanwhile: () => void): Promise<boolean> {
      const arrival = TestBed.inject(ScreenArrival);
      // Has to come before the arrival: a page that settles behind a showing menu is kept for
      // later only if the menu is already known to be closing, and menuClosed() would otherwise
      // return false.
      arrival.menuWillClose();
      await arrive();
      meanwhile();
      menu.classList.remove('show-menu');
      return arrival.menuClosed();
    }

    // Both rows expect true but by different paths: the first focuses the heading, the second
    // finds the focus already inside the page and leaves it there.
    it.each([
      ['nothing done meanwhile', () => undefined, 'screen-heading'],
      ['a control of the screen reached meanwhile', () => page.querySelector<HTMLElement>('.tile')!.focus(), 'tile'],
    ])('%s: the focus ends on the %s once the menu has closed', async (_what, meanwhile, focused) => {
      expect(await arriveBehindMenu(meanwhile)).toBe(true);
      expect(document.activeElement?.className).toBe(focused);
    });
  });
});
