// Booking and cancelling as a screen-reader or keyboard user meets them: each
// outcome is read out through the app's own regions and the focus goes to it,
// the wizard under a result is out of reach until the result closes, every
// booking dialog gives the focus back to the control that opened it, the date
// picker is a grid for the arrow keys, names carry no drawn marks, the
// business's Hebrew texts are marked as Hebrew, and the result stays whole at
// 200 % text.
import type { Locator, Page } from '@playwright/test';
import he from '../src/assets/i18n/he-m.json';
import en from '../src/assets/i18n/en.json';
import ru from '../src/assets/i18n/ru.json';
import { Sweep } from './access';
import { test, expect, seedDeviceStore, openMenu, SEEDED, type Platform } from './fixtures';
import { NOW, OPEN, chooseUpToSlots, startOn, upToSlots, wizard } from './openings';
import { textLosses, zoomText } from './text-zoom';

type Language = 'he-m' | 'en' | 'ru';
/**
 * Expected sentences are put together from the app's own dictionaries, so rewording an entry does
 * not break a test, while a wrong or missing piece does. The keys are the members of Language,
 * which lets TEXTS[language] type-check.
 */
const TEXTS = { 'he-m': he, en, ru } as const;

/** Starts at the fixed time in a language, signed in, with the wizard (or another menu screen) open. */
async function open(page: Page, platform: Platform, language: Language, userId: string, target = 'OrderStepsPage', zoom = false) {
  // The order matters. The server is reset to the fixed time before the user is fetched from it,
  // and the store and the clock are set up before the page loads, so the app starts signed in and
  // at that time.
  await platform.dev('POST', 'reset', { profile: 'default', now: NOW });
  await seedDeviceStore(page, { user: await platform.user(userId), language });
  await page.clock.install({ time: new Date(NOW) });
  await page.goto('/');
  await expect(page.locator('page-home')).toBeVisible();
  // Enlarged on the home page, before the menu is used, so the screen under test is laid out with
  // large text from its beginning.
  if (zoom) await zoomText(page);
  await openMenu(page);
  await page.locator(`.menu-entry[data-target=${target}]`).click();
  // the menu gives the focus back as it closes
  await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
}

/** Presses Enter on a control reached by the keyboard, once it shows (a dialog's shows after it is made). */
async function press(target: Locator) {
  await expect(target).toBeVisible();
  // Focusing first, where a click might not, makes the control the one that a dialog finds focused
  // as it opens, and so the one that the focus should return to.
  await target.focus();
  await target.press('Enter');
}

/**
 * Two regions share the work: good outcomes go to the status, failures to the alert. The booking
 * tests also check that the other region stays empty, so that an outcome is not told both ways.
 */
const status = (page: Page) => page.locator('#app-status');
const alert = (page: Page) => page.locator('#app-alert');

/** The names of the buttons in the browser's own accessibility tree (which leaves out what is inert). */
async function buttonNames(page: Page): Promise<string[]> {
  // Talks to the browser over the DevTools protocol, which ties these tests to Chromium. Ignored
  // nodes are dropped and a button without a name gives an empty string. The tree is a picture of
  // one moment, so callers wait for a settled state first.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: Array<{ ignored: boolean; role?: { value: string }; name?: { value: string } }>;
  };
  await cdp.detach();
  return nodes.filter((n) => !n.ignored && n.role?.value === 'button').map((n) => n.name?.value ?? '');
}

/** After each Tab the focus is outside the wizard's rows and header. */
async function rowsOutOfReach(page: Page, presses = 6) {
  // The wizard's content and the header are what must not be entered; closest gives null for a
  // focus anywhere else, the page body included. For a focus within a shadow tree the host is
  // looked at, which is enough to tell where it lies.
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    expect(
      await page.evaluate(() => document.activeElement?.closest('page-order-steps ion-content, app-screen-header') ?? null),
    ).toBeNull();
  }
}

