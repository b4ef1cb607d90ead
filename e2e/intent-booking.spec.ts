// One action per intent in the booking wizard: a double tap, a double click or
// a second Enter opens one dialog, sends one request and creates one calendar
// event; a load the server answers with a status word goes home like a failed one.
import type { Locator, Page } from '@playwright/test';
import { test, expect, openMenu, tapTwice, SEEDED, type Platform } from './fixtures';
import { chooseUpToSlots, startOn, wizard } from './openings';

/** The ways a customer activates a control twice in quick succession. */
const TWICE: Array<[string, (target: Locator) => Promise<void>]> = [
  [
    'two Enter presses 60 ms apart',
    async (target) => {
      // The page's clock stands still between the presses, so they come 60 ms apart
      // in the page's time however slowly the test machine delivers them.
      const page = target.page();
      // The side menu keeps the focus inside itself until it has closed.
      await page.locator('ion-menu:not(.show-menu)').waitFor({ state: 'attached' });
      // The key presses below go to whatever holds the focus, so it is set and confirmed on the
      // target before the clock stops.
      await target.focus();
      await expect(target).toBeFocused();
      // The 500 ms margin keeps the pause target in the future even when the round trip to the
      // page is slow.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
      await page.keyboard.press('Enter');
      await page.clock.runFor(60);
      await page.keyboard.press('Enter');
      // Dialogs open on page timers, so the clock must run again before a test can look for them.
      await page.clock.resume();
    },
  ],
  ['a double click', (target) => target.dblclick()],
  ['two clicks dispatched at once', tapTwice],
];

/**
 * Reads the server's log, so it counts the requests that really arrived and not the clicks that
 * were made.
 */
async function calls(platform: Platform, path: string): Promise<unknown[]> {
  return (await platform.requests()).filter((r) => r.path === '/api/' + path);
}

/** Longer than the 170 ms between creating a dialog and showing it, so a second one would be up. */
const settle = (page: Page) => page.waitForTimeout(400);

const dialogs = (page: Page) => page.locator('ion-modal');

