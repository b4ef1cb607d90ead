// Pictures of every dialog as the customer sees it, at phone size, for the
// design record in docs/dialogs/. Not part of the browser suite: run it with
//   SHOTS=after npx playwright test e2e/dialog-screenshots.spec.ts --workers=1
// after a production build; SHOTS names the picture set ("before", "after").
import type { Page } from '@playwright/test';
import { test, expect, seedDeviceStore, openMenu, SEEDED, type Platform } from './fixtures';

const SET = process.env['SHOTS'] ?? 'after';
// one picture pixel per screen point
test.use({ deviceScaleFactor: 1 });
const NOW = '2030-06-02T05:00:00.000Z';
const ISRAEL = { _id: SEEDED.man.id, FName: 'ישראל', LName: 'ישראלי', Phone: SEEDED.man.phone, Gender: 'זכר', Img: '' };

async function shoot(page: Page, name: string) {
  // every dialog's entry animation is over well within this
  await page.waitForTimeout(1200);
  await page.screenshot({ path: `docs/dialogs/${SET}-${name}.png` });
}

async function wizard(page: Page, platform: Platform, userId: string) {
  await platform.dev('POST', 'reset', { profile: 'default', now: NOW });
  await seedDeviceStore(page, { user: await platform.user(userId) });
  await page.clock.install({ time: new Date(NOW) });
  await page.goto('/');
  await expect(page.locator('page-home')).toBeVisible();
  await openMenu(page);
  await page.locator('.menu-entry[data-target=OrderStepsPage]').click();
  return page.locator('page-order-steps');
}

async function upToSlots(page: Page, platform: Platform, userId: string) {
  const steps = await wizard(page, platform, userId);
  await steps.locator('.staff-tile', { hasText: 'אבי' }).click();
  await steps.locator('.day-tile', { hasText: 'מחר' }).click();
  await steps.locator('.category-tile', { hasText: 'תספורות' }).click();
  await steps.locator('.treatment-tile', { hasText: 'תספורת גבר' }).click();
  return steps;
}

async function showcase(page: Page) {
  await seedDeviceStore(page, { user: ISRAEL });
  await page.goto('/');
  await expect(page.locator('page-home')).toBeVisible();
  await openMenu(page);
  await page.locator('.menu-entry[data-target=EmployyeInfoPage]').click();
  const screen = page.locator('page-employye-info');
  await expect(screen.locator('.section-controls')).toBeVisible();
  return screen;
}

test('language picker', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('page-home .welcome-block')).toBeVisible();
  await page.locator('page-home .lang-button').click();
  await expect(page.locator('page-change-lang .lang-button').first()).toBeVisible();
  await shoot(page, 'change-lang');
});

test('picture prompt', async ({ page }) => {
  await seedDeviceStore(page, { user: ISRAEL, extra: { ProfileImgExist: '2000-01-01T00:00:00.000Z' } });
  await page.goto('/');
  await expect(page.locator('page-add-avatar-model .title')).toContainText('ישראל');
  await shoot(page, 'add-avatar');
});

test('date picker', async ({ page, platform }) => {
  const steps = await wizard(page, platform, SEEDED.man.id);
  await steps.locator('.staff-tile', { hasText: 'אבי' }).click();
  await steps.locator('.other-day').click();
  await expect(page.locator('page-pop-date-picker .month-title')).toBeVisible();
  await shoot(page, 'date-picker');
});

test('confirmation sheet', async ({ page, platform }) => {
  const steps = await upToSlots(page, platform, SEEDED.skip.id);
  await steps.locator('.slot-tile').first().click();
  await expect(page.locator('page-ninja-end .order-button')).toBeVisible();
  await shoot(page, 'confirm-sheet');
});

test('waiting-list sheet', async ({ page, platform }) => {
  const steps = await upToSlots(page, platform, SEEDED.skip.id);
  await platform.fail('/getListAvailableTorim', 'json', { value: [], times: 1 });
  await steps.locator('.treatment-tile', { hasText: 'תספורת גבר' }).click();
  await steps.locator('.waiting-list-button').click();
  await page.locator('page-ninja-end [data-band=noon]').click();
  await shoot(page, 'waiting-list-sheet');
});

test('message dialog', async ({ page, platform }) => {
  const steps = await wizard(page, platform, SEEDED.blocked.id);
  await steps.locator('.staff-tile', { hasText: 'יוסי' }).click();
  await expect(page.locator('page-more-then-one-model .message-text')).toBeVisible();
  await shoot(page, 'message');
});

test('conflict dialog', async ({ page, platform }) => {
  const steps = await wizard(page, platform, SEEDED.man.id);
  await steps.locator('.staff-tile', { hasText: 'אבי' }).click();
  await steps.locator('.other-day').click();
  await page.locator('page-pop-date-picker .picker-day[data-day="10"]').click();
  await steps.locator('.category-tile', { hasText: 'תספורות' }).click();
  await steps.locator('.treatment-tile', { hasText: 'תספורת גבר' }).click();
  await steps.locator('.slot-tile').first().click();
  await page.locator('page-ninja-end .order-button').click();
  await expect(page.locator('page-more-then-one-model .replace-yes')).toBeVisible();
  await shoot(page, 'conflict');
});

test('result circle', async ({ page, platform }) => {
  const steps = await upToSlots(page, platform, SEEDED.skip.id);
  await steps.locator('.slot-tile').first().click();
  await page.locator('page-ninja-end .order-button').click();
  await expect(steps.locator('.success-panel')).toBeVisible();
  await page.locator('.calendar-prompt .once').evaluate((button) => (button as HTMLElement).closest('.calendar-prompt')?.remove());
  await shoot(page, 'result-circle');
});

test('rating dialog', async ({ page }) => {
  const screen = await showcase(page);
  await screen.locator('.section-button.rate').click();
  await page.locator('page-model [data-star="4"]').click();
  await shoot(page, 'rating');
});

test('media viewer', async ({ page }) => {
  const screen = await showcase(page);
  await screen.locator('.gallery-item[data-type="0"]').first().click();
  await expect(page.locator('page-pop-image .viewer-picture')).toBeVisible();
  await shoot(page, 'media-viewer');
});

test('inbox detail', async ({ page, platform }) => {
  await platform.dev('POST', 'reset', { profile: 'default', now: '2020-05-06T07:05:00.000Z' });
  await seedDeviceStore(page, { user: ISRAEL });
  await page.goto('/');
  await expect(page.locator('page-home')).toBeVisible();
  await openMenu(page);
  await page.locator('.footer-button[data-target=YourNotificationPage]').click();
  await page.locator('page-your-notification .inbox-card').first().click();
  await expect(page.locator('page-your-notification-model .view-header')).toBeVisible();
  await shoot(page, 'inbox-detail');
});

test('appointment list with the calendar tag open', async ({ page, platform }) => {
  await platform.dev('POST', 'reset', { profile: 'default', now: NOW });
  await seedDeviceStore(page, { user: await platform.user(SEEDED.man.id) });
  await page.clock.install({ time: new Date(NOW) });
  await page.goto('/');
  await expect(page.locator('page-home')).toBeVisible();
  await openMenu(page);
  await page.locator('.menu-entry[data-target=CancelOrderPage]').click();
  const box = page.locator('page-cancel-order .tor-box').first();
  await box.locator('.more-button').click();
  await expect(box.locator('.calendar-tag')).toBeVisible();
  await shoot(page, 'appointment-tag');
});