test.describe('the outcome of a booking is read out and takes the focus', () => {
  for (const language of ['he-m', 'en'] as const) {
    const t = TEXTS[language].order;

    test(`booked, in ${language}: the success panel holds the focus until it closes, then the slots have it`, async ({
      page,
      platform,
    }) => {
      await open(page, platform, language, SEEDED.skip.id);
      // Returns the wizard's locator with the choices made and the slots showing; the result
      // panels are looked up inside the same wizard.
      const steps = await upToSlots(page);
      await press(steps.locator('.slot-tile').first());
      await press(page.locator('page-ninja-end .order-button'));

      const panel = steps.locator('.success-panel');
      await expect(panel.locator('.panel-heading')).toBeFocused();
      // The sentence with the booking's details is taken from the panel itself, so the region must
      // say the same as the screen shows. Around it come the success word, the reminder and, as no
      // answer is stored yet, the calendar question.
      const line = await panel.locator('.end-title-one').textContent();
      await expect(status(page)).toHaveText(`${t.orderSuccessfully} ${line} ${TEXTS[language].ninjaModel.dontForget} ${t.addToCalendar}`);
      await expect(alert(page)).toBeEmpty();
      // the slots under the panel are neither reachable nor read
      expect(await buttonNames(page)).not.toContain('9:30');
      await rowsOutOfReach(page);

      // "just this time" adds the event and its prompt leaves: the focus goes back to the panel
      const downloading = page.waitForEvent('download');
      // The wait for the download was started before this press and is awaited after it, so a
      // quick download is not missed.
      await press(steps.locator('.calendar-prompt .once'));
      await downloading;
      await expect(panel.locator('.panel-heading')).toBeFocused();
      // closed, the slots are at hand again, the focus at the head of their row
      await page.keyboard.press('Tab');
      // The heading is focused but is no button, so one Tab from it must arrive at the close
      // button.
      await expect(panel.locator('.panel-close')).toBeFocused();
      await page.keyboard.press('Enter');
      await expect(panel).toHaveCount(0);
      // The slot that was pressed is not where the focus returns after a result. It goes to the
      // title of the slot step, from which the next Tab reaches the first slot.
      await expect(steps.locator('.slot-step .step-title')).toBeFocused();
      expect(await buttonNames(page)).toContain('9:30');
      await page.keyboard.press('Tab');
      await expect(steps.locator('.slot-tile').first()).toBeFocused();
    });

    test(`not booked, in ${language}: the failure is alerted and its panel has the focus`, async ({ page, platform }) => {
      await open(page, platform, language, SEEDED.skip.id);
      // Arranged after open has reset the server and before the order is sent. It holds for one
      // request.
      await platform.fail('/finOrderTor', '500', { times: 1 });
      const steps = await upToSlots(page);
      await press(steps.locator('.slot-tile').first());
      await press(page.locator('page-ninja-end .order-button'));

      const panel = steps.locator('.failure-panel');
      await expect(panel.locator('.panel-heading')).toBeFocused();
      // The alert is the panel's message in one sentence of three dictionary entries. The status
      // must stay empty, or a failure would also be told as a good outcome.
      await expect(alert(page)).toHaveText(`${t.error} ${t.notSucceed} ${t.justCaught}`);
      await expect(status(page)).toBeEmpty();
      await rowsOutOfReach(page, 3);
      await press(panel.locator('.panel-close'));
      await expect(panel).toHaveCount(0);
      await expect(steps.locator('.slot-step .step-title')).toBeFocused();
    });
  }

  test('a replacement’s success is read out with the panel focused', async ({ page, platform }) => {
    await OPEN.conflictDialog(page, platform);
    // Capacitor's preferences live in the browser's local storage under this prefix on the web.
    // The value is written while the conflict dialog is open, before the answer that leads to the
    // booking, and so the expected text below ends at the reminder without the calendar question.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.CalendarEvent', 'true'));
    await press(page.locator('page-more-then-one-model .replace-yes'));
    const panel = wizard(page).locator('.success-panel');
    await expect(panel.locator('.panel-heading')).toBeFocused();
    // "always" was stored: no calendar question this time
    await expect(status(page)).toHaveText(
      `${he.order.orderSuccessfully} שלום ישראל, הפגישה עם תספורת גבר ל אבי בתאריך 10/6/2030 בשעה 9:00 הוזמנה בהצלחה! ${he.ninjaModel.dontForget}`,
    );
  });

  test('a replacement that fails is alerted', async ({ page, platform }) => {
    await OPEN.conflictDialog(page, platform);
    await platform.fail('/replaceTor', '500', { times: 1 });
    await press(page.locator('page-more-then-one-model .replace-yes'));
    await expect(wizard(page).locator('.failure-panel .panel-heading')).toBeFocused();
    await expect(alert(page)).toHaveText(`${he.order.error} ${he.order.notSucceed} ${he.order.justCaught}`);
  });
});

