// Pictures of every dialog as the customer sees it, at phone size, for the
// design record in docs/dialogs/. Not part of the browser suite: run it with
//   npm run screenshots (SHOTS=before|after npx playwright test e2e/dialog-screenshots.spec.ts
// after a production build); SHOTS names the picture set ("before", "after").
import type { Page } from '@playwright/test';
import { test, expect, SEEDED } from './fixtures';
import { OPEN, startOn, chooseUpToSlots, wizard } from './openings';

const SET = process.env['SHOTS'] ?? 'after';
// one picture pixel per screen point
test.use({ deviceScaleFactor: 1 });

async function shoot(page: Page, name: string) {
  // every dialog's entry animation is over well within this
  await page.waitForTimeout(1200);
  await page.screenshot({ path: `docs/dialogs/${SET}-${name}.png` });
}

const PICTURES: Array<[string, keyof typeof OPEN, string, (page: Page) => Promise<void>]> = [
  ['change-lang', 'languagePicker', 'page-change-lang .lang-button', async () => {}],
  ['add-avatar', 'picturePrompt', 'page-add-avatar-model .question', async () => {}],
  ['date-picker', 'datePicker', 'page-pop-date-picker .month-title', async () => {}],
  ['confirm-sheet', 'confirmationSheet', 'page-ninja-end .order-button', async () => {}],
  [
    'waiting-list-sheet',
    'waitingListSheet',
    'page-ninja-end .band-tile',
    (page) => page.locator('page-ninja-end [data-band=noon]').click(),
  ],
  ['message', 'messageDialog', 'page-more-then-one-model .message-text', async () => {}],
  ['conflict', 'conflictDialog', 'page-more-then-one-model .replace-yes', async () => {}],
  ['rating', 'ratingDialog', 'page-model .star', (page) => page.locator('page-model [data-star="4"]').click()],
  ['media-viewer', 'mediaViewer', 'page-pop-image .viewer-picture', async () => {}],
  ['inbox-detail', 'inboxDetail', 'page-your-notification-model .view-header', async () => {}],
];

for (const [name, opening, shown, then] of PICTURES) {
  test(name, async ({ page, platform }) => {
    await OPEN[opening](page, platform);
    await expect(page.locator(shown).first()).toBeVisible();
    await then(page);
    await shoot(page, name);
  });
}

test('result-circle', async ({ page, platform }) => {
  await startOn(page, platform, SEEDED.skip.id);
  await (await chooseUpToSlots(page)).locator('.slot-tile').first().click();
  await page.locator('page-ninja-end .order-button').click();
  await expect(wizard(page).locator('.success-panel')).toBeVisible();
  // the calendar prompt would cover the circle's upper neighbours; it is not what this picture shows
  await page.locator('.calendar-prompt').evaluate((prompt) => prompt.remove());
  await shoot(page, 'result-circle');
});

test('appointment-tag', async ({ page, platform }) => {
  await startOn(page, platform, SEEDED.man.id, 'CancelOrderPage');
  const box = page.locator('page-cancel-order .tor-box').first();
  await box.locator('.more-button').click();
  await expect(box.locator('.calendar-tag')).toBeVisible();
  await shoot(page, 'appointment-tag');
});
