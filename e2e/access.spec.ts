// Every screen and dialog as assistive technology and a keyboard meet it: axe-core
// finds no serious or critical fault, every control takes a fingertip, no line
// reads out of order, the page names the language of its texts, and the main
// road (sign in, book, cancel) can be walked with Tab and Enter alone.
import type { Locator, Page } from '@playwright/test';
import { Sweep } from './access';
import { test, expect, openMenu, SEEDED, type Platform } from './fixtures';
import { type Language, type Start, fromMenu, startIn, upToSlots } from './openings';

/** Starts the app at the fixed time (Sunday 2 June 2030, 08:00 in the business's zone: the seeded man
 * holds two future appointments, one inside the cancellation window), the page's clock too, in a language, signed in as a seeded customer or as a guest. */
const start = (page: Page, platform: Platform, language: Language, opening: Omit<Start, 'time'> = {}) =>
  startIn(page, platform, language, { ...opening, time: 'page' });

/**
 * The name is the page element's tag without its `page-` prefix, so 'ninja-end' finds `ion-modal
 * page-ninja-end`. Tags match as a whole: 'model' does not also find `page-more-then-one-model`.
 */
const dialog = (page: Page, name: string) => page.locator(`ion-modal page-${name}`);

/** A signed-in home screen: the appointment banner shows, then the clock moves on to the welcome block. */
async function pastTheBanner(page: Page, sweep?: Sweep) {
  // The banner must be on screen before the clock jumps, otherwise the ten seconds could pass
  // before the banner's own timer has been set. Callers that pass no sweep still wait here but
  // leave the banner unanalysed.
  await expect(page.locator('page-home .banner')).toBeVisible();
  await sweep?.check('home, appointment banner');
  await page.clock.fastForward(10_000);
  await expect(page.locator('page-home .count-line')).toBeVisible();
}

async function closeDialog(page: Page, name: string, close: string) {
  await dialog(page, name).locator(close).click();
  // Waiting until the dialog is out of the page, and not just tapped shut, keeps its leaving
  // animation and its controls out of the next check.
  await expect(dialog(page, name)).toHaveCount(0);
}

/** Home with its cards, products, language picker, pop message and side menu; the start-up screens. */
async function homeAndStart(page: Page, platform: Platform, language: Language, sweep: Sweep) {
  await start(page, platform, language, {
    switches: { showPopMessage: true, popMessageHeader: 'Sale', popMessageText: 'Twenty percent off this week' },
  });
  const home = page.locator('page-home');
  await expect(home.locator('.pop-panel')).toBeVisible();
  await expect(home.locator('.stories')).toBeVisible();
  await sweep.check('home, guest, pop message');
  await home.locator('.pop-close').click();

  // Both cards and a product are opened before one check, so a single analysis covers the three
  // opened states together.
  await home.locator('.card.about .card-button').click();
  await home.locator('.card.contact .card-button').first().click();
  await home.locator('.product.turnable').first().click();
  await sweep.check('home, cards open, product turned');

  await home.locator('.lang-button').click();
  await expect(dialog(page, 'change-lang').locator('.lang-list')).toBeVisible();
  await sweep.check('language picker');
  await closeDialog(page, 'change-lang', '.lang-close');

  await openMenu(page);
  await sweep.check('side menu, guest');
  await page.locator('.menu-close').click();

  // Switches change what the platform answers, not the page already loaded, so each start-up
  // screen below needs a reload after its switch or fault is set.
  await platform.switches({ AdExist: true, showPopMessage: false });
  await page.reload();
  await expect(page.locator('page-ad-viewer')).toBeVisible();
  await sweep.check('advert');

  // The advert is turned off again here, as it would otherwise still be on for the following
  // reloads. The version switches stay set to the end of this walk.
  await platform.switches({ AdExist: false, androidAppVersion: '9.9.9', allowAnyAppVersion: false });
  await page.reload();
  await expect(page.locator('[data-error=update]')).toBeVisible();
  await sweep.check('start-up, update');

  // Holding the reply for three seconds leaves a window in which the splash is still up for its
  // check. With `times: 1` the delay is spent on this reload, and the next one meets only its own
  // fault.
  await platform.fail('/GetAd', 'delay', { delayMs: 3000, times: 1 });
  await page.reload();
  await expect(page.locator('#splash')).toBeVisible();
  await sweep.check('start-up, splash');

  await platform.fail('/GetAd', '500', { times: 1 });
  await page.reload();
  // The version switches that gave the update screen are still in force, yet a failed `/GetAd`
  // must lead to the no-connection screen instead.
  await expect(page.locator('[data-error=noconnection]')).toBeVisible();
  await sweep.check('start-up, no connection');
}

