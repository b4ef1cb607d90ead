// Every dialog opened with the shared options, opened the way its screen opens
// it: a tap beside its content closes it with no value and the opener goes on
// as after "closed without a choice"; a tap on its content does not; what lies
// behind it is the dialog's own backdrop or its opener's curtain. Then the
// dialogs and the side menu towards assistive technology: named, modal, and
// the focus moved in and back.
import type { Page } from '@playwright/test';
import { test, expect, seedDeviceStore, SEEDED, type Platform } from './fixtures';
import { OPEN, startOn, wizard } from './openings';
/**
 * Computed styles give colours as text in this rgb form, so the expected values must be written
 * exactly the way the browser spells them.
 */
const CLEAR = 'rgba(0, 0, 0, 0)';
const VEIL = 'rgba(255, 255, 255, 0.7)';
// no layer of the dialog's own: the opener's screen shows through
const NO_LAYER = { color: CLEAR, blur: 'none' };

/** Notes every dialog that has shown and the value and role each one closed with. */
async function watchDialogs(page: Page) {
  // An init script runs in each new document before the page's own code. So watchDialogs has to be
  // called before the app is opened, and a reload starts again with an empty log.
  await page.addInitScript(() => {
    const log = { shown: 0, closed: [] as Array<{ data: unknown; role: unknown }> };
    (window as unknown as { __dialogs: typeof log }).__dialogs = log;
    // Counted when the dialog has finished its entry, not when it is created, so a rise in shown
    // also means that the entry animation is over.
    document.addEventListener('ionModalDidPresent', () => log.shown++);
    document.addEventListener('ionModalDidDismiss', (e) => {
      const { data, role } = (e as CustomEvent<{ data?: unknown; role?: unknown }>).detail;
      // A dialog closed without a value may carry undefined; turning that into null gives the
      // tests one fixed form to compare with.
      log.closed.push({ data: data ?? null, role: role ?? null });
    });
  });
}
/**
 * Each call returns a copy taken at that moment. Later events do not change it, so a test has to
 * ask again after every step.
 */
const dialogLog = (page: Page) =>
  page.evaluate(() => (window as unknown as { __dialogs: { shown: number; closed: Array<{ data: unknown; role: unknown }> } }).__dialogs);

/** The framework's backdrop layer of the open dialog, as drawn. */
const backdropOf = (page: Page) =>
  page.evaluate(() => {
    // The backdrop lives in the modal's shadow tree, where a plain document query does not reach.
    // A modal must be open when this is called, otherwise the page function throws.
    const backdrop = document.querySelector('ion-modal')!.shadowRoot!.querySelector('ion-backdrop')!;
    const style = getComputedStyle(backdrop);
    return { color: style.backgroundColor, image: style.backgroundImage, blur: style.backdropFilter, opacity: style.opacity };
  });

/**
 * Compares the whole path, so 'GetAd' counts /api/GetAd alone and no longer name that begins the
 * same way. An empty list means that the call was never made.
 */
const calls = async (platform: Platform, path: string) => (await platform.requests()).filter((r) => r.path === '/api/' + path);

/**
 * One row of the table below. Two components appear in two rows each, so the element alone does
 * not identify a case; the accessible name and the inside selector tell them apart.
 */
interface DialogCase {
  title: string;
  element: string;
  /** Its name in Hebrew, the default language. */
  name: string;
  /**
   * Has to bring the page from nothing to the open dialog, including loading the app, since the
   * shared test does no navigation of its own.
   */
  open(page: Page, platform: Platform): Promise<void>;
  /** A point of the 390×844 screen beside the dialog's content. */
  outside: [number, number];
  /** A part of the content that is no control. */
  inside: string;
  /**
   * The framework's own layer. Leaving image out means that none is expected, and the test then
   * compares with 'none'.
   */
  backdrop: { color: string; blur: string; image?: string };
  /** The opener's own layer that shows behind a dialog without a backdrop of its own. */
  behind?: { layer: string; color: string };
  /** What the opener does, and does not do, once the dialog closed without a choice. */
  afterwards(page: Page, platform: Platform): Promise<void>;
}