test.describe('cancelling an appointment', () => {
  for (const language of ['he-m', 'en'] as const) {
    test(`in ${language}, the cancellation is read out and its confirmation has the focus`, async ({ page, platform }) => {
      // This customer has an appointment in the seeded data, which gives the screen a button to
      // press.
      await open(page, platform, language, SEEDED.man.id, 'CancelOrderPage');
      await press(page.locator('page-cancel-order .cancel-button'));
      await expect(page.locator('page-cancel-end .end-title')).toBeFocused();
      await expect(status(page)).toHaveText(TEXTS[language].cancell.end);
    });
  }

  test('a refused cancellation is alerted once and the button keeps the focus', async ({ page, platform }) => {
    await open(page, platform, 'en', SEEDED.man.id, 'CancelOrderPage');
    // The refusal comes as an ordinary JSON reply with the value "Error", not as a server failure.
    // The delay of half a second keeps the request under way long enough to see the button
    // disabled.
    await platform.fail('/cancellOrder', 'json', { value: 'Error', delayMs: 500, times: 1 });
    const button = page.locator('page-cancel-order .cancel-button');
    await press(button);
    await expect(button).toBeDisabled();
    // The button is told disabled yet must not lose the focus, neither while the request runs nor
    // once the refusal is there. A lost focus would send a keyboard user back to the top of the
    // page.
    await expect(button).toBeFocused();
    await expect(page.locator('ion-toast')).toBeVisible();
    await expect(alert(page)).toHaveText(en.cancell.error);
    await expect(button).toBeFocused();
  });
});

test('a failure shown as a toast is read once, through the app’s alert', async ({ page, platform }) => {
  await startOn(page, platform, SEEDED.skip.id);
  await chooseUpToSlots(page);
  // Set after the slots have loaded once, so the first request succeeds and the failure meets the
  // one that the next tap on a treatment makes.
  await platform.fail('/getListAvailableTorim', '500', { times: 1 });
  await wizard(page).locator('.treatment-tile', { hasText: 'תספורת גבר' }).click();
  await expect(page.locator('ion-toast')).toContainText(he.team.OpsError);
  await expect(alert(page)).toHaveText(he.team.OpsError);
  // once in, the toast shows its text to assistive technology in its own polite region
  await expect(page.locator('ion-toast .toast-content[role=status] .toast-message:not([aria-hidden])')).toHaveCount(1);
  // The snapshot is taken once and does not wait, so it comes after the toast's text has been
  // found open to assistive technology.
  const tree = await page.locator('body').ariaSnapshot();
  // Splitting at a text that occurs n times gives n + 1 pieces, so the length less 1 is the number
  // of occurrences. The whole tree is the failure message.
  expect(tree.split(he.team.OpsError).length - 1, tree).toBe(1);
});