/** Sign-in with its message, the code screen, sign-up with its panels. */
async function account(page: Page, platform: Platform, language: Language, sweep: Sweep) {
  await start(page, platform, language);
  await page.locator('page-home .main-button').click();
  const login = page.locator('page-login');
  // A number cut short, followed by leaving the field, is what brings up the field message. The
  // later `fill` replaces the whole value, so this one needs no clearing.
  await login.locator('input.phone').fill('0521');
  await login.locator('input.phone').blur();
  await expect(login.locator('.field-message')).toBeVisible();
  await sweep.check('sign-in, wrong number');

  await login.locator('input.phone').fill(SEEDED.man.phone);
  await login.locator('.submit-button').click();
  const code = page.locator('page-verification');
  await expect(code.locator('.ring')).toBeVisible();
  await sweep.check('code');
  // No button follows either code: filling in the fourth digit is enough to send it. The refused
  // code must differ from `SEEDED.code`, and the screen must still take the right one afterwards.
  await code.locator('input.code-input').fill('9999');
  await expect(code.locator('.wrong-code')).toBeVisible();
  await sweep.check('code, refused');
  await code.locator('input.code-input').fill(SEEDED.code);
  await expect(code.locator('.success-panel')).toBeVisible();
  await sweep.check('code, signed in');
  // The success panel stays up before home returns, for about 100 + 400 + 4500 = 5000 ms. That
  // equals Playwright's default limit for an expectation, hence the longer one.
  await expect(page.locator('page-home')).toBeVisible({ timeout: 10_000 });

  await platform.switches({ signupEnabled: false });
  // The sign-in above left a stored user. It has to go before the reload, so that the app starts
  // as a guest and the menu offers the new-user entry.
  await page.evaluate(() => localStorage.removeItem('CapacitorStorage.LocalUser'));
  await page.reload();
  await expect(page.locator('page-home')).toBeVisible();
  await openMenu(page);
  await page.locator('.new-user').click();
  const signup = page.locator('page-signup');
  await expect(signup.locator('.signup-form')).toBeVisible();
  await sweep.check('sign-up');
  await signup.locator('.avatar').click();
  await expect(signup.locator('.picture-panel')).toBeVisible();
  await sweep.check('sign-up, picture source');
  await signup.locator('.panel-close').click();
  await signup.locator('.date-field').click();
  await expect(signup.locator('.date-panel ion-datetime')).toBeVisible();
  await sweep.check('sign-up, birth date');
  await signup.locator('.date-cancel').click();
  await signup.locator('input.first-name').fill('דני');
  await signup.locator('input.last-name').fill('חדש');
  await signup.locator('input.phone').fill(SEEDED.newNumber);
  // Unlike `click`, `tap` sends touch events and throws unless the browser context has touch
  // turned on. No day is picked in the panel, so the done button takes the date it opened with.
  await signup.locator('.date-field').tap();
  await signup.locator('.date-done').click();
  // `check` leaves a ticked box ticked and fails if the box does not end up ticked, where a plain
  // click would only toggle it.
  await signup.locator('.terms-box').check();
  await signup.locator('.continue').click();
  // The form is filled in completely because the closed notice is expected only after continue is
  // pressed, although sign-up was switched off before the screen opened.
  await expect(signup.locator('.signup-block')).toBeVisible();
  await sweep.check('sign-up closed');
}