test.describe('one action per intent in the booking wizard', () => {
  // The tests in this loop run once for each way of activating twice, because keys, a real double
  // click and dispatched clicks reach the control differently.
  for (const [how, twice] of TWICE) {
    test(`a slot activated by ${how} opens one sheet and books once`, async ({ page, platform }) => {
      await startOn(page, platform, SEEDED.skip.id);
      const steps = await chooseUpToSlots(page);
      await twice(steps.locator('.slot-tile').first());
      const sheet = page.locator('page-ninja-end');
      await expect(sheet.locator('.order-button')).toBeVisible();
      // The first sheet is visible already; the pause lets a second one appear before the dialogs
      // are counted.
      await settle(page);
      await expect(dialogs(page)).toHaveCount(1);

      await sheet.locator('.order-button').click();
      await expect(steps.locator('.success-panel')).toBeVisible();
      await settle(page);
      await expect(steps.locator('.failure-panel')).toHaveCount(0);
      await expect(dialogs(page)).toHaveCount(0);
      // The success panel alone would not reveal a double booking, so the number of requests is
      // checked too.
      expect(await calls(platform, 'finOrderTor')).toHaveLength(1);
    });
  }

  test('a second Enter on the slot while the booking runs opens no sheet', async ({ page, platform }) => {
    await startOn(page, platform, SEEDED.skip.id);
    // The Promise callback runs at once, so release is set before anything uses it. The
    // exclamation mark tells TypeScript so, as it cannot see that itself.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holding the request in the browser keeps the booking in progress for as long as the test
    // needs; the route must be in place before the order button is clicked.
    await page.route('**/api/finOrderTor', async (route) => {
      await held;
      await route.continue();
    });
    const steps = await chooseUpToSlots(page);
    const slot = steps.locator('.slot-tile').first();
    await slot.focus();
    await slot.press('Enter');
    await page.locator('page-ninja-end .order-button').click();
    await expect(dialogs(page)).toHaveCount(0);
    await expect(steps.locator('.result-circle')).toHaveAttribute('data-colour', 'orange');
    // the focus is on the tile, as the closing sheet hands it back
    await slot.focus();
    // The key goes to the focused tile while the request is still held, which is the moment when a
    // second sheet could open over a running booking.
    await page.keyboard.press('Enter');
    await settle(page);
    await expect(dialogs(page)).toHaveCount(0);
    // Let go only after the dialog check, so that check surely falls within the running booking.
    release();
    await expect(steps.locator('.success-panel')).toBeVisible();
    await settle(page);
    await expect(dialogs(page)).toHaveCount(0);
    expect(await calls(platform, 'finOrderTor')).toHaveLength(1);
  });

  for (const [how, twice] of TWICE) {
    test(`a blocked staff member tapped by ${how} shows one message, and closing it lowers the curtain`, async ({ page, platform }) => {
      await startOn(page, platform, SEEDED.blocked.id);
      const steps = wizard(page);
      await twice(steps.locator('.staff-tile', { hasText: 'יוסי' }));
      const message = page.locator('page-more-then-one-model');
      await expect(message.locator('.message-close')).toBeVisible();
      await settle(page);
      await expect(dialogs(page)).toHaveCount(1);

      await message.locator('.message-close').click();
      await expect(dialogs(page)).toHaveCount(0);
      await expect(steps.locator('.gray-curtain')).toHaveAttribute('style', /height: 0/);
      // A second message queued behind the first could come up after the close, so the count is
      // taken once more after a pause.
      await settle(page);
      await expect(dialogs(page)).toHaveCount(0);
    });

    test(`a treatment with a message tapped by ${how} shows one message and asks for slots once`, async ({ page, platform }) => {
      await startOn(page, platform, SEEDED.skip.id);
      const steps = wizard(page);
      // Staff member, day and category have to be chosen in this order, since each choice brings
      // up the tiles for the next.
      await steps.locator('.staff-tile', { hasText: 'אבי' }).click();
      await steps.locator('.day-tile', { hasText: 'מחר' }).click();
      await steps.locator('.category-tile', { hasText: 'תספורות' }).click();
      await twice(steps.locator('.treatment-tile', { hasText: 'תספורת ילד' }));
      const message = page.locator('page-more-then-one-model');
      await expect(message.locator('.message-text')).toHaveText('עד גיל 12');
      await settle(page);
      await expect(dialogs(page)).toHaveCount(1);

      await message.locator('.message-close').click();
      await expect(dialogs(page)).toHaveCount(0);
      await expect(steps.locator('.gray-curtain')).toHaveAttribute('style', /height: 0/);
      await expect(steps.locator('.slot-tile').first()).toBeVisible();
      // Neither the double activation nor closing the message may repeat the slot request.
      expect(await calls(platform, 'getListAvailableTorim')).toHaveLength(1);
    });
  }

  for (const [how, twice] of TWICE) {
    test(`"another day" activated by ${how} leaves one picker open`, async ({ page, platform }) => {
      await startOn(page, platform, SEEDED.man.id);
      const steps = wizard(page);
      await steps.locator('.staff-tile', { hasText: 'אבי' }).click();
      await twice(steps.locator('.other-day'));
      const picker = page.locator('page-pop-date-picker');
      await expect(picker.locator('.month-title')).toBeVisible();
      await settle(page);
      await expect(dialogs(page)).toHaveCount(1);
      // Together with the count of one this shows that the remaining dialog is the picker with its
      // month still drawn.
      await expect(picker.locator('.month-title')).toBeVisible();

      // Choosing a day proves that the remaining picker still works: it closes and the wizard goes
      // on to the categories.
      await picker.locator('.picker-day[data-day="10"]').click();
      await expect(dialogs(page)).toHaveCount(0);
      await expect(steps.locator('.category-tile').first()).toBeVisible();
    });
  }

  for (const button of ['always', 'once']) {
    for (const [how, twice] of TWICE) {
      test(`"${button}" in the calendar prompt tapped by ${how} creates one event`, async ({ page, platform }) => {
        await startOn(page, platform, SEEDED.skip.id);
        const downloads: string[] = [];
        // Here the calendar event arrives as a file download. The listener is attached before any
        // click so that none is missed.
        page.on('download', (download) => downloads.push(download.suggestedFilename()));
        const steps = await chooseUpToSlots(page);
        await steps.locator('.slot-tile').first().click();
        await page.locator('page-ninja-end .order-button').click();
        const prompt = steps.locator('.calendar-prompt');
        await expect(prompt.locator('.' + button)).toBeVisible();

        await twice(prompt.locator('.' + button));
        await expect(prompt).toHaveClass(/leaving/);
        await settle(page);
        // Comparing the whole list catches both a missing file and a second one.
        expect(downloads).toEqual(['appointment.ics']);
        await expect(prompt.locator('.' + button)).toBeDisabled();
      });
    }
  }

  test('joining and leaving the waiting list show that they are working and send once', async ({ page, platform }) => {
    await startOn(page, platform, SEEDED.skip.id);
    // One empty reply leaves the chosen day without slots, which is when the wizard offers the
    // waiting list.
    await platform.fail('/getListAvailableTorim', 'json', { value: [], times: 1 });
    const steps = await chooseUpToSlots(page);
    const button = steps.locator('.waiting-list-button');
    await expect(steps.locator('.waiting-list-title')).toContainText('לרשימת המתנה');

    // The order matters: leaving is possible only after joining. Each entry holds the request
    // path, the action that sends it and the title expected afterwards. Joining goes through a
    // sheet, leaving is a single click.
    const sequence: Array<[string, () => Promise<void>, string]> = [
      [
        'addUserToWaitingList',
        async () => {
          await button.click();
          const sheet = page.locator('page-ninja-end');
          await sheet.locator('[data-band=morning]').click();
          await sheet.locator('.confirm-button').click();
        },
        'נוספת לרשימת ההמתנה ליום זה, ליציאה מהרשימה',
      ],
      ['removeUserToWaitingList', () => button.click(), 'יצאת מרשימת ההמתנה, לכניסה מחדש לרשימה'],
    ];
    for (const [path, act, after] of sequence) {
      // the request waits at the browser's edge until the checks below are done
      let release!: () => void;
      // Each round gets its own hold, so letting the join request go does not let the leave
      // request through.
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/api/' + path, async (route) => {
        await held;
        await route.continue();
      });
      await act();
      await expect(button).toBeDisabled();
      await expect(button).toHaveAttribute('aria-busy', 'true');
      await expect(button.locator('ion-spinner')).toBeVisible();
      // a tap that reaches the button anyway is dropped
      await button.dispatchEvent('click');
      release();
      await expect(steps.locator('.waiting-list-title')).toHaveText(after);
      await expect(button).toBeEnabled();
      await expect(button).toHaveAttribute('aria-busy', 'false');
      await expect(button.locator('ion-spinner')).toHaveCount(0);
      // Counted after the release, because a second request would have been held back as well and
      // would not have reached the log earlier.
      expect(await calls(platform, path), path).toHaveLength(1);
    }
    await expect(dialogs(page)).toHaveCount(0);
  });

  // Both are replies that arrive normally but are not the staff data the wizard needs, so neither
  // may be shown as a staff list.
  for (const [what, value] of [
    ['the status word "Error"', 'Error'],
    ['a list', [{ _id: 'e-avi' }]],
  ] as const) {
    test(`a staff load answered by ${what} tells the customer and returns home`, async ({ page, platform }) => {
      await startOn(page, platform, SEEDED.skip.id);
      await expect(wizard(page).locator('.staff-tile').first()).toBeVisible();
      // Set after a good first load and for one reply only, so it hits the load caused by opening
      // the wizard again from the menu.
      await platform.fail('/getTablesOrder', 'json', { value, times: 1 });
      await openMenu(page);
      await page.locator('.menu-entry[data-target=OrderStepsPage]').click();
      await expect(page.locator('ion-toast', { hasText: 'אופס משהו השתבש, נסו שנית' })).toBeVisible();
      // Until the return home the step must keep its spinner and show no title, so the customer
      // never sees an empty staff step.
      await expect(wizard(page).locator('.staff-step ion-spinner')).toBeVisible();
      await expect(wizard(page).locator('.staff-step .step-title')).toHaveCount(0);
      await expect(page.locator('page-home')).toBeVisible({ timeout: 5000 });
      await expect(wizard(page)).toHaveCount(0);
    });
  }
});
