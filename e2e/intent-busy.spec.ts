// Slow requests behind one tap: the control shows that it is working and takes
// no second tap until the answer is in.
import type { Locator, Page } from '@playwright/test';
import { test, expect, seedDeviceStore, openMenu, tapTwice, SEEDED, type SignedInCustomer } from './fixtures';

/**
 * setFiles resolves a relative path against the working directory, so the run has to start in the
 * folder that holds server/.
 */
const PICTURE = 'server/seed-media/users/u-ronit/avatar.jpg';
const MAN: SignedInCustomer = {
  _id: SEEDED.man.id,
  FName: 'ישראל',
  LName: 'ישראלי',
  Phone: SEEDED.man.phone,
  Gender: 'זכר',
  Img: '',
  Notify: true,
};
/**
 * Later keys win over the spread, so the surname, phone and Notify stay the man's. Img is filled
 * because the removal case needs a customer who has a picture to remove.
 */
const WOMAN: SignedInCustomer = { ...MAN, _id: SEEDED.woman.id, FName: 'רונית', Gender: 'נקבה', Img: 'users/u-ronit/avatar.jpg' };
/**
 * Milliseconds. It has to outlast everything checked while the request is pending: the busy state,
 * the spinner and the 300 ms pause. The waits for the end allow DELAY + 5000, that is 7500 ms.
 */
const DELAY = 2500;

async function openFromMenu(page: Page, target: string, footer = false) {
  await page.goto('/');
  await expect(page.locator('page-home')).toBeVisible();
  await openMenu(page);
  await page.locator(`${footer ? '.footer-button' : '.menu-entry'}[data-target=${target}]`).click();
}

interface Case {
  name: string;
  path: string;
  customer?: SignedInCustomer;
  /** Opens the screen; resolves with the control that shows the work. */
  open(page: Page): Promise<Locator>;
  /** The tap (or taps) that send the request. */
  send(page: Page, control: Locator): Promise<void>;
  /** Requests to the path before the tap. */
  earlier?: number;
  /** What shows once the answer is in, when the control itself makes way. */
  done?(page: Page): Promise<void>;
}

const settings = (page: Page) => page.locator('page-settings');

const CASES: Case[] = [
  {
    name: 'a picture upload',
    path: 'UserNewImg',
    customer: MAN,
    async open(page) {
      await openFromMenu(page, 'SettingsPage', true);
      return settings(page).locator('.avatar');
    },
    async send(page, avatar) {
      await avatar.click();
      // The wait is started before the click that opens the chooser and awaited only after it.
      // Awaiting it here would hang, and starting it after the click could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await settings(page).locator('.add-prompt .gallery').click();
      await (await chooser).setFiles(PICTURE);
    },
  },
  {
    name: 'a picture removal',
    path: 'deleteUserImg',
    customer: WOMAN,
    async open(page) {
      await openFromMenu(page, 'SettingsPage', true);
      return settings(page).locator('.avatar');
    },
    async send(page, avatar) {
      await avatar.click();
      // Both taps land on the prompt's button, while the busy state is then looked for on the
      // avatar that open returned.
      await tapTwice(settings(page).locator('.delete-prompt .yes'));
    },
  },
  {
    name: 'the notification switch',
    path: 'updateNotify',
    customer: MAN,
    async open(page) {
      await openFromMenu(page, 'SettingsPage', true);
      return settings(page).locator('.notify-toggle');
    },
    send: (_page, toggle) => tapTwice(toggle),
  },
  {
    name: 'a rating',
    path: 'addNewComment',
    customer: MAN,
    async open(page) {
      await openFromMenu(page, 'EmployyeInfoPage');
      const rate = page.locator('page-employye-info .section-button.rate');
      await expect(rate).toBeVisible();
      return rate;
    },
    async send(page, rate) {
      await rate.click();
      const dialog = page.locator('page-model');
      await dialog.locator('[data-star="4"]').click();
      await tapTwice(dialog.locator('.choice.no'));
      // The dialog has to be gone while the answer is still pending, since the busy control is the
      // rate button on the screen behind it.
      await expect(dialog).toHaveCount(0);
    },
    // The showcase moves on to the comments, where the new one shows.
    done: (page) => expect(page.locator('ion-toast', { hasText: 'תודה! הדירוג שלך התקבל' })).toBeVisible({ timeout: DELAY + 5000 }),
  },
  {
    name: 'a new code',
    path: 'sendVerificationCodeLogin',
    earlier: 1,
    // Submitting the phone number already sends one request to this path, hence earlier: 1; the
    // resend must bring the total to exactly 2.
    async open(page) {
      // Installed before the page loads, so that the page's timers belong to this clock and runFor
      // can carry them 31 seconds ahead without a real wait.
      await page.clock.install();
      await page.goto('/');
      await page.locator('page-home .main-button').click();
      await page.locator('page-login input.phone').fill(SEEDED.man.phone);
      await page.locator('page-login .submit-button').click();
      await expect(page.locator('page-verification .ring')).toBeVisible();
      await page.clock.runFor(31_000);
      const resend = page.locator('page-verification .resend');
      await expect(resend).toBeVisible();
      return resend;
    },
    send: (_page, resend) => tapTwice(resend),
    done: (page) => expect(page.locator('page-verification .ring')).toBeVisible({ timeout: DELAY + 5000 }),
  },
];

for (const c of CASES) {
  test(`${c.name} shows that it is working and takes no second tap`, async ({ page, platform }) => {
    if (c.customer) await seedDeviceStore(page, { user: c.customer });
    let sent = 0;
    // Attached before open, so requests made on the way in are counted as well. The whole pathname
    // is compared, which leaves a query string out of account, and a request counts when it is
    // issued, not when it is answered.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === `/api/${c.path}`) sent += 1;
    });
    const control = await c.open(page);
    await expect.poll(() => sent).toBe(c.earlier ?? 0);

    // Set only once the earlier requests are counted: with times: 1, a request made during opening
    // would otherwise use up the delay.
    await platform.fail(`/${c.path}`, 'delay', { delayMs: DELAY, times: 1 });
    await c.send(page, control);
    await expect(control).toHaveAttribute('aria-busy', 'true');
    await expect(control).toBeDisabled();
    await expect(page.locator('ion-spinner.busy-sign')).toBeVisible();

    // Another tap on the busy control, as a finger would give it.
    await control.dispatchEvent('click');
    // dispatchEvent does not wait for an enabled control as click() would, so the tap reaches the
    // busy one. The pause gives a wrongly sent request time to be counted, well inside the 2500 ms
    // delay.
    await page.waitForTimeout(300);
    expect(sent).toBe((c.earlier ?? 0) + 1);

    if (c.done) {
      await c.done(page);
    } else {
      // With no value given, this passes only when the attribute is gone altogether;
      // aria-busy="false" would not do.
      await expect(control).not.toHaveAttribute('aria-busy', { timeout: DELAY + 5000 });
      await expect(control).toBeEnabled();
    }
    await expect(page.locator('ion-spinner.busy-sign')).toHaveCount(0);
    // Counted again after the answer, because a tap that was held back and sent late would show
    // only now.
    expect(sent).toBe((c.earlier ?? 0) + 1);
  });
}