/** The wizard's rows, dialogs and outcomes. */
async function booking(page: Page, platform: Platform, language: Language, sweep: Sweep) {
  await start(page, platform, language, { userId: SEEDED.blocked.id });
  await fromMenu(page, 'OrderStepsPage');
  const wizard = page.locator('page-order-steps');
  const staff = wizard.locator('.staff-tile');
  await expect(staff).toHaveCount(3);
  // Index 2 is the last of the three tiles counted above. For this customer a tap on it must open
  // the message dialog instead of moving on to the next row.
  await staff.nth(2).click();
  await expect(dialog(page, 'more-then-one-model').locator('.message-text')).toBeVisible();
  await sweep.check('wizard, staff member refused');
  await closeDialog(page, 'more-then-one-model', '.message-close');

  await upToSlots(page);
  await sweep.check('wizard, every row');

  await wizard.locator('.other-day').click();
  await expect(dialog(page, 'pop-date-picker').locator('.picker-day').first()).toBeVisible();
  await sweep.check('date picker');
  await closeDialog(page, 'pop-date-picker', '.picker-close');

  // Confirming a slot and joining the waiting list share the `ninja-end` dialog; the button inside
  // tells which of the two is showing.
  await wizard.locator('.slot-tile').first().click();
  await expect(dialog(page, 'ninja-end').locator('.order-button')).toBeVisible();
  await sweep.check('confirmation sheet');
  await dialog(page, 'ninja-end').locator('.order-button').click();
  await expect(wizard.locator('.success-panel')).toBeVisible();
  await expect(wizard.locator('.calendar-prompt')).toBeVisible();
  await sweep.check('booked, calendar prompt');
  await wizard.locator('.success-panel .panel-close').click();

  // The fault is set only after the first booking has gone through, since that booking would
  // otherwise use it up. Closing each outcome panel gives the slot tiles back for the next try.
  await platform.fail('/finOrderTor', '500', { times: 1 });
  await wizard.locator('.slot-tile').first().click();
  await dialog(page, 'ninja-end').locator('.order-button').click();
  await expect(wizard.locator('.failure-panel')).toBeVisible();
  await sweep.check('booking failed');
  await wizard.locator('.failure-panel .panel-close').click();

  // This switch needs no reload, as it acts on the answer to the next booking. It stays set, which
  // does no harm here: the waiting-list step stops before its confirm button is pressed.
  await platform.switches({ forceConflictTo: 'forward' });
  await wizard.locator('.slot-tile').first().click();
  await dialog(page, 'ninja-end').locator('.order-button').click();
  await expect(dialog(page, 'more-then-one-model').locator('.replace-yes')).toBeVisible();
  await sweep.check('conflict, replace offered');
  await closeDialog(page, 'more-then-one-model', '.replace-no');

  // An empty list is a valid answer, not a failure. Tapping the treatment again makes the wizard
  // ask for slots once more, and having none is what brings up the waiting-list offer.
  await platform.fail('/getListAvailableTorim', 'json', { value: [], times: 1 });
  await wizard.locator('.treatment-tile').first().click();
  await expect(wizard.locator('.waiting-list')).toBeVisible();
  await wizard.locator('.waiting-list-button').click();
  await dialog(page, 'ninja-end').locator('[data-band=noon]').click();
  await expect(dialog(page, 'ninja-end').locator('.confirm-button')).toBeVisible();
  await sweep.check('waiting-list sheet');
}

