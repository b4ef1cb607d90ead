// Pictures of the main screens for the README, written to docs/. Only
// `npm run screenshots` runs this file (SHOTS set); the browser suite leaves it out.
import { dirname, join } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect, seedDeviceStore, openMenu, SEEDED, type Platform } from './fixtures';

// Sunday 2 June 2030, 08:00 in the business's zone.
const NOW = '2030-06-02T05:00:00.000Z';

// With a scale factor of 1, one CSS pixel becomes one picture pixel, so a saved picture has the
// same size as the viewport.
test.use({ deviceScaleFactor: 1 });

/**
 * The order matters: the reset comes before the user is read, so the stored customer matches the
 * fresh data, and the clock is installed before the first load, so the app's own scripts start at
 * NOW, like the server.
 */
async function start(page: Page, platform: Platform, language = 'he-m') {
  await platform.dev('POST', 'reset', { profile: 'default', now: NOW });
  await seedDeviceStore(page, { user: await platform.user(SEEDED.man.id), language });
  await page.clock.install({ time: new Date(NOW) });
  await page.goto('/');
  await expect(page.locator('page-home')).toBeVisible();
}

async function open(page: Page, target: string) {
  await openMenu(page);
  await page.locator(`.menu-entry[data-target=${target}]`).click();
}

test.describe('screenshots', () => {
  // The folder is taken from the config file's place, not the working directory, so the run needs
  // a config file. test.info() works only while a test is running, so shot has to be called from
  // inside one.
  const shot = (page: Page, name: string) =>
    page.screenshot({ path: join(dirname(test.info().config.configFile!), 'docs', `${name}.png`), animations: 'disabled' });

  test('home', async ({ page, platform }) => {
    await start(page, platform);
    await expect(page.locator('page-home .stories')).toBeVisible({ timeout: 10_000 });
    // Visible means only that the block has a size. The pause leaves time for pictures and
    // transitions that no assertion here waits for.
    await page.waitForTimeout(1500);
    await shot(page, 'home');
  });

  test('home in English', async ({ page, platform }) => {
    await start(page, platform, 'en');
    await expect(page.locator('page-home .stories')).toBeVisible({ timeout: 10_000 });
    await page.waitForTimeout(1500);
    await shot(page, 'home-en');
  });

  test('booking', async ({ page, platform }) => {
    await start(page, platform);
    await open(page, 'OrderStepsPage');
    const wizard = page.locator('page-order-steps');
    await wizard.locator('.staff-tile', { hasText: 'אבי' }).click();
    // Tomorrow is counted from NOW, so this is Monday 3 June 2030 on whatever day the pictures are
    // taken.
    await wizard.locator('.day-tile', { hasText: 'מחר' }).click();
    await wizard.locator('.category-tile', { hasText: 'תספורות' }).click();
    await wizard.locator('.treatment-tile', { hasText: 'תספורת גבר' }).click();
    await expect(wizard.locator('.slot-tile').first()).toBeVisible();
    await page.waitForTimeout(2500);
    await shot(page, 'booking');
  });

  test('staff', async ({ page, platform }) => {
    await start(page, platform);
    await open(page, 'EmployyeInfoPage');
    await expect(page.locator('page-employye-info .section-controls')).toBeVisible();
    await page.waitForTimeout(1000);
    await shot(page, 'staff');
  });

  test('chat', async ({ page, platform }) => {
    await start(page, platform);
    await open(page, 'ChatPage');
    const screen = page.locator('page-chat');
    await screen.locator('.intro-button').click();
    await expect(screen.locator('.row')).toHaveCount(3);
    await page.waitForTimeout(1000);
    await shot(page, 'chat');
  });
});
