// Every one of the 30 calls failing in each of six ways, on the screen walk
// that makes it: the page throws nothing, no loader is left spinning, the
// failure never shows as a success, and no dictionary key shows as text.
import type { Locator, Page, Request } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { test, expect, seedDeviceStore, openMenu, SEEDED, type Platform, type SignedInCustomer } from './fixtures';
import { NOW, chooseUpToSlots, wizard } from './openings';

/**
 * Each value doubles as the test's title. '"Error"' keeps its inner quotes because it stands for a
 * JSON string reply, which parses without trouble and so reaches the screen's own handling, unlike
 * 'not JSON' and 'empty'.
 */
type Kind = '500' | 'not JSON' | 'empty' | '"Error"' | '{}' | 'no connection';
const KINDS: readonly Kind[] = ['500', 'not JSON', 'empty', '"Error"', '{}', 'no connection'];

/** The request of one call, a GET with its query included. */
const callUrl = (call: string) => new RegExp(`/api/${call}(\\?|$)`);

async function breakCall(page: Page, platform: Platform, call: string, kind: Kind) {
  const path = '/' + call;
  switch (kind) {
    case '500':
      return platform.fail(path, '500');
    case 'not JSON':
      return platform.fail(path, 'notjson', { value: 'secc' });
    case 'empty':
      return platform.fail(path, 'empty');
    case '"Error"':
      return platform.fail(path, 'json', { value: 'Error' });
    case '{}':
      return platform.fail(path, 'json', { value: {} });
    case 'no connection':
      // An aborted request raises requestfailed and not requestfinished, which is why watchCall
      // listens to both.
      return page.route(callUrl(call), (route) => route.abort());
  }
}

// A key is a dictionary section and a key name joined by a dot.
const SECTIONS = Object.keys(JSON.parse(readFileSync('src/assets/i18n/he-m.json', 'utf8')) as object);
/**
 * A letter or underscore must follow the dot directly, so a section name that ends a sentence does
 * not match. With the g flag, match() lists all the keys found, or gives null when there are none,
 * and it starts from the beginning each time, so the tests can share this one expression.
 */
const KEY_TEXT = new RegExp(`\\b(?:${SECTIONS.join('|')})\\.[A-Za-z_]\\w*`, 'g');
/**
 * The :visible is added to each selector before joining, since in a comma list it applies only to
 * the part it is attached to. Loaders that stay in the page but are hidden therefore do not count.
 */
const LOADERS = ['ion-loading', 'ion-spinner', '.loading-ring', '.request-spinner'].map((s) => s + ':visible').join(', ');

/** What the customer can read: the page's text and that of the overlays drawn in shadow trees. */
const readableText = (page: Page) =>
  page.evaluate(() => {
    // innerText leaves out text that is not rendered, so a key in a hidden element is not
    // reported.
    const parts = [document.body.innerText];
    for (const el of Array.from(document.querySelectorAll('ion-toast, ion-alert, ion-loading, ion-action-sheet'))) {
      const overlay = el as unknown as { header?: unknown; subHeader?: unknown; message?: unknown; buttons?: unknown[] };
      // These are read as properties of the overlay elements, because body.innerText does not
      // reach into shadow trees. A value that is missing or not a string becomes an empty part.
      parts.push(...[overlay.header, overlay.subHeader, overlay.message].map((t) => (typeof t === 'string' ? t : '')));
      // A button may be a bare string or an object with a text; one without a text, such as an
      // icon button, adds an empty part.
      for (const b of overlay.buttons ?? []) parts.push(typeof b === 'string' ? b : String((b as { text?: unknown }).text ?? ''));
    }
    // The line break keeps neighbouring parts apart. Joined directly, "ok" and "home.title" would
    // give "okhome.title", and the word boundary in KEY_TEXT would no longer find the section
    // name.
    return parts.join('\n');
  });