/** Home signed in, the picture prompt, the menu, the appointments, settings, the inbox and the chat. */
async function signedIn(page: Page, platform: Platform, language: Language, sweep: Sweep) {
  await start(page, platform, language, { userId: SEEDED.man.id, extra: { ProfileImgExist: '2030-01-01T00:00:00.000Z' } });
  // The picture prompt lies over home, so it is checked and closed first; only then does the clock
  // move on past the banner.
  await expect(dialog(page, 'add-avatar-model').locator('.prompt-button.yes')).toBeVisible();
  await sweep.check('picture prompt');
  await closeDialog(page, 'add-avatar-model', '.prompt-button.no');
  await pastTheBanner(page, sweep);
  await sweep.check('home, welcome with appointments');
  await openMenu(page);
  await sweep.check('side menu, signed in');

  await page.locator('.menu-entry[data-target=CancelOrderPage]').click();
  const list = page.locator('page-cancel-order');
  await expect(list.locator('.tor-box')).toHaveCount(2);
  await list.locator('.more-button').first().click();
  await expect(list.locator('.calendar-tag')).toBeVisible();
  await sweep.check('appointments, reminder tag open');
  await list.locator('.cancel-button').first().click();
  await expect(page.locator('page-cancel-end')).toBeVisible();
  await sweep.check('appointment cancelled');

  await fromMenu(page, 'SettingsPage');
  const settings = page.locator('page-settings');
  // The line's text is taken as the sign that the screen has its data. Waiting only for the
  // element could let the sweep run on a line still empty.
  await expect(settings.locator('.last-visit')).not.toBeEmpty();
  await sweep.check('settings');
  await settings.locator('.avatar').click();
  await expect(settings.locator('.add-prompt')).toBeVisible();
  await sweep.check('settings, picture source');
  await settings.locator('.add-prompt .prompt-close').click();

  await fromMenu(page, 'YourNotificationPage');
  const inbox = page.locator('page-your-notification');
  await expect(inbox.locator('.inbox-card').first()).toBeVisible();
  await sweep.check('inbox');
  await inbox.locator('.inbox-card').first().click();
  await expect(dialog(page, 'your-notification-model').locator('.view-header')).toBeVisible();
  await sweep.check('notification');
  await closeDialog(page, 'your-notification-model', '.view-close');
  await fromMenu(page, 'ChatPage');
  const chat = page.locator('page-chat');
  await expect(chat.locator('.intro-button')).toBeVisible();
  await sweep.check('chat, introduction');
  await chat.locator('.intro-button').click();
  await expect(chat.locator('.row').first()).toBeVisible();
  // Rows can appear while the introduction is still leaving, so both conditions are awaited before
  // the chat is analysed by itself.
  await expect(chat.locator('.intro')).toHaveCount(0);
  await sweep.check('chat');
}

/** The stories viewer, and the staff showcase with its dialogs. */
async function showcase(page: Page, platform: Platform, language: Language, sweep: Sweep) {
  await start(page, platform, language, { userId: SEEDED.woman.id });
  const home = page.locator('page-home');
  await home.locator('.story-tile').first().click();
  // The active class singles out the story on show, and the close button is looked up inside it
  // for the same reason.
  await expect(page.locator('page-story-viewer .story.active')).toBeVisible();
  await sweep.check('story viewer');
  await page.locator('page-story-viewer .story.active .close').click();

  await fromMenu(page, 'EmployyeInfoPage');
  const screen = page.locator('page-employye-info');
  await expect(screen.locator('.section-controls')).toBeVisible();
  await sweep.check('staff showcase');
  await screen.locator('.gallery-item').first().click();
  await expect(dialog(page, 'pop-image').locator('.viewer-picture')).toBeVisible();
  await sweep.check('media viewer');
  await closeDialog(page, 'pop-image', '.viewer-close');
  await screen.locator('.section-button.comments').click();
  await expect(screen.locator('.comment').first()).toBeVisible();
  await sweep.check('comments');
  await screen.locator('.panel-back').click();

  // the carousel moves with the arrow keys, and its hidden controls show when the keyboard reaches them
  await screen.locator('.staff-carousel').focus();
  // The layout runs right to left in every language, so the left arrow moves forward, from slide 0
  // to slide 1.
  await page.keyboard.press('ArrowLeft');
  await expect(screen.locator('.staff-slide.swiper-slide-active')).toHaveAttribute('data-index', '1');
  // Tab skips a disabled button, so the previous control has to be enabled, as it is once slide 1
  // is active, before the key is pressed.
  await expect(screen.locator('.carousel-previous')).toBeEnabled();
  await page.keyboard.press('Tab');
  await expect(screen.locator('.carousel-previous')).toBeFocused();
  await sweep.check('staff showcase, keyboard on the carousel controls');
  await page.keyboard.press('Enter');
  await expect(screen.locator('.staff-slide.swiper-slide-active')).toHaveAttribute('data-index', '0');
  // Focus is set directly here: Enter has just led back to slide 0, and this step is about the
  // next control answering Enter, not about the Tab order.
  await screen.locator('.carousel-next').focus();
  await page.keyboard.press('Enter');
  await expect(screen.locator('.staff-slide.swiper-slide-active')).toHaveAttribute('data-index', '1');
  await screen.locator('.section-button.rate').click();
  const rating = dialog(page, 'model');
  // The quotes are needed because an unquoted attribute value in a CSS selector cannot begin with
  // a digit.
  await rating.locator('.star[data-star="4"]').click();
  await expect(rating.locator('.ask-comment')).toBeVisible();
  await sweep.check('rating, stars');
  await rating.locator('.choice.yes').click();
  await expect(rating.locator('.comment-input')).toBeVisible();
  await sweep.check('rating, comment');
  await closeDialog(page, 'model', '.rate-close');
}

