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
});
