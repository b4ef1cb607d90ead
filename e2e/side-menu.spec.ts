// The side menu's content is built on its first opening; a swipe from the
// screen's edge is the one opening that the other browser tests do not use.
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
