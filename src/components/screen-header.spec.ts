/*
 * Renders the header through its real module inside a small host screen, then checks its texts,
 * its buttons and the menu button's registration. Each test calls render(), which starts a new
 * call log, sets up fakes for the menu controller and the navigation service, and returns the
 * rendered elements. Clicks travel through the real components and end either as text in that log
 * or as a count on the host, so a test can tell which way a click went.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { NavigationService } from '../app/navigation.service';
import { MenuAction } from './menu-button';
import { MenuButtons } from './menu-buttons';
import { BackArrow } from './screen-header';
import { ScreenHeaderModule } from './screen-header.module';

@Component({
  template: `
    <section class="screen">
      <app-screen-header titleKey="order.header" look="band" [menu]="menu()" [backArrow]="backArrow()" (back)="ownBacks = ownBacks + 1" />
    </section>
  `,
  imports: [ScreenHeaderModule],
})
class Screen {
  readonly menu = signal<MenuAction>('open');
  readonly backArrow = signal<BackArrow>('none');
  ownBacks = 0;
}

describe('the screen header', () => {
  let calls: string[];

  // The returned buttons are looked up once, after the first rendering, so a later signal change
  // would not be reflected in them. backButton is null when no arrow is drawn.
  function render(setup: (screen: Screen) => void = () => undefined) {
    calls = [];
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        {
          provide: MenuController,
          useValue: {
            // The comma expression drops push's number and returns a promise.
            open: (id: string) => (calls.push(`open ${id}`), Promise.resolve(true)),
            toggle: (id: string) => (calls.push(`toggle ${id}`), Promise.resolve(true)),
          },
        },
        { provide: NavigationService, useValue: { back: () => (calls.push('navigation back'), Promise.resolve()) } },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('he-m', { order: { header: 'הזמנת תור' }, a11y: { menu: 'תפריט', back: 'חזרה' } });
    TestBed.inject(TranslateService).use('he-m');
    const fixture = TestBed.createComponent(Screen);
    // Runs before the first change detection, so the header's first rendering already has the
    // chosen inputs.
    setup(fixture.componentInstance);
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    return {
      fixture,
      element,
      menuButton: element.querySelector<HTMLButtonElement>('button.menu-button')!,
      backButton: element.querySelector<HTMLButtonElement>('button.back-button'),
    };
  }

  it('shows the title as the screen’s heading and names its buttons in the active language', () => {
    const { element, menuButton, backButton } = render((screen) => screen.backArrow.set('back'));
    const heading = element.querySelector<HTMLElement>('ion-title h1.screen-heading');
    expect(heading?.textContent?.trim()).toBe('הזמנת תור');
    // focused by the screen's arrival, never by Tab
    expect(heading?.tabIndex).toBe(-1);
    expect(menuButton.getAttribute('aria-label')).toBe('תפריט');
    expect(backButton?.getAttribute('aria-label')).toBe('חזרה');
  });

  it.each([
    ['opens the side menu', 'open', 'none', ['open main']],
    ['opens or closes the side menu', 'toggle', 'none', ['toggle main']],
    ["goes the content screen's way back", 'open', 'back', ['open main', 'navigation back']],
    ["takes the screen's own step back", 'open', 'own', ['open main']],
  ] as const)('%s (menu %s, back arrow %s)', (_, menu, backArrow, expected) => {
    const { fixture, menuButton, backButton } = render((screen) => {
      screen.menu.set(menu);
      screen.backArrow.set(backArrow);
    });
    menuButton.click();
    if (backArrow === 'none') expect(backButton).toBeNull();
    else backButton!.click();
    // With 'own', goBack() emits instead of navigating, so the log stays at ['open main'] and
    // ownBacks becomes 1; with 'back', 'navigation back' is logged and ownBacks stays 0.
    expect(calls).toEqual(expected);
    expect(fixture.componentInstance.ownBacks).toBe(backArrow === 'own' ? 1 : 0);
  });

  it('is the menu button the shell finds in its screen while the screen exists', () => {
    const { fixture, element, menuButton } = render();
    const buttons = TestBed.inject(MenuButtons);
    expect(buttons.of(element.querySelector('.screen')!)).toBe(menuButton);
    // A section that holds no header has no menu button to find.
    expect(buttons.of(document.createElement('section'))).toBeUndefined();
    fixture.destroy();
    expect(buttons.of(element.querySelector('.screen')!)).toBeUndefined();
  });
});
