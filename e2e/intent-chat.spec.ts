// The chat over a slow, a lost and a returning network: each visit owns its
// connection, a message is sent now or reported as not sent, the customer is
// named again after a reconnection, and the screen leaves no overlay behind.
import type { Locator, Page } from '@playwright/test';
import { test, expect, seedDeviceStore, openMenu, tapTwice, SEEDED, type Platform } from './fixtures';

const ISRAEL = { _id: SEEDED.man.id, FName: 'ישראל', LName: 'ישראלי', Phone: SEEDED.man.phone, Gender: 'זכר', Img: '' };
/** "team.OpsError" in the default language, and the chat's own failure text alike. */
const SOMETHING_WENT_WRONG = 'אופס משהו השתבש, נסו שנית';

const toast = (page: Page, text: string) => page.locator('ion-toast', { hasText: text });

/**
 * Socket traffic sits in the platform's request log with the event's name as its path. The log is
 * read afresh on each call and keeps earlier entries, so the counts below add up over visits: one
 * connection and one reconnection make 2.
 */
async function socketEvents(platform: Platform, name: string) {
  return (await platform.requests()).filter((r) => r.method === 'SOCKET' && r.path === name);
}

async function goTo(page: Page, target: 'ChatPage' | 'HomePage') {
  await openMenu(page);
  await page.locator(`.menu-entry[data-target=${target}]`).click();
}

/**
 * Has to be called with the home screen showing, and returns with the introduction still up. A
 * test that needs the rows or the input calls enterChat next.
 */
async function openChat(page: Page): Promise<Locator> {
  await expect(page.locator('page-home')).toBeVisible();
  await goTo(page, 'ChatPage');
  const screen = page.locator('page-chat');
  await expect(screen.locator('.intro')).toBeVisible();
  return screen;
}

/** Waits for the history's reply, then leaves the introduction. */
async function enterChat(screen: Locator) {
  await expect(screen.locator('.message-list')).toHaveAttribute('aria-busy', 'false');
  await screen.locator('.intro-button').click();
  await expect(screen.locator('.intro')).toHaveCount(0);
}

/**
 * Waits until the chat is out of the DOM, not just hidden, so that a later openChat cannot match
 * the screen of the visit before.
 */
async function leaveChat(page: Page) {
  await goTo(page, 'HomePage');
  await expect(page.locator('page-chat')).toHaveCount(0);
  await expect(page.locator('page-home')).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await seedDeviceStore(page, { user: ISRAEL });
});

test('a chat left before the socket library arrived connects nothing once it does', async ({ page, platform }) => {
  // Hold back the chunk that holds the socket library, as a slow network would.
  let release!: () => void;
  // A promise's executor runs at once, so release is assigned before the route below can need it.
  // The three pairs act as gates: the library was asked for, it may go, it has been handed over.
  const released = new Promise<void>((resolve) => (release = resolve));
  let asked!: () => void;
  const libraryAsked = new Promise<void>((resolve) => (asked = resolve));
  let delivered!: () => void;
  const libraryDelivered = new Promise<void>((resolve) => (delivered = resolve));
  // Each script passes through here and is read, because the chunk is recognised by a text inside
  // it and not by its file name. Scripts without that text go on at once; only the matching one
  // waits for release.
  await page.route(/\/[\w.-]+\.js$/, async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (!body.includes('io client disconnect')) return route.fulfill({ response, body });
    asked();
    await released;
    await route.fulfill({ response, body });
    delivered();
  });

  await page.goto('/');
  const screen = await openChat(page);
  // Makes sure the chunk's request is under way before the chat is left. Otherwise the visit could
  // end before it had asked for the library, and the late arrival would not be tested.
  await libraryAsked;
  await expect(screen.locator('.message-list')).toHaveAttribute('aria-busy', 'false');
  await leaveChat(page);

  release();
  await libraryDelivered;
  await platform.dev('POST', 'chat', { userId: SEEDED.man.id, text: 'הודעה למסך אחר' });
  // There is no event to wait for when nothing should happen, so a connection started by the late
  // library gets half a second to reach the log.
  await page.waitForTimeout(500);
  expect(await socketEvents(platform, 'connection')).toEqual([]);
  expect(await socketEvents(platform, 'set-nickname')).toEqual([]);

  // The next visit has the library at once and is the only one that names the customer.
  const again = await openChat(page);
  await enterChat(again);
  // The customer has to be named before the message below is pushed to that user id.
  await expect.poll(async () => (await socketEvents(platform, 'set-nickname')).length).toBe(1);
  await platform.dev('POST', 'chat', { userId: SEEDED.man.id, text: 'עכשיו כן' });
  await expect(again.locator('.row').last().locator('.bubble')).toHaveText('עכשיו כן');
  // Read again after the message has arrived: a late connection or naming by the first visit would
  // make these 2.
  expect(await socketEvents(platform, 'set-nickname')).toHaveLength(1);
  expect(await socketEvents(platform, 'connection')).toHaveLength(1);
});

