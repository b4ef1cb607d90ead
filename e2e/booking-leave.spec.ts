// Leaving the booking wizard in the middle of an action: the phone's back
// button pressed straight after a tap that opens a dialog, or while a booking
// runs. Nothing of the wizard may show over the screen that comes next, no
// request may leave for it, and no dialog element may stay behind in the page.
import type { Page } from '@playwright/test';
import { test, expect, pressBack, seedDeviceStore, SEEDED, type Platform } from './fixtures';
import { NOW, chooseUpToSlots, startOn, wizard } from './openings';

/** Longer than every timer the wizard starts: the longest, the return home after a failed load, is 3000 ms. */
const PAST_EVERY_DELAY = 3500;

/** The wizard pushed over the home screen by its main button, as a signed-in customer opens it. */
async function pushedFromHome(page: Page, platform: Platform, userId: string) {
  await platform.dev('POST', 'reset', { profile: 'default', now: NOW });
  await seedDeviceStore(page, { user: await platform.user(userId) });
  await page.clock.install({ time: new Date(NOW) });
  await page.goto('/');
  await page.locator('page-home .main-button').click();
  await expect(wizard(page).locator('.staff-tile').first()).toBeVisible();
}

type Logged = Array<{ seq: number; path: string }>;

/** From now on, every request the page sends to the platform's API and every one the platform hears, by path. */
async function watchRequests(page: Page, platform: Platform) {
  const sent: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/api/')) sent.push(path.slice(4));
  });
  const since = Math.max(0, ...(await platform.requests<Logged>()).map((r) => r.seq));
  const heard = async () => (await platform.requests<Logged>()).filter((r) => r.seq > since).map((r) => r.path.replace(/^\/api/, ''));
  return { sent, heard };
}

async function expectNothingLeftOnHome(page: Page, watched: Awaited<ReturnType<typeof watchRequests>>, notSent: string[]) {
  await expect(page.locator('page-home')).toBeVisible();
  await expect(wizard(page)).toHaveCount(0);
  await page.waitForTimeout(PAST_EVERY_DELAY);
  await expect(page.locator('page-ninja-end, page-more-then-one-model, page-pop-date-picker')).toHaveCount(0);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  const heard = await watched.heard();
  for (const path of notSent) {
    expect(watched.sent, `the page sent ${path}`).not.toContain(path);
    expect(heard, `the platform heard ${path}`).not.toContain(path);
  }
}

interface Case {
  name: string;
  customer: string;
  /** The wizard up to the tap, then the tap itself. */
  before(page: Page, platform: Platform): Promise<void>;
  tap(page: Page): Promise<void>;
  notSent: string[];
}

const CASES: Case[] = [
  {
    name: 'a slot tile',
    customer: SEEDED.skip.id,
    before: async (page) => void (await chooseUpToSlots(page)).locator('.slot-tile').first().waitFor(),
    tap: (page) => wizard(page).locator('.slot-tile').first().click(),
    notSent: ['/finOrderTor', '/replaceTor'],
  },
  {
    name: 'the other-day tile',
    customer: SEEDED.man.id,
    before: (page) => wizard(page).locator('.staff-tile', { hasText: 'אבי' }).click(),
    tap: (page) => wizard(page).locator('.other-day').click(),
    notSent: [],
  },
  {
    name: 'a staff member who does not take the customer',
    customer: SEEDED.blocked.id,
    before: (page) => wizard(page).locator('.staff-tile').first().waitFor(),
    tap: (page) => wizard(page).locator('.staff-tile', { hasText: 'יוסי' }).click(),
    notSent: [],
  },
  {
    name: 'the waiting-list button',
    customer: SEEDED.skip.id,
    async before(page, platform) {
      await platform.fail('/getListAvailableTorim', 'json', { value: [], times: 1 });
      await (await chooseUpToSlots(page)).locator('.waiting-list-title').filter({ hasText: 'לרשימת המתנה' }).waitFor();
    },
    tap: (page) => wizard(page).locator('.waiting-list-button').click(),
    notSent: ['/addUserToWaitingList', '/removeUserToWaitingList'],
  },
];

test.describe('leaving the booking wizard mid-action', () => {
  for (const c of CASES) {
    test(`back straight after ${c.name} leaves nothing over the home screen`, async ({ page, platform }) => {
      await startOn(page, platform, c.customer);
      await c.before(page, platform);
      const watched = await watchRequests(page, platform);
      await c.tap(page);
      await pressBack(page);
      await expectNothingLeftOnHome(page, watched, c.notSent);
    });
  }

  test('back straight after a slot tap in a wizard pushed over home returns to that home screen with nothing over it', async ({
    page,
    platform,
  }) => {
    await pushedFromHome(page, platform, SEEDED.skip.id);
    await (await chooseUpToSlots(page)).locator('.slot-tile').first().waitFor();
    const watched = await watchRequests(page, platform);
    await wizard(page).locator('.slot-tile').first().click();
    await pressBack(page);
    await expectNothingLeftOnHome(page, watched, ['/finOrderTor']);
    // home is whole and works: its button opens a fresh wizard
    await page.locator('page-home .main-button').click();
    await expect(wizard(page).locator('.staff-tile').first()).toBeVisible();
    await expect(wizard(page).locator('.slot-tile')).toHaveCount(0);
  });

  // The seeded man already holds an appointment this week: his booking meets a conflict.
  for (const [answer, customer] of [
    ['a conflict', SEEDED.man.id],
    ['a booking', SEEDED.skip.id],
  ] as const) {
    test(`back while a booking runs shows nothing of ${answer} over the home screen`, async ({ page, platform }) => {
      await startOn(page, platform, customer);
      // the reminder is wanted always: a slot booked after the wizard has gone still gets it
      await page.evaluate(() => localStorage.setItem('CapacitorStorage.CalendarEvent', 'true'));
      const downloads: string[] = [];
      page.on('download', (download) => downloads.push(download.suggestedFilename()));
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      let reached!: () => void;
      const atServer = new Promise<void>((resolve) => (reached = resolve));
      await page.route('**/api/finOrderTor', async (route) => {
        reached();
        await held;
        await route.continue();
      });
      const steps = await chooseUpToSlots(page);
      await steps.locator('.slot-tile').first().click();
      await page.locator('page-ninja-end .order-button').click();
      await atServer;
      await expect(page.locator('ion-modal')).toHaveCount(0);
      const watched = await watchRequests(page, platform);
      await pressBack(page);
      await expect(page.locator('page-home')).toBeVisible();
      release();
      await expectNothingLeftOnHome(page, watched, ['/replaceTor', '/getListAvailableTorim']);
      expect(await watched.heard()).toContain('/finOrderTor');
      expect(downloads).toEqual(answer === 'a booking' ? ['appointment.ics'] : []);
    });
  }
});