const CASES: DialogCase[] = [
  {
    title: 'language picker',
    element: 'page-change-lang',
    name: 'בחירת שפה',
    open: OPEN.languagePicker,
    outside: [195, 780],
    inside: '.lang-title',
    backdrop: { color: 'rgba(0, 0, 0, 0.7)', blur: 'blur(6px)' },
    // Choosing a language restarts the app, so the traces of a restart are looked for after a
    // short wait: no start-up screen, the stored language unchanged, and GetAd called just once,
    // by the first start.
    async afterwards(page, platform) {
      await page.waitForTimeout(500);
      await expect(page.locator('page-enter-app')).toHaveCount(0);
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.AppLanguage'))).toBe('"he-m"');
      expect(await calls(platform, 'GetAd')).toHaveLength(1);
    },
  },
  {
    title: 'picture prompt',
    element: 'page-add-avatar-model',
    name: 'הוספת תמונת פרופיל',
    open: OPEN.picturePrompt,
    outside: [195, 60],
    inside: '.question',
    backdrop: { color: 'rgba(0, 0, 0, 0.55)', blur: 'none' },
    // The wait gives a move to the settings page time to show itself; a count of zero taken at
    // once would prove nothing.
    async afterwards(page) {
      await page.waitForTimeout(600);
      await expect(page.locator('page-settings')).toHaveCount(0);
      await expect(page.locator('page-home')).toBeVisible();
    },
  },
  {
    title: 'date picker',
    element: 'page-pop-date-picker',
    name: 'בחירת תאריך',
    open: OPEN.datePicker,
    outside: [195, 150],
    inside: '.month-title',
    backdrop: NO_LAYER,
    behind: { layer: '.veil', color: VEIL },
    // The opener takes its veil and sheet back and the other-day button stays marked, but without
    // a date the wizard does not go on: no category tile appears.
    async afterwards(page) {
      await expect(wizard(page).locator('.veil')).toHaveCount(0);
      await expect(wizard(page).locator('.white-sheet')).toHaveAttribute('style', /height: 0px/);
      await expect(wizard(page).locator('.other-day')).toHaveClass(/chosen/);
      await expect(wizard(page).locator('.category-tile')).toHaveCount(0);
    },
  },
  {
    title: 'confirmation sheet',
    element: 'page-ninja-end',
    name: 'אישור הפגישה',
    open: OPEN.confirmationSheet,
    outside: [195, 200],
    inside: '.sheet-heading',
    backdrop: NO_LAYER,
    behind: { layer: '.veil', color: VEIL },
    // The chosen slot survives, so the customer can go on from the same place, and no order has
    // been sent.
    async afterwards(page, platform) {
      await expect(wizard(page).locator('.veil')).toHaveCount(0);
      await expect(wizard(page).locator('.slot-tile').first()).toHaveClass(/chosen/);
      expect(await calls(platform, 'finOrderTor')).toHaveLength(0);
    },
  },
  {
    title: 'waiting-list sheet',
    element: 'page-ninja-end',
    name: 'רשימת המתנה',
    open: OPEN.waitingListSheet,
    outside: [195, 200],
    inside: '.sheet-heading',
    backdrop: NO_LAYER,
    behind: { layer: '.veil', color: VEIL },
    // The waiting-list offer is still there to be opened again, and nobody was added to the list.
    async afterwards(page, platform) {
      await expect(wizard(page).locator('.veil')).toHaveCount(0);
      await expect(wizard(page).locator('.waiting-list')).toBeVisible();
      expect(await calls(platform, 'addUserToWaitingList')).toHaveLength(0);
    },
  },
  {
    title: 'message dialog',
    element: 'page-more-then-one-model',
    name: 'הודעה',
    open: OPEN.messageDialog,
    outside: [195, 700],
    inside: '.message-text',
    backdrop: NO_LAYER,
    behind: { layer: '.gray-curtain', color: 'rgb(87, 87, 87)' },
    // nth counts from zero, so this is the third staff tile. It must not stay marked once the
    // message is closed.
    async afterwards(page) {
      await expect(wizard(page).locator('.gray-curtain')).toHaveAttribute('style', /height: 0/);
      await expect(wizard(page).locator('.staff-tile').nth(2)).not.toHaveClass(/chosen/);
    },
  },
  {
    title: 'conflict dialog',
    element: 'page-more-then-one-model',
    name: 'פגישה קיימת השבוע',
    open: OPEN.conflictDialog,
    outside: [195, 700],
    inside: '.message-title',
    backdrop: NO_LAYER,
    behind: { layer: '.white-sheet', color: 'rgb(255, 255, 255)' },
    // Closing the conflict question counts as declining: the sheet folds away, the slot stays
    // chosen and the existing appointment is not replaced.
    async afterwards(page, platform) {
      await expect(wizard(page).locator('.white-sheet')).toHaveAttribute('style', /height: 0/);
      await expect(wizard(page).locator('.veil')).toHaveCount(0);
      await expect(wizard(page).locator('.slot-tile').first()).toHaveClass(/chosen/);
      expect(await calls(platform, 'replaceTor')).toHaveLength(0);
    },
  },
  {
    title: 'rating dialog',
    element: 'page-model',
    name: 'דירוג ותגובה',
    open: OPEN.ratingDialog,
    outside: [195, 780],
    inside: '.rate-title',
    backdrop: { color: 'rgba(0, 0, 0, 0.7)', blur: 'blur(6px)' },
    // Neither a comment sent nor a toast shown. The short pause lets a request started by the
    // closing reach the log.
    async afterwards(page, platform) {
      await page.waitForTimeout(300);
      expect(await calls(platform, 'addNewComment')).toHaveLength(0);
      await expect(page.locator('ion-toast')).toHaveCount(0);
    },
  },
  {
    title: 'media viewer',
    element: 'page-pop-image',
    name: 'תמונה או סרטון מהגלריה',
    open: OPEN.mediaViewer,
    outside: [195, 150],
    inside: '.viewer-picture',
    backdrop: {
      color: CLEAR,
      blur: 'none',
      image: 'linear-gradient(rgba(255, 255, 255, 0.98), rgba(255, 255, 255, 0.9) 66.67%, rgba(255, 255, 255, 0.85))',
    },
    async afterwards(page) {
      await expect(page.locator('page-employye-info .section-controls')).toBeVisible();
    },
  },
  {
    title: 'inbox detail',
    element: 'page-your-notification-model',
    name: 'התראה',
    open: OPEN.inboxDetail,
    outside: [195, 780],
    inside: '.view-message',
    backdrop: NO_LAYER,
    behind: { layer: '.gray-layer.spread', color: 'rgb(87, 87, 87)' },
    // Besides the curtain being withdrawn, both cards must remain: closing the detail view does
    // not remove its message.
    async afterwards(page) {
      await expect(page.locator('page-your-notification .gray-layer')).not.toHaveClass(/spread/);
      await expect(page.locator('page-your-notification .inbox-card')).toHaveCount(2);
    },
  },
];