test.describe('a booking dialog closed with Escape gives the focus back to the control that opened it', () => {
  // Each open brings its dialog up and returns the control that should have the focus afterwards.
  // The dialog member selects something inside the dialog, so finding it shows that the content is
  // there and not just an empty frame.
  const cases: Array<{ name: string; dialog: string; open(page: Page, platform: Platform): Promise<Locator> }> = [
    {
      name: 'waiting-list sheet',
      dialog: 'page-ninja-end .band-tile',
      async open(page, platform) {
        await startOn(page, platform, SEEDED.skip.id);
        // An empty list of free times makes the wizard offer the waiting list in place of slots.
        // One request is answered so, which is the one that chooseUpToSlots leads to.
        await platform.fail('/getListAvailableTorim', 'json', { value: [], times: 1 });
        const button = (await chooseUpToSlots(page)).locator('.waiting-list-button');
        await press(button);
        return button;
      },
    },
    {
      name: 'confirmation sheet',
      dialog: 'page-ninja-end .order-button',
      async open(page, platform) {
        await startOn(page, platform, SEEDED.skip.id);
        const slot = (await chooseUpToSlots(page)).locator('.slot-tile').first();
        await press(slot);
        return slot;
      },
    },
    {
      name: 'message of a prepaid treatment',
      dialog: 'page-more-then-one-model .message-text',
      async open(page, platform) {
        await startOn(page, platform, SEEDED.skip.id);
        const steps = wizard(page);
        await steps.locator('.staff-tile', { hasText: 'אבי' }).click();
        await steps.locator('.day-tile', { hasText: 'מחר' }).click();
        await steps.locator('.category-tile', { hasText: 'צבע' }).click();
        // The category and the treatment bear the same text, so the class tells them apart. The
        // earlier choices are clicks; this last one is pressed from the keyboard, as it is what
        // opens the message.
        const tile = steps.locator('.treatment-tile', { hasText: 'צבע' });
        await press(tile);
        return tile;
      },
    },
    {
      name: 'conflict dialog',
      dialog: 'page-more-then-one-model .replace-yes',
      // opened after the slot's confirmation, which gave the focus back to the slot
      async open(page, platform) {
        await OPEN.conflictDialog(page, platform);
        return wizard(page).locator('.slot-tile').first();
      },
    },
    {
      name: 'date picker',
      dialog: 'page-pop-date-picker .picker-day',
      async open(page, platform) {
        await startOn(page, platform, SEEDED.man.id);
        await wizard(page).locator('.staff-tile', { hasText: 'אבי' }).click();
        const tile = wizard(page).locator('.other-day');
        await press(tile);
        return tile;
      },
    },
  ];
  for (const c of cases) {
    test(c.name, async ({ page, platform }) => {
      const opener = await c.open(page, platform);
      // Several days or tiles can match the selector, and a locator that matches more than one
      // element is refused here, hence first().
      await expect(page.locator(c.dialog).first()).toBeVisible();
      // Escape is pressed only after the focus has gone into the dialog. Pressed earlier, it could
      // reach the page behind.
      await expect.poll(() => page.evaluate(() => document.activeElement?.closest('ion-modal') !== null)).toBe(true);
      await page.keyboard.press('Escape');
      // The dialog must be gone from the document before the opener is checked, since the focus
      // returns as it closes.
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(opener).toBeFocused();
    });
  }
});

