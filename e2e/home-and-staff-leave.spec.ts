// What a screen started ends when it leaves: a dialog the home screen or the
// staff showcase was opening never shows over the next screen, and a reply or a
// timer that comes after the showcase or the advert was left does nothing. Home
// is only covered by a pushed screen, and opens its dialogs again on return.
import type { Locator, Page } from '@playwright/test';
import { test, expect, seedDeviceStore, openMenu, pressBack, SEEDED } from './fixtures';
import { ISRAEL } from './openings';

/**
 * Built anew as a locator that looks the page up on each use, so it also finds a home screen that
 * has replaced an earlier one.
 */
const home = (page: Page) => page.locator('page-home');

/**
 * A tap on `control` followed in the same task by a tap on `next` (a selector)
 * or by the back button, as two quick taps of a finger would give them.
 */
async function tapThen(control: Locator, next: string) {
  // Both clicks run inside one evaluate call, so no timer or redraw comes between them. Two
  // Playwright clicks would each be a round trip, giving the first dialog time to open. The
  // selector is passed as an argument because the function runs in the page and cannot see the
  // test's variables.
  await control.evaluate((element: HTMLElement, then) => {
    element.click();
    // The same event that pressBack sends, but dispatched within the task of the tap.
    if (then === 'back') document.dispatchEvent(new Event('backbutton'));
    else (document.querySelector(then) as HTMLElement).click();
  }, next);
}

/** Nothing matches now (a toast that went away by itself would satisfy a waiting check). */
async function expectNone(page: Page, selector: string) {
  // evaluateAll takes what is there at this moment and does not retry. Comparing a list of
  // messages or shortened markup with an empty one makes a failure show what was found, not just
  // how many.
  expect(
    await page
      .locator(selector)
      .evaluateAll((found) => found.map((el) => String((el as HTMLElement & { message?: unknown }).message ?? el.outerHTML.slice(0, 200)))),
    selector,
  ).toEqual([]);
}

/** Marks the home screen shown now, so that a test can tell whether another one replaced it. */
const markHome = (page: Page) => home(page).evaluate((el) => el.setAttribute('data-test-mark', 'first'));

test.describe('home covered by a pushed screen', () => {
  for (const [name, control, dialog] of [
    ['a story tile', 'page-home .story-tile', 'page-story-viewer'],
    ['the language button', 'page-home .lang-button', 'page-change-lang'],
  ] as const) {
    // The page is left by the second tap while the dialog of the first is still being prepared;
    // the test then returns to see that the control has not been left dead.
    test(`${name} tapped just before the appointment button opens nothing over the wizard, and again on return`, async ({
      page,
      platform,
    }) => {
      await seedDeviceStore(page, { user: ISRAEL });
      // No appointments: the welcome block with its button comes at the header's step.
      await platform.fail('/getFutureOrdersById', 'json', { value: 'notExist' });
      await page.goto('/');
      // Both the button and a tile must be there first, since tapThen looks its second target up
      // directly in the page and does not wait for it.
      await expect(home(page).locator('.main-button')).toBeVisible();
      await expect(home(page).locator('.story-tile').first()).toBeVisible();

      await tapThen(page.locator(control).first(), 'page-home .main-button');
      await expect(page.locator('page-order-steps .staff-tile').first()).toBeVisible();
      // A dialog that was still loading would turn up after the wizard, so the test gives it a
      // real second before looking.
      await page.waitForTimeout(1000);
      await expectNone(page, dialog);
      await expectNone(page, 'ion-modal');

      // Home was kept under the wizard, so the control pressed now belongs to the same screen as
      // before.
      await pressBack(page);
      await expect(page.locator('page-order-steps')).toHaveCount(0);
      await page.locator(control).first().click();
      await expect(page.locator(dialog)).toBeVisible();
      // Exactly one: if the dialog of the first tap had been held back and opened now, there would
      // be two.
      await expect(page.locator('ion-modal')).toHaveCount(1);
    });
  }

  test('a view the server counted after the viewer closed shows when the viewer opens again', async ({ page, platform }) => {
    await page.goto('/');
    const tile = home(page).locator('.story-tile').first();
    await expect(tile).toBeVisible();
    // Covers both viewings. The first delay leaves time to close the viewer before the reply; the
    // second keeps 13 on screen long enough to be read before it turns to 14.
    await platform.fail('/StorySeen', 'delay', { delayMs: 3000, times: 2 });
    // Both waits are created before the tap, since a request or reply that has already passed
    // would not be caught.
    const reported = page.waitForRequest((r) => r.url().endsWith('/api/StorySeen'));
    const counted = page.waitForResponse((r) => r.url().endsWith('/api/StorySeen'));
    await tile.click();
    const views = page.locator('page-story-viewer .story.active .views');
    await expect(views).toHaveText('12 צפיות');
    // The view must have been reported before the viewer closes, otherwise there would be no late
    // reply to test.
    await reported;
    await page.waitForTimeout(400);
    await pressBack(page);
    await expect(page.locator('page-story-viewer')).toHaveCount(0);
    // The reply arrives with the viewer gone, so the new count has to be kept outside it.
    await counted;

    await tile.click();
    // Traced: the story opens at 12, the late reply makes it 13 for the second opening, and the
    // report of that opening brings 14.
    await expect(views).toHaveText('13 צפיות');
    await expect(views).toHaveText('14 צפיות');
  });
});