/**
 * Each key becomes a test title, and all walks take the same four arguments. Five walks in two
 * languages make ten tests, and a walk added here runs in both languages.
 */
const WALKS = { 'home and start-up': homeAndStart, account, booking, 'signed in': signedIn, showcase } as const;

for (const language of ['he-m', 'en'] as const) {
  test.describe(`every screen in ${language}`, () => {
    for (const [name, walk] of Object.entries(WALKS)) {
      test(name, async ({ page, platform }) => {
        // Each walk analyses a dozen states or so, a second or two apiece.
        test.setTimeout(90_000);
        // Findings pile up in the sweep, so each test needs its own. They are judged only after
        // the walk, which lets one run report the faults of many screens; a wait that fails on the
        // way ends the test before that report.
        const sweep = new Sweep(page);
        await walk(page, platform, language, sweep);
        sweep.expectClean();
      });
    }
  });
}

// These languages get one shorter road through the main screens instead of the full walks, with a
// single verdict at the end.
for (const language of ['ar', 'ru'] as const) {
  test(`the main screens in ${language}`, async ({ page, platform }) => {
    test.setTimeout(90_000);
    const sweep = new Sweep(page);
    await start(page, platform, language, { userId: SEEDED.man.id });
    await pastTheBanner(page);
    await sweep.check('home');
    await openMenu(page);
    await sweep.check('side menu');
    await page.locator('.menu-entry[data-target=CancelOrderPage]').click();
    await expect(page.locator('page-cancel-order .tor-box')).toHaveCount(2);
    await sweep.check('appointments');
    await fromMenu(page, 'OrderStepsPage');
    // The helper hands back the wizard's locator once slots are on offer. The sheet is then closed
    // without ordering, so this road books nothing.
    const wizard = await upToSlots(page);
    await wizard.locator('.slot-tile').first().click();
    await expect(dialog(page, 'ninja-end').locator('.order-button')).toBeVisible();
    await sweep.check('confirmation sheet');
    await closeDialog(page, 'ninja-end', '.sheet-close');
    await fromMenu(page, 'EmployyeInfoPage');
    await page.locator('page-employye-info .section-button.comments').click();
    await expect(page.locator('page-employye-info .comment').first()).toBeVisible();
    await sweep.check('staff showcase, comments');
    await fromMenu(page, 'SettingsPage');
    await expect(page.locator('page-settings .last-visit')).not.toBeEmpty();
    await sweep.check('settings');
    await fromMenu(page, 'YourNotificationPage');
    await expect(page.locator('page-your-notification .inbox-card').first()).toBeVisible();
    await sweep.check('inbox');
    sweep.expectClean();
  });
}