test.describe('the date picker is a grid the keys move through', () => {
  const cases = [
    { language: 'en' as const, first: 'Sunday, June 2, 2030', picked: 'Monday, June 10, 2030' },
    { language: 'he-m' as const, first: 'יום ראשון, 2 ביוני 2030', picked: 'יום שני, 10 ביוני 2030' },
  ];
  for (const { language, first, picked } of cases) {
    test(`in ${language}`, async ({ page, platform }) => {
      await open(page, platform, language, SEEDED.man.id);
      await wizard(page).locator('.staff-tile').first().click();
      const other = wizard(page).locator('.other-day');
      await press(other);
      const picker = page.locator('page-pop-date-picker');
      // The grid is named by its month, which stays Hebrew in both languages; the names of the
      // days follow the customer's language.
      await expect(picker.getByRole('grid', { name: 'יוני' })).toBeVisible();
      // one Tab stop in the grid: the month's first day that can be picked
      await expect(picker.locator('.picker-day[tabindex="0"]')).toHaveCount(1);
      // Tabs until a day has the focus, at most four times, so the test does not fix how many
      // controls come before the grid. The check runs before each press, so it stops on the day
      // and does not tab past it.
      for (let i = 0; i < 4 && !(await picker.locator('.picker-day:focus').count()); i++) await page.keyboard.press('Tab');
      // This locator is looked up anew at each use and so follows the focus from day to day.
      const focused = picker.locator('.picker-day:focus');
      await expect(focused).toHaveAccessibleName(first);
      await expect(focused).toHaveAttribute('data-date', '2030-06-02');

      // the grid runs right to left: the left arrow is the next day
      const steps: Array<[string, string]> = [
        ['ArrowLeft', '2030-06-03'],
        ['ArrowRight', '2030-06-02'],
        ['ArrowDown', '2030-06-09'],
        ['End', '2030-06-15'],
        ['Home', '2030-06-09'],
        ['PageDown', '2030-07-09'],
        ['PageUp', '2030-06-09'],
        // not before the range's first month
        ['ArrowUp', '2030-06-02'],
        ['ArrowUp', '2030-06-01'],
      ];
      // Starting on Sunday 2 June: the arrows step a day or a week, End goes from the 9th to
      // Saturday the 15th, Home back to Sunday the 9th, and the page keys keep the day while
      // changing the month. The last ArrowUp would lead to 26 May, before the first month, and is
      // held at 1 June.
      for (const [key, date] of steps) {
        await page.keyboard.press(key);
        await expect(focused, `after ${key}`).toHaveAttribute('data-date', date);
      }
      // The keys went to July and back, so the title must have followed both ways.
      await expect(picker.locator('.month-title')).toHaveText('יוני');
      // a day before the range is told as such and picks nothing
      await expect(focused).toHaveAttribute('aria-disabled', 'true');
      await page.keyboard.press('Enter');
      await expect(picker).toBeVisible();

      // From Saturday 1 June, down gives the 8th, and two steps to the left give the 9th and then
      // Monday the 10th.
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('ArrowLeft');
      await page.keyboard.press('ArrowLeft');
      await expect(focused).toHaveAccessibleName(picked);
      await page.keyboard.press('Enter');
      // Picking a day closes the picker and takes the wizard on to the categories, yet the focus
      // returns to the tile that opened the picker and not to the new step.
      await expect(picker).toHaveCount(0);
      await expect(wizard(page).locator('.category-tile').first()).toBeVisible();
      await expect(other).toBeFocused();
    });
  }
});

test('a chosen tile is named without its check mark and told chosen by its pressed state', async ({ page, platform }) => {
  await startOn(page, platform, SEEDED.skip.id);
  const steps = await chooseUpToSlots(page);
  // A name given as a string must match in full, so a check mark read along with it would fail.
  // The second day tile is tomorrow, 3 June 2030, counted from the fixed date.
  for (const [tile, name] of [
    [steps.locator('.staff-tile').first(), 'אבי'],
    [steps.locator('.day-tile').nth(1), '03/06/30 מחר'],
    [steps.locator('.treatment-tile').first(), 'תספורת גבר'],
  ] as const) {
    await expect(tile).toHaveAttribute('aria-pressed', 'true');
    await expect(tile).toHaveAccessibleName(name);
  }
});

test('the business’s Hebrew texts are marked Hebrew in an English interface, and only there', async ({ page, platform }) => {
  await open(page, platform, 'en', SEEDED.blocked.id);
  const steps = wizard(page);
  // A list compares number and order as well as text: exactly these three captions are marked. The
  // third, יוסי, is the one who refuses this customer below.
  await expect(steps.locator('.staff-tile .tile-caption[lang=he]')).toHaveText(['אבי', 'דנה', 'יוסי']);
  // the refusal names the staff member inside an English sentence
  await steps.locator('.staff-tile').nth(2).click();
  const message = page.locator('page-more-then-one-model .message-text');
  await expect(message).toHaveText(`${en.order.blocked}יוסי${en.order.blocked2}`);
  // The sentence is joined from two English pieces with the name between them. Marking all of it
  // would have a screen reader speak the English words with a Hebrew voice, so the name alone
  // carries the mark.
  await expect(message.locator('[lang=he]')).toHaveText(['יוסי']);
  // the dialog is made before it shows: it is closed once it is there
  await page.locator('page-more-then-one-model .message-close').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  await upToSlots(page);
  await expect(steps.locator('.category-tile .tile-caption[lang=he]')).toHaveText(['תספורות', 'זקן', 'צבע']);
  await expect(steps.locator('.treatment-tile .tile-caption').first()).toHaveAttribute('lang', 'he');
  // Times and days are not the business's own texts, so they must carry no lang attribute at all,
  // not even one for English.
  await expect(steps.locator('.slot-tile .tile-caption[lang]')).toHaveCount(0);
  await expect(steps.locator('.day-tile .tile-caption[lang]')).toHaveCount(0);
  await steps.locator('.slot-tile').first().click();
  await expect(page.locator('page-ninja-end .sheet-text [lang=he]')).toHaveText(['תספורת גבר', 'אבי']);
  await page.locator('page-ninja-end .order-button').click();
  // The success line has three marked pieces in order: the customer's name, the treatment and the
  // staff member.
  await expect(steps.locator('.end-title-one [lang=he]')).toHaveText(['משה', 'תספורת גבר', 'אבי']);

  await openMenu(page);
  await page.locator('.menu-entry[data-target=CancelOrderPage]').click();
  const line = page.locator('page-cancel-order .tor-line').first();
  await expect(line).toContainText('to תספורת גבר by אבי');
  await expect(line.locator('[lang=he]')).toHaveText(['תספורת גבר', 'אבי']);
});