test('a message typed while the socket is down stays in the input, is reported, and is never sent later', async ({ page, platform }) => {
  // In place before the page loads, so that even the first connection attempt fails.
  await page.route('**/socket.io/**', (route) => route.abort());
  await page.goto('/');
  let screen = await openChat(page);
  await enterChat(screen);
  const input = screen.locator('.message-input');
  await input.fill('נשלח בלי רשת');
  await screen.locator('.send-button').click();
  await expect(toast(page, SOMETHING_WENT_WRONG)).toBeVisible();
  await expect(input).toHaveValue('נשלח בלי רשת');
  // Enter is the second way to send and must end like the button: the text stays in the input.
  await input.press('Enter');
  await expect(input).toHaveValue('נשלח בלי רשת');
  // The three rows are those of the history; an unsent message adds none. The one sent later
  // brings the count to 4.
  await expect(screen.locator('.row')).toHaveCount(3);

  await leaveChat(page);
  // Lifted only after the first visit is gone, so a connection made from here on belongs to the
  // second visit.
  await page.unroute('**/socket.io/**');
  screen = await openChat(page);
  await enterChat(screen);
  await expect.poll(async () => (await socketEvents(platform, 'set-nickname')).length).toBe(1);
  await screen.locator('.message-input').fill('עכשיו עם רשת');
  await screen.locator('.send-button').click();
  await expect(screen.locator('.message-input')).toHaveValue('');
  await expect(screen.locator('.row')).toHaveCount(4);
  await expect(screen.locator('.row').last().locator('.bubble')).toHaveText('עכשיו עם רשת');
  // The whole list is compared, so the first text would show up as an extra entry had either
  // attempt been kept and sent on reconnection.
  expect((await socketEvents(platform, 'add-message')).map((e) => e.body)).toEqual([
    { userId: SEEDED.man.id, message: 'עכשיו עם רשת', isManager: false },
  ]);
});

test('after the link drops and comes back, the customer is named again and business replies still arrive', async ({ page, platform }) => {
  await page.goto('/');
  const screen = await openChat(page);
  await enterChat(screen);
  await expect.poll(async () => (await socketEvents(platform, 'set-nickname')).length).toBe(1);

  await platform.dev('POST', 'chat/drop', {});
  // The count includes the connection from before the drop, so 2 means one reconnection; the
  // naming is counted the same way. Both are awaited before the business reply is sent.
  await expect.poll(async () => (await socketEvents(platform, 'connection')).length).toBe(2);
  await expect.poll(async () => (await socketEvents(platform, 'set-nickname')).length).toBe(2);
  await platform.dev('POST', 'chat', { userId: SEEDED.man.id, text: 'אחרי הניתוק' });
  await expect(screen.locator('.row')).toHaveCount(4);
  await expect(screen.locator('.row').last().locator('.bubble')).toHaveText('אחרי הניתוק');
});

test('four visits leave no loading overlay behind', async ({ page, platform }) => {
  // Naming a fixture in the parameters is what has Playwright set it up; void merely counts as a
  // use of it.
  void platform;
  await page.goto('/');
  // openChat begins on the home screen and leaveChat ends there, so the rounds can follow each
  // other without a reload.
  for (let visit = 0; visit < 4; visit++) {
    await enterChat(await openChat(page));
    await leaveChat(page);
  }
  // This counts elements in the DOM, so an overlay that is hidden but never removed fails it too.
  await expect(page.locator('ion-loading')).toHaveCount(0);
});

test('a double tap on the introduction after a failed history tells the customer once', async ({ page, platform }) => {
  await platform.fail('/getMessagesChat', '500');
  await page.goto('/');
  const screen = await openChat(page);
  // The list stops being busy after a failed history as well. enterChat does not fit here, because
  // the tap is expected to lead back home and not into the chat.
  await expect(screen.locator('.message-list')).toHaveAttribute('aria-busy', 'false');
  await tapTwice(screen.locator('.intro-button'));
  // first() keeps a second toast from failing this line as an ambiguous match. The number of
  // toasts is checked at the end, once home is back and both taps have had their effect.
  await expect(toast(page, SOMETHING_WENT_WRONG).first()).toBeVisible();
  await expect(page.locator('page-home')).toBeVisible();
  await expect(page.locator('page-chat')).toHaveCount(0);
  await expect(page.locator('ion-toast')).toHaveCount(1);
});

test('a notice request answered with a status word shows no notice', async ({ page, platform }) => {
  await platform.fail('/attentionMessage', 'json', { value: 'Error' });
  // The history comes well after the notice, so the notice's reply has been handled once the rows show.
  await platform.fail('/getMessagesChat', 'delay', { delayMs: 1500 });
  await page.goto('/');
  const screen = await openChat(page);
  await enterChat(screen);
  // Three rows prove that the delayed history is in. Checked before that, a missing notice could
  // simply mean that its reply had not come yet.
  await expect(screen.locator('.row')).toHaveCount(3);
  await expect(screen.locator('.notice')).toHaveCount(0);
  await expect(screen.locator('.message-list')).toHaveClass(/no-notice/);
});
