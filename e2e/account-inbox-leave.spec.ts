// Leaving a screen mid-action: a back press straight after a tap ends what the
// tap started. Nothing of the screen that went shows over the next one, and it
// leaves no element behind.
import type { Page } from '@playwright/test';
import { test, expect, seedDeviceStore, SEEDED } from './fixtures';
import { fromMenu } from './openings';

const answered = (page: Page, call: string) => page.waitForResponse((response) => response.url().endsWith('/api/' + call));

/** A back press in the same task as the tap, before the page can redraw. */
async function tapThenBack(page: Page, selector: string) {
  await page.locator(selector).evaluate((element: HTMLElement) => {
    element.click();
    document.dispatchEvent(new Event('backbutton'));
  });
}

const ISRAEL = { _id: SEEDED.man.id, FName: 'ישראל', LName: 'ישראלי', Phone: SEEDED.man.phone, Gender: 'זכר', Img: '' };

/** Counts the dialog elements the page has made so far, shown or not. */
async function countDialogsMade(page: Page) {
  await page.evaluate(() => {
    const seen = window as unknown as { __dialogsMade: number };
    seen.__dialogsMade = 0;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) if (node instanceof HTMLElement && node.tagName === 'ION-MODAL') seen.__dialogsMade++;
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { __dialogsMade: number }).__dialogsMade);
}

test('back straight after an inbox card tap: no dialog over home, and no dialog element left', async ({ page, platform }) => {
  void platform;
  await page.clock.install();
  await seedDeviceStore(page, { user: ISRAEL });
  await page.goto('/');
  await expect(page.locator('page-home')).toBeVisible();
  // The menu entry closes the menu as it opens the inbox; a back press would close a closing menu first.
  await fromMenu(page, 'YourNotificationPage');
  const card = page.locator('page-your-notification .inbox-card').first();
  await expect(card).toBeVisible();
  await expect(page.locator('page-home')).toHaveCount(0);
  const dialogsMade = await countDialogsMade(page);

  await card.evaluate((element: HTMLElement) => {
    element.click();
    document.dispatchEvent(new Event('backbutton'));
  });
  await expect(page.locator('page-home')).toBeVisible();
  await expect(page.locator('page-your-notification')).toHaveCount(0);
  // The tap has made its dialog by now; then past the opening delay and the layer's return.
  await expect.poll(dialogsMade).toBeGreaterThan(0);
  await page.clock.runFor(2000);
  await expect(page.locator('page-your-notification-model')).toHaveCount(0);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(page.locator('page-home')).toBeVisible();
});

test.describe('the account screens', () => {
  /** The sign-in screen pushed over home, with the seeded man's number typed. */
  async function signInFromHome(page: Page) {
    await page.goto('/');
    await page.locator('page-home .main-button').click();
    await page.locator('page-login input.phone').fill(SEEDED.man.phone);
  }

  test('back straight after asking for a sign-in code: the late reply opens no code screen over home', async ({ page, platform }) => {
    await platform.fail('/sendVerificationCodeLogin', 'delay', { delayMs: 800, times: 1 });
    await signInFromHome(page);
    const reply = answered(page, 'sendVerificationCodeLogin');
    await tapThenBack(page, 'page-login .submit-button');
    await expect(page.locator('page-login')).toHaveCount(0);
    await reply;
    // Time for the code screen's code to come and its push to start, had the reply been taken.
    await page.waitForTimeout(1500);
    await expect(page.locator('page-verification')).toHaveCount(0);
    await expect(page.locator('page-home')).toBeVisible();
  });

  test('back straight after the fourth digit: the late acceptance signs nobody in and makes no new root', async ({ page, platform }) => {
    await page.clock.install();
    await signInFromHome(page);
    await page.locator('page-login .submit-button').click();
    const input = page.locator('page-verification input.code-input');
    await input.pressSequentially(SEEDED.code.slice(0, 3));
    await platform.fail('/checkOnesignalIds', 'delay', { delayMs: 800, times: 1 });
    const reply = answered(page, 'checkOnesignalIds');
    await input.evaluate((element: HTMLInputElement, last) => {
      element.value += last;
      element.dispatchEvent(new Event('input'));
      document.dispatchEvent(new Event('backbutton'));
    }, SEEDED.code.slice(3));
    await expect(page.locator('page-verification')).toHaveCount(0);
    await expect(page.locator('page-login')).toBeVisible();
    await reply;
    // Past the success panel's 100 + 400 + 4500 ms, had the acceptance been taken.
    await page.clock.runFor(6000);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.LocalUser'))).toBeNull();
    await expect(page.locator('page-login')).toBeVisible();
    await expect(page.locator('page-login input.phone')).toHaveValue(SEEDED.man.phone);
  });
});