test.describe('the staff showcase left at once', () => {
  for (const [name, control, dialog] of [
    ['the rate button', '.section-button.rate', 'page-model'],
    ['a gallery picture', '.gallery-item[data-type="0"]', 'page-pop-image'],
  ] as const) {
    test(`${name} tapped just before the back button opens nothing over home`, async ({ page, platform }) => {
      void platform;
      await seedDeviceStore(page, { user: ISRAEL });
      await page.goto('/');
      await expect(home(page)).toBeVisible();
      await openMenu(page);
      await page.locator('.menu-entry[data-target=EmployyeInfoPage]').click();
      const screen = page.locator('page-employye-info');
      await expect(screen.locator('.section-controls')).toBeVisible();

      // The back press follows in the same task, so the showcase starts to leave before the dialog
      // asked for can be shown.
      await tapThen(screen.locator(control).first(), 'back');
      await expect(home(page)).toBeVisible();
      // Unlike home under the wizard, the showcase is taken out of the page when left, so its
      // count must drop to zero.
      await expect(screen).toHaveCount(0);
      await page.waitForTimeout(1000);
      await expectNone(page, dialog);
      await expectNone(page, 'ion-modal');
    });
  }

  test('a reply that comes after the showcase was left neither tells of it nor opens home again', async ({ page, platform }) => {
    // A showcase without staff is the case where the reply makes the app tell the customer and go
    // home, so a late reply has something to do wrongly. The reset comes before the app loads.
    await platform.reset('noStaff');
    await page.goto('/');
    await expect(home(page)).toBeVisible();
    await platform.fail('/getEmployyessCommentsAndGallery', 'delay', { delayMs: 3000 });
    const asked = page.waitForRequest((r) => r.url().includes('/api/getEmployyessCommentsAndGallery'));
    const answered = page.waitForResponse((r) => r.url().includes('/api/getEmployyessCommentsAndGallery'));
    await openMenu(page);
    await page.locator('.menu-entry[data-target=EmployyeInfoPage]').click();
    await asked;
    // The showcase has come in (the home screen before it is gone) and the menu has closed:
    // a back press during either goes elsewhere.
    await expect(home(page)).toHaveCount(0);
    // A closed menu is not visible, so waiting for the default visible state would not end;
    // attached is enough.
    await page.locator('ion-menu:not(.show-menu)').waitFor({ state: 'attached' });
    await pressBack(page);
    await expect(page.locator('page-employye-info')).toHaveCount(0);
    // Marks the home that came up after the back press. If the late reply opened home again, that
    // screen would be a new element without the mark, which the count at the end finds.
    await markHome(page);
    await answered;
    await page.waitForTimeout(1000);
    await expectNone(page, 'ion-toast');
    expect(await page.locator('page-home:not([data-test-mark])').count()).toBe(0);
  });

  test('a rating whose answer comes after the showcase was left is stored, and the customer is not told over home', async ({
    page,
    platform,
  }) => {
    await seedDeviceStore(page, { user: ISRAEL });
    await page.goto('/');
    await expect(home(page)).toBeVisible();
    await openMenu(page);
    await page.locator('.menu-entry[data-target=EmployyeInfoPage]').click();
    const screen = page.locator('page-employye-info');
    await screen.locator('.section-button.rate').click();
    const dialog = page.locator('page-model');
    await dialog.locator('[data-star="4"]').click();
    // The delay is set just before the answer is given, leaving three seconds to close the dialog
    // and leave the showcase while the rating is still on its way.
    await platform.fail('/addNewComment', 'delay', { delayMs: 3000, times: 1 });
    const answered = page.waitForResponse((r) => r.url().endsWith('/api/addNewComment'));
    await dialog.locator('.choice.no').click();
    // The dialog must be gone first, or the back press could close it instead of leaving the
    // showcase.
    await expect(dialog).toHaveCount(0);
    await pressBack(page);
    await expect(home(page)).toBeVisible();
    await answered;
    await page.waitForTimeout(1000);
    await expectNone(page, 'ion-toast');
    const sent = (await platform.requests()).filter((r) => r.path === '/api/addNewComment');
    expect(sent.map((r) => (r.body as { obj: { Rating: number; UserId: string } }).obj)).toMatchObject([
      { Rating: 4, UserId: SEEDED.man.id },
    ]);
  });
});