test('in a Hebrew interface nothing of the business’s texts needs a mark', async ({ page, platform }) => {
  await startOn(page, platform, SEEDED.skip.id);
  const steps = await chooseUpToSlots(page);
  await steps.locator('.slot-tile').first().click();
  await page.locator('page-ninja-end .order-button').click();
  await expect(steps.locator('.success-panel')).toBeVisible();
  // Looks for any lang attribute in the whole wizard, and does so after the booking, so that the
  // success panel's sentence is covered too.
  await expect(page.locator('page-order-steps [lang]')).toHaveCount(0);
});

test.describe('the success panel and the calendar prompt stay whole', () => {
  for (const language of ['he-m', 'en', 'ru'] as const) {
    test(`at normal size in ${language}: the result circle stands clear of the text`, async ({ page, platform }) => {
      await open(page, platform, language, SEEDED.skip.id);
      const steps = await upToSlots(page);
      await steps.locator('.slot-tile').first().click();
      await page.locator('page-ninja-end .order-button').click();
      await expect(steps.locator('.calendar-prompt')).toBeVisible();
      const sweep = new Sweep(page);
      await sweep.check('booked, calendar prompt');
      sweep.expectClean();
      expect(await textLosses(page)).toEqual([]);
      // still a 100 px circle centred 245 px above the bottom edge
      const circle = (await steps.locator('.result-circle').boundingBox())!;
      // Compared exactly, without tolerance. In a viewport 800 px high the circle would reach from
      // 505 to 605: its middle is 555, and 800 - 555 = 245.
      expect([circle.width, page.viewportSize()!.height - (circle.y + circle.height / 2)]).toEqual([100, 245]);
    });

    test(`at 200 % text in ${language}`, async ({ page, platform }) => {
      // The target is spelled out with its default value to reach the parameter after it, which
      // turns on the large text.
      await open(page, platform, language, SEEDED.skip.id, 'OrderStepsPage', true);
      const steps = await upToSlots(page);
      await steps.locator('.slot-tile').first().click();
      await page.locator('page-ninja-end .order-button').click();
      const prompt = steps.locator('.calendar-prompt');
      await expect(prompt).toBeVisible();
      const sweep = new Sweep(page);
      await sweep.check('booked, calendar prompt, 200 %');
      expect(await textLosses(page)).toEqual([]);

      // the prompt's buttons and the panel's are all within reach
      const downloading = page.waitForEvent('download');
      // The other answer from the one in the booking test above: "always" adds the event as well,
      // so a download is awaited here too.
      await press(prompt.locator('.always'));
      await downloading;
      await expect(steps.locator('.success-panel .panel-heading')).toBeFocused();
      // With the prompt answered, the panel beneath is uncovered and is checked as a state of its
      // own. The verdict of the sweep is asked once, after both states.
      await sweep.check('booked, prompt answered, 200 %');
      sweep.expectClean();
      expect(await textLosses(page)).toEqual([]);
    });
  }
});
