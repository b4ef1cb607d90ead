// The side menu's content is built on its first opening; a swipe from the
// screen's edge is the one opening that the other browser tests do not use.
import type { Locator, Page } from '@playwright/test';
import { SEEDED, expect, seedDeviceStore, test } from './fixtures';

const LANGUAGES = [
  { language: 'he-m', home: 'ראשי', greeting: ' ישראל ישראלי' },
  { language: 'en', home: 'Home', greeting: ' ישראל ישראלי' },
] as const;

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
