// The side menu's content is built on its first opening; a swipe from the
// screen's edge is the one opening that the other browser tests do not use.
import type { Locator, Page } from '@playwright/test';
import { SEEDED, expect, seedDeviceStore, test } from './fixtures';

const LANGUAGES = [
  { language: 'he-m', home: 'ראשי', greeting: ' ישראל ישראלי' },
  { language: 'en', home: 'Home', greeting: ' ישראל ישראלי' },
] as const;

/** A swipe from the screen's edge where the menu lies: the right, the layout being right to left in every language. */
async function swipeFromEdge(page: Page) {
  const { width } = page.viewportSize()!;
  await page.mouse.move(width - 5, 420);
  await page.mouse.down();
  await page.mouse.move(width - 120, 420, { steps: 6 });
  await page.mouse.move(width - 300, 420, { steps: 6 });
  await page.mouse.up();
}

test('no swipe opens the menu while the start-up screen waits, nor after the advert; the menu button does', async ({ page, platform }) => {
  await platform.switches({ AdExist: true });
  // The hand-over waits for the advert's code, held back here: the start-up screen stays.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const asked = page.waitForRequest(/\/ad-viewer\.module-[^/]*\.js$/);
  await page.route(/\/ad-viewer\.module-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  await asked;
  const menu = page.locator('ion-menu');
  await expect(menu).toBeAttached();
  const opened = page.locator('ion-menu.show-menu');
  for (const moment of ['the wait', 'the advert', 'home after the advert']) {
    if (moment === 'the advert') {
      release();
      await expect(page.locator('page-ad-viewer')).toBeVisible();
    } else if (moment === 'home after the advert') {
      await page.locator('.ad-close').click();
      await expect(page.locator('page-home .main-button')).toBeVisible();
    }
    await swipeFromEdge(page);
    // A swipe that opens the menu shows it at once; none shows within a moment.
    await page.waitForTimeout(400);
    await expect(opened, moment).toHaveCount(0);
  }
  await page.locator('page-home .menu-button').click();
  await expect(opened).toBeVisible();
});

for (const { language, home, greeting } of LANGUAGES) {
  test(`a first swipe from the edge opens the menu with its content, focused (${language})`, async ({ page, platform }) => {
    void platform;
    await seedDeviceStore(page, { language, user: { _id: SEEDED.man.id, FName: 'ישראל', LName: 'ישראלי', Img: '' } });
    await page.goto('/');
    await expect(page.locator('page-home')).toBeVisible();
    const menu = page.locator('ion-menu');
    await expect(menu.locator('.menu-entry')).toHaveCount(0);

    // The menu lies on the right: the layout is right to left in every language.
    const { width } = page.viewportSize()!;
    await page.mouse.move(width - 5, 420);
    await page.mouse.down();
    await page.mouse.move(width - 120, 420, { steps: 6 });
    await page.mouse.move(width - 300, 420, { steps: 6 });
    await page.mouse.up();

    await expect(menu).toHaveClass(/show-menu/);
    await expect(menu.locator('.menu-entry[data-target=HomePage]')).toHaveText(home);
    await expect(menu.locator('.menu-name')).toHaveText(greeting);
    await expect(menu.locator('.footer-button')).toHaveCount(3);
    await expect(menu.locator('.menu-close')).toBeFocused();
  });
}

test.describe('a closed menu gives the focus back to the menu button of the screen on top', () => {
  const menuClose = (page: Page) => page.locator('ion-menu .menu-close');

  async function throughTheMenu(page: Page, button: Locator) {
    await button.focus();
    await page.keyboard.press('Enter');
    await expect(menuClose(page)).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
    await expect(button).toBeFocused();
  }

  test('on a screen a menu entry opened, whose header is the shared one', async ({ page, platform }) => {
    void platform;
    await page.goto('/');
    await expect(page.locator('page-home .welcome-block')).toBeVisible();
    await page.locator('page-home .menu-button').focus();
    await page.keyboard.press('Enter');
    await expect(menuClose(page)).toBeFocused();
    await page.locator('.menu-entry[data-target=EmployyeInfoPage]').focus();
    await page.keyboard.press('Enter');
    // the screen that had the focus is gone: the new one's heading takes it, and the menu button after the menu
    await expect(page.locator('page-employye-info .screen-heading')).toBeFocused();
    await throughTheMenu(page, page.locator('page-employye-info .menu-button'));
  });

  test('on a screen pushed over another that has one too', async ({ page, platform }) => {
    void platform;
    await page.goto('/');
    await page.locator('page-home .main-button').click();
    const login = page.locator('page-login');
    await login.locator('input.phone').fill(SEEDED.man.phone);
    await login.locator('.submit-button').click();
    const code = page.locator('page-verification');
    await expect(code.locator('.ring .seconds')).toBeVisible();
    await throughTheMenu(page, code.locator('.menu-button'));
  });
});
