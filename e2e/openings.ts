// Ways into the screens for the browser tests, and how each dialog is opened,
// the way its screen opens it, for the dialog tests and the dialog pictures.
import type { Page } from '@playwright/test';
import { expect, seedDeviceStore, openMenu, SEEDED, type Platform } from './fixtures';

// Sunday 2 June 2030, 08:00 in the business's zone (UTC+3): e-avi works today
// and tomorrow; u-israel holds one appointment at 10:00 today (inside the
// cancellation window) and one on Tuesday of next week.
export const NOW = '2030-06-02T05:00:00.000Z';
export const ISRAEL = { _id: SEEDED.man.id, FName: 'ישראל', LName: 'ישראלי', Phone: SEEDED.man.phone, Gender: 'זכר', Img: '' };

export type Language = 'he-m' | 'he-w' | 'en' | 'ar' | 'ru';

export interface Start {
  /** A seeded customer signed in; a guest without one. */
  userId?: string;
  /** Further device-store values. */
  extra?: Record<string, unknown>;
  switches?: Record<string, unknown>;
  /** The server's clock is fixed at NOW (the default), and with 'page' the page's clock too; 'real' leaves both running. */
  time?: 'server' | 'page' | 'real';
}

/** Starts the app in a language, signed in as a seeded customer or as a guest, and waits for home in that language. */
export async function startIn(
  page: Page,
  platform: Platform,
  language: Language,
  { userId, extra, switches, time = 'server' }: Start = {},
) {
  if (time !== 'real') await platform.dev('POST', 'reset', { profile: 'default', now: NOW });
  if (switches) await platform.switches(switches);
  await seedDeviceStore(page, { user: userId ? await platform.user(userId) : undefined, language, extra });
  if (time === 'page') await page.clock.install({ time: new Date(NOW) });
  await page.goto('/');
  await expect(page.locator('page-home')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', language.slice(0, 2));
}

/** Opens a screen from the side menu and waits for the menu to have closed. */
export async function fromMenu(page: Page, target: string) {
  await openMenu(page);
  await page.locator(`ion-menu [data-target=${target}]`).click();
  await page
    .locator('ion-menu.show-menu')
    .waitFor({ state: 'detached' })
    .catch(() => undefined);
}

/** The wizard's first staff member, tomorrow, and the first category and treatment: the slot row, in any language. */
export async function upToSlots(page: Page) {
  const steps = wizard(page);
  await steps.locator('.staff-tile').first().click();
  await steps.locator('.day-tile').nth(1).click();
  await steps.locator('.category-tile').first().click();
  await steps.locator('.treatment-tile').first().click();
  await expect(steps.locator('.slot-tile').first()).toBeVisible();
  return steps;
}

/** Starts the app at the fixed time with a seeded customer signed in, on the given menu screen. */
export async function startOn(page: Page, platform: Platform, userId: string, target = 'OrderStepsPage') {
  await platform.dev('POST', 'reset', { profile: 'default', now: NOW });
  await seedDeviceStore(page, { user: await platform.user(userId) });
  await page.clock.install({ time: new Date(NOW) });
  await page.goto('/');
  await expect(page.locator('page-home')).toBeVisible();
  await openMenu(page);
  await page.locator(`.menu-entry[data-target=${target}]`).click();
}

export const wizard = (page: Page) => page.locator('page-order-steps');

/** The wizard as far as the slot row: staff member, day tile, category, treatment. */
export async function chooseUpToSlots(page: Page, day = 'מחר') {
  const steps = wizard(page);
  await steps.locator('.staff-tile', { hasText: 'אבי' }).click();
  await steps.locator('.day-tile', { hasText: day }).click();
  await steps.locator('.category-tile', { hasText: 'תספורות' }).click();
  await steps.locator('.treatment-tile', { hasText: 'תספורת גבר' }).click();
  return steps;
}

/** The staff showcase for the seeded man, with its section controls shown. */
export async function openShowcase(page: Page) {
  await seedDeviceStore(page, { user: ISRAEL });
  await page.goto('/');
  await expect(page.locator('page-home')).toBeVisible();
  await openMenu(page);
  await page.locator('.menu-entry[data-target=EmployyeInfoPage]').click();
  const screen = page.locator('page-employye-info');
  await expect(screen.locator('.section-controls')).toBeVisible();
  return screen;
}

type Opening = (page: Page, platform: Platform) => Promise<void>;

export const OPEN = {
  async languagePicker(page) {
    await page.goto('/');
    await expect(page.locator('page-home .welcome-block')).toBeVisible();
    await page.locator('page-home .lang-button').click();
  },
  // the prompt is due: its date has passed
  async picturePrompt(page) {
    await seedDeviceStore(page, { user: ISRAEL, extra: { ProfileImgExist: '2000-01-01T00:00:00.000Z' } });
    await page.goto('/');
  },
  async datePicker(page, platform) {
    await startOn(page, platform, SEEDED.man.id);
    await wizard(page).locator('.staff-tile', { hasText: 'אבי' }).click();
    await wizard(page).locator('.other-day').click();
  },
  async confirmationSheet(page, platform) {
    await startOn(page, platform, SEEDED.skip.id);
    await (await chooseUpToSlots(page)).locator('.slot-tile').first().click();
  },
  // the day's slots are gone by the time the treatment is chosen again
  async waitingListSheet(page, platform) {
    await startOn(page, platform, SEEDED.skip.id);
    await (await chooseUpToSlots(page)).locator('.slot-tile').first().waitFor();
    await platform.fail('/getListAvailableTorim', 'json', { value: [], times: 1 });
    await wizard(page).locator('.treatment-tile', { hasText: 'תספורת גבר' }).click();
    await wizard(page).locator('.waiting-list-button').click();
  },
  // a staff member who does not take this customer
  async messageDialog(page, platform) {
    await startOn(page, platform, SEEDED.blocked.id);
    await wizard(page).locator('.staff-tile', { hasText: 'יוסי' }).click();
  },
  // a booking in the week of an appointment that may still be replaced
  async conflictDialog(page, platform) {
    await startOn(page, platform, SEEDED.man.id);
    await wizard(page).locator('.staff-tile', { hasText: 'אבי' }).click();
    await wizard(page).locator('.other-day').click();
    await page.locator('page-pop-date-picker .picker-day[data-day="10"]').click();
    await wizard(page).locator('.category-tile', { hasText: 'תספורות' }).click();
    await wizard(page).locator('.treatment-tile', { hasText: 'תספורת גבר' }).click();
    await wizard(page).locator('.slot-tile').first().click();
    await page.locator('page-ninja-end .order-button').click();
    await expect(page.locator('page-more-then-one-model .replace-yes')).toBeVisible();
  },
  async ratingDialog(page) {
    await (await openShowcase(page)).locator('.section-button.rate').click();
  },
  async mediaViewer(page) {
    await (await openShowcase(page)).locator('.gallery-item[data-type="0"]').first().click();
  },
  async inboxDetail(page, platform) {
    await platform.dev('POST', 'reset', { profile: 'default', now: '2020-05-06T07:05:00.000Z' });
    await seedDeviceStore(page, { user: ISRAEL });
    await page.goto('/');
    await expect(page.locator('page-home')).toBeVisible();
    await openMenu(page);
    await page.locator('.footer-button[data-target=YourNotificationPage]').click();
    await page.locator('page-your-notification .inbox-card').first().click();
  },
} satisfies Record<string, Opening>;