test.describe('a tap beside a dialog closes it, a tap on it does not', () => {
  for (const dialog of CASES) {
    test(dialog.title, async ({ page, platform }) => {
      await watchDialogs(page);
      await dialog.open(page, platform);
      const opened = page.locator(dialog.element);
      await expect(opened.locator(dialog.inside)).toBeVisible();
      // Exactly one dialog is open when shown is one more than closed, even if the way there
      // opened others: after one earlier dialog the numbers are 2 and 1. Polled because the entry
      // animation has to end before the event is counted.
      await expect.poll(async () => (await dialogLog(page)).shown).toBe((await dialogLog(page)).closed.length + 1);

      // named, and the screens behind it hidden from assistive technology
      await expect(page.getByRole('dialog', { name: dialog.name })).toBeVisible();
      // While a dialog is open, the screens behind it are taken out of the accessibility tree; the
      // same attribute must be gone again after closing.
      await expect(page.locator('ion-nav')).toHaveAttribute('aria-hidden', 'true');

      // Colour and blur alone could match while the layer is still fading in. Opacity 1 shows that
      // it is drawn at full strength.
      const drawn = await backdropOf(page);
      expect({ color: drawn.color, blur: drawn.blur, opacity: drawn.opacity }).toEqual({
        color: dialog.backdrop.color,
        blur: dialog.backdrop.blur,
        opacity: '1',
      });
      expect(drawn.image).toBe(dialog.backdrop.image ?? 'none');
      if (dialog.behind) {
        const layer = page.locator(dialog.behind.layer);
        await expect(layer).toBeVisible();
        // With a transparent backdrop, what the customer sees behind the dialog is the opener's
        // layer, so its colour is checked on that element instead.
        expect(await layer.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(dialog.behind.color);
      }

      // Remembers how many dialogs had closed on the way here, so that the entries added by the
      // two taps can be told from earlier ones.
      const closedBefore = (await dialogLog(page)).closed.length;
      await opened.locator(dialog.inside).tap();
      // A dialog closes with an animation, so a wrong reaction to the tap would show only after a
      // moment; hence the pause before checking that it is still open and nothing was logged.
      await page.waitForTimeout(400);
      await expect(opened).toBeVisible();
      expect((await dialogLog(page)).closed).toHaveLength(closedBefore);

      // Tapping a point of the screen rather than an element reaches whatever lies on top there,
      // as a finger would.
      await page.touchscreen.tap(...dialog.outside);
      await expect(opened).toHaveCount(0);
      // Exactly one new entry may exist. With one earlier closing, closedBefore is 1 and slice(1)
      // leaves only this one: no value, and the role the framework gives to a tap on the backdrop.
      expect((await dialogLog(page)).closed.slice(closedBefore)).toEqual([{ data: null, role: 'backdrop' }]);
      await expect(page.locator('ion-nav')).not.toHaveAttribute('aria-hidden', 'true');
      await dialog.afterwards(page, platform);
    });
  }
});

/** The focused element, looking inside shadow trees. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // The document reports only the host when focus lies inside a shadow tree, so the loop goes
    // down from host to host until it reaches the element that really has it.
    let element = document.activeElement;
    while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
    if (!element || element === document.body) return 'body';
    // Missing parts are dropped and the rest keep this order, giving for example 'dialog | Choose
    // a language' followed by the classes, if there are any. The patterns in the tests below rely
    // on role first, name second.
    return [element.getAttribute('role'), element.getAttribute('aria-label'), element.className].filter(Boolean).join(' | ');
  });

test.describe('assistive technology', () => {
  test('a dialog takes the focus when it shows, by its name in the active language, and gives it back', async ({ page }) => {
    await seedDeviceStore(page, { language: 'en' });
    await page.goto('/');
    await expect(page.locator('page-home .welcome-block')).toContainText('Hello guest,');
    const button = page.locator('page-home .lang-button');
    // The button must hold the focus before the dialog opens, as that is the element it should
    // return to. Opening with Enter keeps the whole round on the keyboard.
    await button.focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('page-change-lang .lang-button').first()).toBeVisible();
    await expect.poll(() => focused(page)).toMatch(/^dialog \| Choose a language/);
    await expect(page.locator('ion-nav')).toHaveAttribute('aria-hidden', 'true');

    // Tab stays within the dialog
    for (let i = 0; i < 5; i++) await page.keyboard.press('Tab');
    // closest gives null when the focused element has no modal around it, so this fails if one of
    // the Tab presses let the focus out to the page behind.
    expect(await page.evaluate(() => document.activeElement?.closest('ion-modal') !== null)).toBe(true);

    await page.keyboard.press('Escape');
    await expect(page.locator('page-change-lang')).toHaveCount(0);
    await expect(button).toBeFocused();
    await expect(page.locator('ion-nav')).not.toHaveAttribute('aria-hidden', 'true');
  });

  test('the wizard gives the focus back to the tile that opened its dialog', async ({ page, platform }) => {
    await startOn(page, platform, SEEDED.blocked.id);
    const tile = wizard(page).locator('.staff-tile', { hasText: 'יוסי' });
    await expect(tile).toBeVisible();
    // An open side menu takes the focus for itself, so the tile is focused only once no menu is
    // showing.
    await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
    await tile.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog', { name: 'הודעה' })).toBeVisible();
    await expect.poll(() => focused(page)).toMatch(/^dialog \| הודעה/);
    await page.keyboard.press('Escape');
    await expect(page.locator('page-more-then-one-model')).toHaveCount(0);
    await expect(tile).toBeFocused();
  });

  test('the side menu takes the focus and gives it back to the menu button, also after Escape', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('page-home .welcome-block')).toBeVisible();
    const menuButton = page.locator('page-home .menu-button');
    // Both ways of closing run on the same page, so the second round also shows that the first
    // left menu and button usable.
    for (const close of ['Escape', 'close button'] as const) {
      await menuButton.focus();
      await page.keyboard.press('Enter');
      await expect(page.locator('ion-menu.show-menu')).toBeVisible();
      // Also a precondition for the second round: Enter closes the menu there only because the
      // close button has the focus.
      await expect(page.locator('ion-menu .menu-close')).toBeFocused();
      if (close === 'Escape') await page.keyboard.press('Escape');
      else await page.keyboard.press('Enter');
      await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
      await expect(menuButton).toBeFocused();
    }
  });
});