test('a rating is sent as its dialog starts closing, while the dialog is still on its way out', async ({ page, platform }) => {
  void platform;
  // Notes, as the request leaves, whether the dialog is still in the page.
  await page.addInitScript(() => {
    // The originals are kept so that the wrappers can pass calls on. The script is added before
    // goto, so it is in place before the app makes its first request.
    const open = XMLHttpRequest.prototype.open;
    const send = XMLHttpRequest.prototype.send;
    const urls = new WeakMap<XMLHttpRequest, string>();
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: Parameters<XMLHttpRequest['open']>) {
      // send() does not get the address, so open() notes it per request; the WeakMap does not keep
      // finished requests alive.
      urls.set(this, String(args[1]));
      return open.apply(this, args);
    } as XMLHttpRequest['open'];
    XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body?: Document | XMLHttpRequestBodyInit | null) {
      if (urls.get(this)?.endsWith('/api/addNewComment')) {
        // Read synchronously before the request is handed on, so it tells the state of the dialog
        // at that very moment, not after the reply.
        (window as unknown as { __dialogAtSend: boolean }).__dialogAtSend = document.querySelector('page-model') !== null;
      }
      return send.call(this, body);
    };
  });
  await seedDeviceStore(page, { user: ISRAEL });
  await page.goto('/');
  await expect(home(page)).toBeVisible();
  await openMenu(page);
  await page.locator('.menu-entry[data-target=EmployyeInfoPage]').click();
  await page.locator('page-employye-info .section-button.rate').click();
  const dialog = page.locator('page-model');
  await dialog.locator('[data-star="5"]').click();
  await dialog.locator('.choice.no').click();
  await expect(page.locator('ion-toast', { hasText: 'תודה! הדירוג שלך התקבל' })).toBeVisible();
  // The toast above shows the reply has come, so the note has been made by now. Had the request
  // gone another way than XMLHttpRequest, the value would be undefined and the test would fail,
  // not pass unnoticed.
  expect(await page.evaluate(() => (window as unknown as { __dialogAtSend?: boolean }).__dialogAtSend)).toBe(true);
});

test('the advert left by the back button makes no second home screen when its time is up', async ({ page, platform }) => {
  await platform.switches({ AdExist: true });
  // Installed before the page loads, so the advert's timer runs on the clock that the test moves.
  await page.clock.install();
  await page.goto('/');
  await expect(page.locator('page-ad-viewer')).toBeVisible();
  await pressBack(page);
  await expect(home(page)).toBeVisible();
  await expect(page.locator('page-ad-viewer')).toHaveCount(0);
  await markHome(page);
  // Takes the page past the advert's time in one go; a timer still alive after the back press
  // would fire here and open a second home. The real half second that follows lets such a screen
  // appear before the count.
  await page.clock.runFor(6000);
  await page.waitForTimeout(500);
  expect(await page.locator('page-home:not([data-test-mark])').count()).toBe(0);
});