/** Counts the requests of one call that are out and that are done, failed ones included. */
function watchCall(page: Page, call: string) {
  // The pattern wants a query or the end of the URL after the name, so watching
  // sendVerificationCode does not count sendVerificationCodeLogin as well.
  const url = callUrl(call);
  // The listeners change this object after it has been returned, so the caller must keep the
  // object itself and read its fields afresh rather than copy the numbers.
  const state = { out: 0, done: 0 };
  const mine = (r: Request) => url.test(r.url());
  page.on('request', (r) => void (mine(r) && state.out++));
  // A reply with status 500 still ends in requestfinished; requestfailed is for requests that got
  // no complete reply. One of the two ends each request, so done catches up with out once nothing
  // is pending.
  const finish = (r: Request) => void (mine(r) && state.done++);
  page.on('requestfinished', finish);
  page.on('requestfailed', finish);
  return state;
}

const toast = (page: Page, text: string) => page.locator('ion-toast', { hasText: text });
const PICTURE = 'server/seed-media/users/u-ronit/avatar.jpg';

type Customer = 'man' | 'woman' | 'skip' | null;
const CUSTOMER_IDS = { man: SEEDED.man.id, woman: SEEDED.woman.id, skip: SEEDED.skip.id } as const;

// Start-up and the hand-over to home take a while when many browsers share the machine.
const SLOW = { timeout: 15_000 };

/**
 * Waits for home before a walk touches the menu or a button. It cannot serve the rows whose broken
 * call may keep home from showing; those go to '/' directly.
 */
async function toHome(page: Page) {
  await page.goto('/');
  await expect(page.locator('page-home')).toBeVisible(SLOW);
}
/**
 * The footer buttons and the main entries of the side menu both carry data-target but differ in
 * class, so a target in the footer needs footer set to true.
 */
async function fromMenu(page: Page, target: string, footer = false) {
  await toHome(page);
  await openMenu(page);
  await page.locator(`${footer ? '.footer-button' : '.menu-entry'}[data-target=${target}]`).click();
}
async function openLogin(page: Page) {
  await toHome(page);
  await page.locator('page-home .main-button').click();
  await expect(page.locator('page-login')).toBeVisible();
}
/**
 * Stops at the press without waiting for the code screen, because sendVerificationCodeLogin is
 * itself one of the broken calls. A walk that goes further waits by filling the code input, which
 * Playwright does only once the field is there.
 */
async function requestLoginCode(page: Page) {
  await openLogin(page);
  await page.locator('page-login input.phone').fill(SEEDED.man.phone);
  await page.locator('page-login .submit-button').click();
}
/**
 * Fills the form and presses continue, then returns without checking where that leads, since the
 * outcome depends on which call is broken. With a picture it also chooses the female option, which
 * the plain walk leaves alone.
 */