test('the page names the language chosen through the app’s own picker', async ({ page, platform }) => {
  // Playwright sets up a fixture only when the test names it. Naming `platform` is therefore
  // enough to have it running, and `void` marks it as used.
  void platform;
  await page.goto('/');
  // The app is opened without `start`, so no language is chosen beforehand. Seeing `he` first
  // proves that the later `en` comes from the picker.
  await expect(page.locator('html')).toHaveAttribute('lang', 'he');
  await page.locator('page-home .lang-button').click();
  await page.locator('page-change-lang [data-lang=en]').click();
  // The English greeting shows that the new texts have arrived. It has to be awaited first,
  // because the `evaluate` calls below read the page once and do not retry.
  await expect(page.locator('page-home .welcome-block')).toContainText('Hello guest,', { timeout: 10_000 });
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
  // the layout keeps its direction in every language
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
});

/** Presses Tab until the focused element is the one given, then Enter. */
async function tabTo(page: Page, target: Locator, limit = 60) {
  for (let i = 0; i < limit; i++) {
    // The key is pressed before the test, so a target that already has focus is passed over until
    // Tab comes round to it again.
    await page.keyboard.press('Tab');
    // Focus on something inside the target counts as well, so a wrapper around the real control
    // may be given. The locator must match exactly one element, as `evaluate` rejects several.
    if (await target.evaluate((el) => el === document.activeElement || el.contains(document.activeElement))) {
      await page.keyboard.press('Enter');
      return;
    }
  }
  // Running out of presses has to fail the test: a control the keyboard cannot reach is just what
  // this road is meant to reveal.
  throw new Error(`Tab never reached ${target}`);
}

test('Tab and Enter alone sign in, book an appointment and cancel it', async ({ page, platform }) => {
  // Three journeys walked one key at a time: about 30 s on a quiet machine.
  test.setTimeout(90_000);
  await start(page, platform, 'he-m');
  const home = page.locator('page-home');
  await tabTo(page, home.locator('.main-button'));
  const login = page.locator('page-login');
  // Reaching the field also presses Enter in it while it is still empty; the sign-in screen has to
  // stand that and still accept the number.
  await tabTo(page, login.locator('input.phone'));
  // Typing goes to whatever has focus, not to a locator, so the number arrives only if Tab really
  // landed in the field.
  await page.keyboard.type(SEEDED.skip.phone);
  await page.keyboard.press('Enter');
  // No code is typed for this customer: the success panel must follow the phone number directly.
  await expect(page.locator('page-verification .success-panel')).toBeVisible();
  await expect(home).toBeVisible({ timeout: 10_000 });

  await tabTo(page, page.locator('page-home .main-button'));
  const wizard = page.locator('page-order-steps');
  await expect(wizard.locator('.staff-tile')).toHaveCount(3);
  // The rows are taken in this order because each choice opens the next one. `tabTo` waits for its
  // target to exist, so no separate wait is needed between them.
  await tabTo(page, wizard.locator('.staff-tile').first());
  await tabTo(page, wizard.locator('.day-tile').nth(1));
  await tabTo(page, wizard.locator('.category-tile').first());
  await tabTo(page, wizard.locator('.treatment-tile').first());
  await tabTo(page, wizard.locator('.slot-tile').first());
  const sheet = dialog(page, 'ninja-end');
  await tabTo(page, sheet.locator('.order-button'));
  await expect(wizard.locator('.success-panel')).toBeVisible();
  await tabTo(page, wizard.locator('.success-panel .panel-button'));

  // The banner now stands for the appointment just booked, and the link to the list is reached
  // only after the clock has moved past it.
  await pastTheBanner(page);
  await tabTo(page, page.locator('page-home .click-to-view'));
  const list = page.locator('page-cancel-order');
  // One box means the new booking is the customer's only appointment, so the cancel button below
  // is unambiguous without `first()`.
  await expect(list.locator('.tor-box')).toHaveCount(1);
  await tabTo(page, list.locator('.cancel-button'));
  await expect(page.locator('page-cancel-end')).toBeVisible();
  // Exactly one request must have reached the platform, so an Enter that sent the cancellation
  // twice would fail here. Recorded paths carry the `/api` prefix, which `fail` is given without.
  expect((await platform.requests()).filter((r) => r.path === '/api/cancellOrder')).toHaveLength(1);
});