async function fillSignup(page: Page, picture = false) {
  await toHome(page);
  await openMenu(page);
  await page.locator('.guest-footer .new-user').click();
  const form = page.locator('page-signup');
  if (picture) {
    await form.locator('.avatar').click();
    // The wait is created before the click that opens the chooser and awaited after it; created
    // later, it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await form.locator('.picture-panel .gallery').click();
    await (await chooser).setFiles(PICTURE);
    // The picture is read into a data URL before the form goes on. Continuing sooner could sign
    // the customer up without it, and sendImgToNewUser would then not go out.
    await expect(form.locator('.avatar img')).toHaveAttribute('src', /^data:image\//);
  }
  await form.locator('input.first-name').fill('דנה');
  await form.locator('input.last-name').fill('כהן');
  await form.locator('input.phone').fill(SEEDED.newNumber);
  await form.locator('.date-field').tap();
  await form.locator('.date-done').click();
  if (picture) await form.locator('label.female input').check();
  await form.locator('.terms-box').check();
  await form.locator('.continue').click();
}
async function openSettings(page: Page) {
  await fromMenu(page, 'SettingsPage', true);
  await expect(page.locator('page-settings')).toBeVisible();
}
/**
 * Does not wait for the showcase to fill, because the row for getEmployyessCommentsAndGallery uses
 * this as its walk and breaks the very reply that would fill it.
 */
async function openShowcase(page: Page) {
  await fromMenu(page, 'EmployyeInfoPage');
}
async function openChat(page: Page) {
  await fromMenu(page, 'ChatPage');
  await expect(page.locator('page-chat .intro')).toBeVisible();
}

interface Row {
  call: string;
  customer: Customer;
  /** Replies of other calls that the walk needs. */
  arrange?: (platform: Platform) => Promise<unknown>;
  /** From a fresh start to the moment the call goes out. */
  walk: (page: Page) => Promise<void>;
  /** Shows only when the call succeeded. */
  success?: (page: Page) => Locator;
  /** Replies that the screen rightly takes as a success (the call's reply is ignored, or only one word fails it). */
  succeedsWith?: readonly Kind[];
  /** What must still happen when the call fails. */
  after?: (page: Page) => Promise<void>;
  /** How long the screen may take to show its outcome after the reply. */
  settleMs?: number;
}

/**
 * One row per call. A row without success is checked for loaders, page errors and key texts alone,
 * and a kind listed in succeedsWith skips only the success check, not the others.
 */
const ROWS: Row[] = [
  // start-up and home
  { call: 'GetAd', customer: null, walk: (p) => p.goto('/').then(() => undefined), success: (p) => p.locator('page-home'), settleMs: 2000 },
  {
    call: 'GetFrontImages',
    customer: null,
    // goto resolves to a response while walk must resolve to nothing, so the result is dropped.
    walk: (p) => p.goto('/').then(() => undefined),
    after: (p) => expect(p.locator('page-home')).toBeVisible(),
    settleMs: 2000,
  },
  { call: 'GetAllStories', customer: null, walk: toHome, success: (p) => p.locator('page-home .story-tile'), settleMs: 2500 },
  { call: 'GetProducts', customer: null, walk: toHome, success: (p) => p.locator('page-home .products') },
  {
    call: 'StorySeen',
    customer: null,
    // The click opens the viewer on the first story, and it is this opening that reports the view.
    walk: async (p) => {
      await toHome(p);
      await p.locator('page-home .story-tile').first().click();
    },
    // The seeded story stands at 12 views, so 13 appears only when the view was counted; after a
    // failure the number must not have moved.
    success: (p) => p.locator('page-story-viewer .story.active .views', { hasText: '13' }),
    // the reply is not read: only a failed request fails it
    succeedsWith: ['"Error"', '{}'],
  },
  // account
  {
    call: 'checkSignupEnable',
    customer: null,
    walk: (p) => fillSignup(p),
    // Both screens count as going on from the form, so after a failure neither may be visible.
    success: (p) => p.locator('page-verification, page-login'),
    // only "SignupNotAllowed" and "AlreadyExists" stop the code step
    succeedsWith: ['"Error"', '{}'],
  },
  {
    call: 'sendVerificationCode',
    customer: null,
    walk: async (p) => {
      await fillSignup(p);
      await expect(p.locator('page-verification .ring')).toBeVisible();
      // Runs the page's timers through 31 seconds at once, past the countdown, so that the resend
      // button can be pressed without a real wait.
      await p.clock.runFor(31_000);
      await p.locator('page-verification .resend').click();
    },
    // Matches 20 to 30, the range of a countdown that has just begun again. The first one has run
    // out by now, so such a number means the resend was taken as sent.
    success: (p) => p.locator('page-verification .ring .seconds', { hasText: /^(2\d|30)$/ }),
    succeedsWith: ['"Error"', '{}'],
  },
  { call: 'sendVerificationCodeLogin', customer: null, walk: requestLoginCode, success: (p) => p.locator('page-verification') },
  {
    call: 'checkOnesignalIds',
    customer: null,
    walk: async (p) => {
      await requestLoginCode(p);
      // Filling in the code is the last step: no button is pressed, and the full code alone sets
      // off the next call.
      await p.locator('page-verification input.code-input').fill(SEEDED.code);
    },
    success: (p) => p.locator('page-verification .success-panel'),
    succeedsWith: ['{}'],
  },
  {
    call: 'sendNewUserWithoutImg',
    customer: null,
    walk: async (p) => {
      await fillSignup(p);
      await p.locator('page-verification input.code-input').fill(SEEDED.code);
    },
    success: (p) => p.locator('page-verification .success-panel'),
  },
  {
    call: 'sendImgToNewUser',
    customer: null,
    walk: async (p) => {
      // Passing true adds the picture; without it the sign-up would have nothing to upload.
      await fillSignup(p, true);
      await p.locator('page-verification input.code-input').fill(SEEDED.code);
    },
    // the picture goes up on the side; the customer is signed up whatever its reply
    after: async (p) => {
      // Moves the page's clock on 6 seconds so that the timer that leads from the finished sign-up
      // to home fires, then checks that home did come.
      await p.clock.runFor(6000);
      await expect(p.locator('page-home')).toBeVisible();
    },
  },
  {
    call: 'UserNewImg',
    customer: 'man',
    walk: async (p) => {
      await openSettings(p);
      await p.locator('page-settings .avatar').click();
      const chooser = p.waitForEvent('filechooser');
      await p.locator('page-settings .add-prompt .gallery').click();
      await (await chooser).setFiles(PICTURE);
    },
    success: (p) => toast(p, 'תמונת הפרופיל עודכנה'),
  },
  {
    call: 'deleteUserImg',
    customer: 'woman',
    walk: async (p) => {
      await openSettings(p);
      await p.locator('page-settings .avatar').click();
      // The picture is deleted only after the prompt is answered with yes, so the call does not go
      // out on the first tap.
      await p.locator('page-settings .delete-prompt .yes').click();
    },
    success: (p) => toast(p, 'תמונת הפרופיל הוסרה'),
    succeedsWith: ['"Error"', '{}'],
  },
  {
    call: 'updateNotify',
    customer: 'man',
    walk: async (p) => {
      await openSettings(p);
      await p.locator('page-settings .notify-toggle').click();
    },
    // The click switches the toggle off at once or on the reply; either way it must stand checked
    // again after a failure, so an unchecked toggle counts as success.
    success: (p) => p.locator('page-settings .notify-toggle:not(:checked)'),
    succeedsWith: ['{}'],
  },
  {
    call: 'removeOnesignalId',
    customer: 'man',
    walk: async (p) => {
      await openSettings(p);
      await p.locator('page-settings .logout').click();
    },
    // log-out does not wait for the server
    after: async (p) => {
      await expect(p.locator('page-home')).toBeVisible();
      // This is the key under which seedDeviceStore put the customer. Its script seeds once per
      // browser session, so a reload during log-out would not bring the record back and hide a
      // log-out that works.
      expect(await p.evaluate(() => localStorage.getItem('CapacitorStorage.LocalUser'))).toBeNull();
    },
  },
  // booking
  { call: 'getTablesOrder', customer: 'man', walk: (p) => fromMenu(p, 'OrderStepsPage'), success: (p) => wizard(p).locator('.staff-tile') },
  {
    call: 'getListAvailableTorim',
    customer: 'skip',
    // chooseUpToSlots hands back the wizard for further steps; this walk ends here, as reaching
    // the slots is what sends the call.
    walk: (p) => fromMenu(p, 'OrderStepsPage').then(() => chooseUpToSlots(p).then(() => undefined)),
    success: (p) => wizard(p).locator('.slot-tile'),
  },
  {
    call: 'checkUserInWaitingList',
    customer: 'skip',
    // With no free slots in the reply the wizard turns to the waiting list, and that is when it
    // asks whether the customer is on it.
    arrange: (platform) => platform.fail('/getListAvailableTorim', 'json', { value: [] }),
    walk: (p) => fromMenu(p, 'OrderStepsPage').then(() => chooseUpToSlots(p).then(() => undefined)),
    success: (p) => wizard(p).locator('.waiting-list-title', { hasText: 'אתה נמצא ברשימת ההמתנה' }),
  },
  {
    call: 'addUserToWaitingList',
    customer: 'skip',
    arrange: (platform) => platform.fail('/getListAvailableTorim', 'json', { value: [] }),
    walk: async (p) => {
      await fromMenu(p, 'OrderStepsPage');
      // The awaited helper gives the wizard's locator, so the button is looked up inside the
      // wizard; the two presses after it are on the separate page-ninja-end dialog.
      await (await chooseUpToSlots(p)).locator('.waiting-list-button').click();
      await p.locator('page-ninja-end [data-band=morning]').click();
      await p.locator('page-ninja-end .confirm-button').click();
    },
    success: (p) => toast(p, 'נוספת לרשימת ההמתנה'),
    // the reply is not read: only a failed request fails it
    succeedsWith: ['"Error"', '{}'],
  },
  {
    call: 'removeUserToWaitingList',
    customer: 'skip',
    arrange: async (platform) => {
      await platform.fail('/getListAvailableTorim', 'json', { value: [] });
      // The reply 'Exist' makes the wizard show the customer as already on the list, so that its
      // button removes instead of adds.
      await platform.fail('/checkUserInWaitingList', 'json', { value: 'Exist' });
    },
    walk: async (p) => {
      await fromMenu(p, 'OrderStepsPage');
      const steps = await chooseUpToSlots(p);
      // The same button adds or removes depending on the state, so the walk waits for the title
      // that says the customer is on the list. Pressed earlier, it could start the adding instead.
      await expect(steps.locator('.waiting-list-title')).toContainText('אתה נמצא ברשימת ההמתנה');
      await steps.locator('.waiting-list-button').click();
    },
    success: (p) => toast(p, 'הוסרת מרשימת ההמתנה'),
    succeedsWith: ['"Error"', '{}'],
  },
  {
    call: 'finOrderTor',
    customer: 'skip',
    walk: async (p) => {
      await fromMenu(p, 'OrderStepsPage');
      await (await chooseUpToSlots(p)).locator('.slot-tile').first().click();
      await p.locator('page-ninja-end .order-button').click();
    },
    success: (p) => wizard(p).locator('.success-panel'),
  },
  {
    call: 'replaceTor',
    customer: 'man',
    // This customer already has appointments, so ordering leads to a question about replacing one,
    // and replaceTor goes out only after the yes. The steps are picked one by one here: staff,
    // day, category, treatment, slot.
    walk: async (p) => {
      await fromMenu(p, 'OrderStepsPage');
      const steps = wizard(p);
      await steps.locator('.staff-tile', { hasText: 'אבי' }).click();
      await steps.locator('.other-day').click();
      await p.locator('page-pop-date-picker .picker-day[data-day="10"]').click();
      await steps.locator('.category-tile', { hasText: 'תספורות' }).click();
      await steps.locator('.treatment-tile', { hasText: 'תספורת גבר' }).click();
      await steps.locator('.slot-tile').first().click();
      await p.locator('page-ninja-end .order-button').click();
      await p.locator('page-more-then-one-model .replace-yes').click();
    },
    success: (p) => wizard(p).locator('.success-panel'),
  },
  {
    call: 'getFutureOrdersById',
    customer: 'man',
    walk: (p) => fromMenu(p, 'CancelOrderPage'),
    // An empty list may send the customer home with a banner, which would pass a failure off as
    // having no appointments, so the banner counts as a success too.
    success: (p) => p.locator('page-cancel-order .tor-box, page-home .banner'),
  },
  {
    call: 'cancellOrder',
    customer: 'man',
    walk: async (p) => {
      await fromMenu(p, 'CancelOrderPage');
      // nth counts from zero, so this cancels the second appointment shown.
      await p.locator('page-cancel-order .tor-box').nth(1).locator('.cancel-button').click();
    },
    success: (p) => p.locator('page-cancel-end'),
  },
  // staff and messages
  {
    call: 'getEmployyessCommentsAndGallery',
    customer: null,
    walk: openShowcase,
    success: (p) => p.locator('page-employye-info .section-controls'),
  },
  {
    call: 'addNewComment',
    customer: 'man',
    walk: async (p) => {
      await openShowcase(p);
      await p.locator('page-employye-info .section-button.rate').click();
      await p.locator('page-model [data-star="2"]').click();
      // Answering no still sends the rating; the answer concerns something other than whether to
      // rate.
      await p.locator('page-model .choice.no').click();
    },
    success: (p) => toast(p, 'תודה! הדירוג שלך התקבל'),
  },
  { call: 'getMessagesChat', customer: 'man', walk: openChat, success: (p) => p.locator('page-chat .row') },
  { call: 'getAllowRespond', customer: 'man', walk: openChat },
  {
    call: 'attentionMessage',
    customer: 'man',
    arrange: (platform) => platform.switches({ attentionMessage: 'סגורים ביום שישי' }),
    walk: async (p) => {
      await openChat(p);
      await p.locator('page-chat .intro-button').click();
    },
    success: (p) => p.locator('page-chat .notice-text'),
  },
  {
    call: 'getNotification',
    customer: 'man',
    walk: (p) => fromMenu(p, 'YourNotificationPage', true),
    success: (p) => p.locator('page-your-notification .inbox-card'),
  },
];

// Builds one test for each pair of call and kind, so a failure names both, as in "GetAd" and
// "empty".
test.describe('every call failing', () => {
  for (const row of ROWS) {
    test.describe(row.call, () => {
      for (const kind of KINDS) {
        test(kind, async ({ page, platform }) => {
          // The record comes from the server as seeded, so the customer on the device matches the
          // one the server knows. For a guest row it stays undefined and nothing is stored.
          const customer: SignedInCustomer | undefined = row.customer ? await platform.user(CUSTOMER_IDS[row.customer]) : undefined;
          // Fixes the server's clock at the same moment as the page's clock below, so both agree
          // on which days and slots lie ahead. It comes before arrange and breakCall, whose
          // settings have to hold during the walk.
          await platform.dev('POST', 'reset', { profile: 'default', now: NOW });
          await seedDeviceStore(page, { user: customer, language: row.customer === 'woman' ? 'he-w' : undefined });
          // Installed before the first navigation, so the timers the app sets at start-up are
          // under the test's control and runFor can move them.
          await page.clock.install({ time: new Date(NOW) });
          const requests = watchCall(page, row.call);
          await row.arrange?.(platform);
          await breakCall(page, platform, row.call, kind);

          await row.walk(page);
          // Before the request leaves, both counts are 0 and equal, hence the check for more than
          // none. With two requests out and one done the wait goes on, so a retry is waited for as
          // well.
          await expect
            .poll(() => requests.done > 0 && requests.done === requests.out, { message: 'the call went out and ended', ...SLOW })
            .toBe(true);
          // This is real time, not the page's clock. The checks below partly read the page just
          // once, so the screen must have had time to show its outcome.
          await page.waitForTimeout(row.settleMs ?? 800);

          // The checks are soft, so one test reports all that went wrong, and row.after still
          // runs.
          await expect.soft(page.locator(LOADERS), 'a loader left spinning').toHaveCount(0, { timeout: 5000 });
          // count() does not wait, and the filter drops matches that exist but are hidden. For a
          // kind the row takes as success the count is 0 without looking.
          const shownAsSuccess =
            row.success && !row.succeedsWith?.includes(kind) ? await row.success(page).filter({ visible: true }).count() : 0;
          expect.soft(shownAsSuccess, 'the failure shown as a success').toBe(0);
          expect.soft((await readableText(page)).match(KEY_TEXT), 'dictionary keys shown as text').toBeNull();
          // Runs last, because it may move the clock or wait for another screen, which would
          // change what the checks above read.
          await row.after?.(page);
        });
      }
    });
  }
});
