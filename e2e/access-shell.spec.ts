// The shell, home, the staff showcase and the story viewer as a screen reader,
// a keyboard and large text meet them: every screen names itself in the page's
// title and takes the focus on its heading when it comes in, the side menu has
// its own name and keeps Tab inside, the rating keeps the focus and is heard,
// the story viewer shows one story at a time to assistive technology, the
// keyboard's ring stands out on every background, and home and the showcase
// lose no text at 200 %.
import type { Locator, Page } from '@playwright/test';
import { Sweep, dictionaryText, expectWhole } from './access';
import { test, expect, seedDeviceStore, openMenu, pressBack, SEEDED, type Platform } from './fixtures';
import { ISRAEL, type Language, NOW, fromMenu, openShowcase, startIn } from './openings';
import { zoomText } from './text-zoom';

const text = dictionaryText;

/** Starts the app in a language, as a guest or as a seeded customer, at the fixed time of the seed. */
const start = (page: Page, platform: Platform, language: Language, userId?: string, switches?: Record<string, unknown>) =>
  startIn(page, platform, language, { userId, switches });

/**
 * The screen has come in: the page's title names it, and the focus is on its
 * heading, which names it too. A screen that opens a dialog as it comes in
 * leaves the focus to the dialog, and only its title is looked at.
 */
async function expectArrived(page: Page, language: Language, screen: string, key: string, { focus = true } = {}) {
  const name = text(language, key);
  await expect(page).toHaveTitle(`${name} · TAVORIN`);
  const heading = page.locator(`${screen} .screen-heading`);
  await expect(heading).toHaveText(name);
  if (focus) await expect(heading).toBeFocused();
}

for (const language of ['he-m', 'en'] as const) {
  test.describe(`each screen names itself as it comes in (${language})`, () => {
    test('the start, the advert, home and the account screens; roots, pushes and pops', async ({ page, platform }) => {
      test.setTimeout(60_000);
      await platform.dev('POST', 'reset', { profile: 'default', now: NOW });
      await platform.switches({ AdExist: true });
      // the start-up screen waits for the server long enough to be seen
      await platform.fail('/GetAd', 'delay', { delayMs: 2500, times: 1 });
      await seedDeviceStore(page, { language });
      await page.goto('/');
      await expectArrived(page, language, 'page-enter-app', 'a11y.startScreen');
      await expectArrived(page, language, 'page-ad-viewer', 'a11y.advert');
      await page.locator('page-ad-viewer .ad-close').click();
      await expectArrived(page, language, 'page-home', 'menu.main');

      await page.locator('page-home .main-button').click();
      await expectArrived(page, language, 'page-login', 'login.header');
      await page.locator('page-login input.phone').fill(SEEDED.man.phone);
      await page.locator('page-login .submit-button').click();
      await expectArrived(page, language, 'page-verification', 'verification.header');
      await pressBack(page);
      await expectArrived(page, language, 'page-login', 'login.header');
      await pressBack(page);
      await expectArrived(page, language, 'page-home', 'menu.main');

      await openMenu(page);
      await page.locator('ion-menu .new-user').click();
      await expectArrived(page, language, 'page-signup', 'signup.header');
    });

    test('the screens of the side menu, and the end of a cancellation', async ({ page, platform }) => {
      test.setTimeout(60_000);
      await start(page, platform, language, SEEDED.man.id);
      await expectArrived(page, language, 'page-home', 'menu.main');
      await fromMenu(page, 'EmployyeInfoPage');
      await expectArrived(page, language, 'page-employye-info', 'team.header');
      await fromMenu(page, 'OrderStepsPage');
      await expectArrived(page, language, 'page-order-steps', 'order.header');
      await fromMenu(page, 'SettingsPage');
      await expectArrived(page, language, 'page-settings', 'settings.header');
      await fromMenu(page, 'YourNotificationPage');
      await expectArrived(page, language, 'page-your-notification', 'yourNotification.header');
      await fromMenu(page, 'ChatPage');
      await expectArrived(page, language, 'page-chat', 'chat.header', { focus: false });
      await fromMenu(page, 'CancelOrderPage');
      await expectArrived(page, language, 'page-cancel-order', 'cancell.header');
      await page.locator('page-cancel-order .cancel-button').first().click();
      // The end screen is the cancellation's outcome: its confirmation takes the focus, not the screen's name.
      await expectArrived(page, language, 'page-cancel-end', 'cancell.header', { focus: false });
      await expect(page.locator('page-cancel-end .end-title')).toBeFocused();
    });
  });
}

test('the start-up screen that turns into its no-connection panel gives the focus to the panel’s title', async ({ page, platform }) => {
  await platform.fail('/GetAd', '500', { times: 1 });
  await page.goto('/');
  const title = page.locator('page-enter-app [data-error=noconnection] .error-title');
  await expect(title).toBeFocused();
  await expect(title).toHaveText('מיד חוזרים');
});

test.describe('the side menu', () => {
  test('is named in the active language, and stays so after a change of language', async ({ page, platform }) => {
    await start(page, platform, 'he-m');
    await openMenu(page);
    await expect(page.getByRole('navigation', { name: text('he-m', 'a11y.sideMenu') })).toBeVisible();
    await page.locator('ion-menu .menu-close').click();
    await page.locator('page-home .lang-button').click();
    await page.locator('page-change-lang [data-lang=en]').click();
    await expect(page.locator('page-home .welcome-block')).toContainText('Hello guest,', { timeout: 10_000 });
    await openMenu(page);
    await expect(page.getByRole('navigation', { name: text('en', 'a11y.sideMenu') })).toBeVisible();
  });

  test('keeps Tab inside while it is open; Escape closes it and gives the focus back', async ({ page, platform }) => {
    await start(page, platform, 'he-m', SEEDED.man.id);
    const menuButton = page.locator('page-home .menu-button');
    await menuButton.focus();
    await page.keyboard.press('Enter');
    const menu = page.locator('ion-menu');
    const first = menu.locator('.menu-close');
    const last = menu.locator('.footer-button').last();
    await expect(first).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(last).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(first).toBeFocused();
    // a full round and more never leaves the menu
    const stops = await menu.locator('button').count();
    for (let i = 0; i < stops + 2; i++) {
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => document.activeElement?.closest('ion-menu') !== null)).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
    await expect(menuButton).toBeFocused();
  });

  test('an entry that brings in a screen while the menu still closes gives the focus to its heading', async ({ page, platform }) => {
    await start(page, platform, 'he-m');
    await openMenu(page);
    // the contact entry makes a new home screen the root at once, without a transition
    await page.locator('ion-menu [data-target=ourLocation]').focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
    await expect(page.locator('page-home .screen-heading')).toBeFocused();
  });
});

test.describe('the rating', () => {
  test('keeps the focus after its comment step and after it is sent, and the sent rating is heard', async ({ page, platform }) => {
    void platform;
    const screen = await openShowcase(page);
    await screen.locator('.section-button.rate').click();
    const dialog = page.locator('ion-modal page-model');
    await dialog.locator('.star[data-star="4"]').click();
    await dialog.locator('.choice.yes').focus();
    await page.keyboard.press('Enter');
    await expect(dialog.locator('.comment-input')).toBeVisible();
    await expect(dialog.locator('.rate-title')).toBeFocused();
    // the warning stays in view until the customer goes into the text area
    await expect(dialog.locator('.pay-attention')).toBeVisible();

    await page.keyboard.press('Tab');
    await expect(dialog.locator('.comment-input')).toBeFocused();
    await page.keyboard.type('מעולה');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expect(dialog).toHaveCount(0);
    await expect(screen.locator('.comments-panel')).toBeFocused();
    await expect(page.locator('#app-status')).toHaveText(text('he-m', 'team.addRank'));
  });

  test('a rating the server refuses gives the focus back to the rate button', async ({ page, platform }) => {
    const screen = await openShowcase(page);
    await platform.fail('/addNewComment', '500', { times: 1 });
    await screen.locator('.section-button.rate').click();
    const dialog = page.locator('ion-modal page-model');
    await dialog.locator('.star[data-star="5"]').click();
    await dialog.locator('.choice.no').click();
    await expect(dialog).toHaveCount(0);
    await expect(screen.locator('.section-button.rate')).toBeEnabled();
    await expect(screen.locator('.section-button.rate')).toBeFocused();
  });
});

test.describe('the staff carousel', () => {
  test('after an arrow key, what is read out names the member', async ({ page, platform }) => {
    void platform;
    const screen = await openShowcase(page);
    const summary = screen.locator('.member-summary[aria-live=polite]');
    await expect(summary).toContainText('אבי');
    await screen.locator('.staff-carousel').focus();
    await page.keyboard.press('ArrowLeft');
    await expect(screen.locator('.staff-slide.swiper-slide-active')).toHaveAttribute('data-index', '1');
    await expect(summary).toContainText('דנה');
    await expect(summary).not.toContainText('אבי');
    // only the member in the centre is there for assistive technology
    await expect(screen.locator('.staff-slide:not([aria-hidden=true])')).toHaveText('דנה');
    // the control back to the first member keeps the focus there, where it leads nowhere further
    await page.keyboard.press('Tab');
    const previous = screen.locator('.carousel-previous');
    await expect(previous).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(screen.locator('.staff-slide.swiper-slide-active')).toHaveAttribute('data-index', '0');
    await expect(summary).toContainText('אבי');
    await expect(previous).toBeFocused();
  });
});

test.describe('the story viewer', () => {
  const viewer = (page: Page) => page.locator('ion-modal page-story-viewer');
  const active = (page: Page) => viewer(page).locator('.story.active');

  async function openOn(page: Page, index: number) {
    await page.goto('/');
    await page.locator('page-home .story-tile').nth(index).click();
    await expect(active(page)).toHaveAttribute('data-index', String(index));
  }

  /** The staff names that assistive technology finds in the viewer. */
  const exposedNames = async (page: Page) => {
    const tree = await viewer(page).ariaSnapshot();
    return ['אבי', 'דנה'].filter((name) => tree.includes(name));
  };

  test('exposes only the story shown', async ({ page, platform }) => {
    void platform;
    await openOn(page, 1);
    await expect(viewer(page).locator('.story')).toHaveCount(3);
    await expect(viewer(page).getByRole('group')).toHaveCount(1);
    await expect(viewer(page).getByRole('group')).toHaveAttribute('data-index', '1');
    expect(await exposedNames(page)).toEqual(['דנה']);
  });

  test('the arrow keys and two controls the keyboard reaches go to the next and the previous story', async ({ page, platform }) => {
    void platform;
    // the second story runs 10 s: long enough to stay on it between the keys
    await openOn(page, 1);
    await page.keyboard.press('ArrowRight');
    await expect(active(page)).toHaveAttribute('data-index', '0');
    await page.keyboard.press('ArrowLeft');
    await expect(active(page)).toHaveAttribute('data-index', '1');
    expect(await exposedNames(page)).toEqual(['דנה']);

    // the close control of the story that goes hands the focus to the one of the story that comes
    await active(page).locator('.close').focus();
    await page.keyboard.press('ArrowLeft');
    await expect(active(page)).toHaveAttribute('data-index', '2');
    await expect(active(page).locator('.close')).toBeFocused();
    await page.keyboard.press('ArrowRight');
    await expect(active(page)).toHaveAttribute('data-index', '1');
    await expect(active(page).locator('.close')).toBeFocused();

    await page.keyboard.press('Tab');
    const previous = viewer(page).locator('.story-previous');
    await expect(previous).toBeFocused();
    await expect(previous).toBeVisible();
    await page.keyboard.press('Enter');
    await expect(active(page)).toHaveAttribute('data-index', '0');
    // at the first story it leads nowhere, and keeps the focus
    await expect(previous).toBeFocused();
    const next = viewer(page).locator('.story-next');
    await next.focus();
    await page.keyboard.press('Enter');
    await expect(active(page)).toHaveAttribute('data-index', '1');
    await expect(next).toBeFocused();
  });
});

test('the server’s Hebrew texts are marked as Hebrew in an English interface', async ({ page, platform }) => {
  await start(page, platform, 'en', SEEDED.man.id, {
    showPopMessage: true,
    popMessageHeader: 'מבצע',
    popMessageText: 'עשרים אחוז הנחה על מוצרי זקן',
  });
  const home = page.locator('page-home');
  await expect(home.locator('.pop-panel')).toBeVisible();
  await expect(home.locator('.pop-title')).toHaveAttribute('lang', 'he');
  await expect(home.locator('.pop-body')).toHaveAttribute('lang', 'he');
  await home.locator('.pop-close').click();
  const product = home.locator('.product', { hasText: 'שמן זקן' });
  await expect(product.locator('.product-name')).toHaveAttribute('lang', 'he');
  await product.click();
  await expect(product.locator('.product-desc')).toHaveAttribute('lang', 'he');
  // a story tile is named in English, with the staff member's name in Hebrew
  const tile = home.locator('.story-tile').nth(1);
  await expect(tile).toHaveAccessibleName('Story by דנה');
  await expect(tile.locator('[lang=he]')).toHaveText('דנה');
  await home.locator('.card.about .card-button').click();
  await expect(home.locator('.card-text')).toHaveAttribute('lang', 'he');
  await home.locator('.card.contact .card-button').first().click();
  await expect(home.locator('.address-row bdi')).toHaveAttribute('lang', 'he');
  await tile.click();
  await expect(page.locator('page-story-viewer .story.active .name')).toHaveAttribute('lang', 'he');
  await page.locator('page-story-viewer .story.active .close').click();
  await expect(page.locator('page-story-viewer')).toHaveCount(0);

  await fromMenu(page, 'EmployyeInfoPage');
  const screen = page.locator('page-employye-info');
  await expect(screen.locator('.section-controls')).toBeVisible();
  await expect(screen.locator('.staff-slide .staff-name').first()).toHaveAttribute('lang', 'he');
  await expect(screen.locator('.member-text')).toHaveAttribute('lang', 'he');
  await expect(screen.locator('.member-summary > [lang=he]').first()).toHaveText('אבי');
  await screen.locator('.section-button.comments').click();
  const comment = screen.locator('.comment').first();
  await expect(comment.locator('.comment-author bdi')).toHaveAttribute('lang', 'he');
  await expect(comment.locator('.comment-text bdi')).toHaveAttribute('lang', 'he');
  // and nothing else: the interface's own texts are in the interface's language
  await expect(screen.locator('.section-button[lang], .panel-back[lang]')).toHaveCount(0);
});

// ---- The keyboard's ring ----

type Rgb = [number, number, number];

function luminance([r, g, b]: Rgb): number {
  const channel = (v: number) => {
    const c = v / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

function contrast(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** Distances outside the control's edge (CSS px), one a device pixel (half a CSS px) apart. */
const DISTANCES = Array.from({ length: 12 }, (_, i) => 0.25 + i / 2);
const SIDES = ['left', 'right', 'top', 'bottom'] as const;
const MARGIN = 8;

/** The colours just outside the control's four sides, at each distance, read from a picture of the screen. */
async function aroundControl(page: Page, control: Locator): Promise<Record<string, Rgb>> {
  const box = (await control.boundingBox())!;
  const { width: screenWidth, height: screenHeight } = page.viewportSize()!;
  // the picture is of the screen only: a control at its edge has less margin there
  const left = Math.max(0, box.x - MARGIN);
  const top = Math.max(0, box.y - MARGIN);
  const clip = {
    x: left,
    y: top,
    width: Math.min(screenWidth, box.x + box.width + MARGIN) - left,
    height: Math.min(screenHeight, box.y + box.height + MARGIN) - top,
  };
  const png = await page.screenshot({ clip, animations: 'disabled' });
  const points: Record<string, [number, number]> = {};
  const [x0, y0, x1, y1] = [box.x - left, box.y - top, box.x + box.width - left, box.y + box.height - top];
  for (const d of DISTANCES) {
    points[`left ${d}`] = [x0 - d, (y0 + y1) / 2];
    points[`right ${d}`] = [x1 + d, (y0 + y1) / 2];
    points[`top ${d}`] = [(x0 + x1) / 2, y0 - d];
    points[`bottom ${d}`] = [(x0 + x1) / 2, y1 + d];
  }
  return page.evaluate(
    async ({ bytes, points, width }) => {
      const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const scale = bitmap.width / width;
      const colours: Record<string, number[]> = {};
      for (const [name, [x, y]] of Object.entries(points)) {
        colours[name] = Array.from(context.getImageData(Math.floor(x * scale), Math.floor(y * scale), 1, 1).data.slice(0, 3));
      }
      return colours as Record<string, [number, number, number]>;
    },
    { bytes: Array.from(png), points, width: clip.width },
  );
}

/**
 * The ring the keyboard's focus draws around a control: two bands of 2 px, and
 * on each side one of them changes what lay there before by at least 3:1 (in the
 * picture, a band may lose a device pixel to the rounding of the layout).
 */
async function ringFindings(page: Page, control: Locator, what: string): Promise<string[]> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const before = await aroundControl(page, control);
  // a key press makes the next focus a keyboard one
  await page.keyboard.press('Shift');
  await control.focus();
  expect(await control.evaluate((el) => el.matches(':focus-visible')), what).toBe(true);
  const after = await aroundControl(page, control);
  const findings: string[] = [];
  const ring = await control.evaluate((el) => {
    const style = getComputedStyle(el);
    const spread = /(-?[\d.]+)px\s*$/.exec(style.boxShadow.split(/,(?![^(]*\))/)[0] ?? '')?.[1];
    return {
      style: style.outlineStyle,
      inner: parseFloat(style.outlineWidth),
      outer: Number(spread ?? 0) - parseFloat(style.outlineWidth),
    };
  });
  if (ring.style !== 'solid' || ring.inner < 2 || ring.outer < 2) findings.push(`${what}: ring ${JSON.stringify(ring)}`);
  for (const side of SIDES) {
    const changes = DISTANCES.map((d) => contrast(before[`${side} ${d}`]!, after[`${side} ${d}`]!));
    let run = 0;
    let widest = 0;
    for (const change of changes) {
      run = change >= 3 ? run + 1 : 0;
      widest = Math.max(widest, run);
    }
    // three device pixels: half a CSS pixel each
    if (widest < 3) findings.push(`${what}, ${side}: ${widest / 2} px at 3:1 (${changes.map((c) => c.toFixed(1)).join(' ')})`);
  }
  return findings;
}

test('the keyboard’s ring stands out by 3:1 on white, the black bars, a chosen orange tile, the grey layer and a photo', async ({
  page,
  platform,
}) => {
  test.setTimeout(60_000);
  const findings: string[] = [];
  await start(page, platform, 'he-m', SEEDED.man.id);
  await expect(page.locator('page-home .banner')).toBeVisible();
  findings.push(...(await ringFindings(page, page.locator('page-home .lang-button'), 'home, language button on the black bar')));
  // the second story runs 10 s, long enough for both pictures of it
  await page.locator('page-home .story-tile').nth(1).click();
  const close = page.locator('page-story-viewer .story.active .close');
  await expect(close).toBeVisible();
  findings.push(...(await ringFindings(page, close, 'story viewer, close on the photo')));
  await close.click();
  await expect(page.locator('page-story-viewer')).toHaveCount(0);

  await fromMenu(page, 'OrderStepsPage');
  const tile = page.locator('page-order-steps .staff-tile').first();
  await tile.click();
  await expect(tile).toHaveClass(/chosen/);
  // the swipe hints' moving picture lies over the rows for their first two seconds
  await expect(page.locator('page-order-steps .swipe-hint')).toHaveCount(0);
  findings.push(...(await ringFindings(page, tile, 'wizard, chosen orange tile')));
  findings.push(...(await ringFindings(page, page.locator('page-order-steps .staff-tile').nth(1), 'wizard, white tile on the light page')));

  await fromMenu(page, 'EmployyeInfoPage');
  const showcase = page.locator('page-employye-info');
  await expect(showcase.locator('.section-controls')).toBeVisible();
  // the layers have shrunk to their bands once the controls show
  await page.waitForTimeout(1500);
  findings.push(...(await ringFindings(page, showcase.locator('.section-button.comments'), 'showcase, white button on the grey page')));
  findings.push(...(await ringFindings(page, showcase.locator('.back-button'), 'showcase, back arrow on the black bar')));
  expect(findings).toEqual([]);
});

// ---- Home at normal size ----

test.describe('home at normal size', () => {
  /** Every control's hit area: its box, widened by a pseudo-element that takes taps. */
  const hitAreas = (root: Locator) =>
    root.evaluate((footer) =>
      Array.from(footer.querySelectorAll<HTMLElement>('button, a[href]')).map((el) => {
        const box = el.getBoundingClientRect();
        let { left, top, right, bottom } = box;
        for (const pseudo of ['::before', '::after']) {
          const style = getComputedStyle(el, pseudo);
          if (style.content === 'none' || style.position !== 'absolute' || style.pointerEvents === 'none') continue;
          left = Math.min(left, box.left + parseFloat(style.left));
          top = Math.min(top, box.top + parseFloat(style.top));
          right = Math.max(right, box.right - parseFloat(style.right));
          bottom = Math.max(bottom, box.bottom - parseFloat(style.bottom));
        }
        return { name: el.getAttribute('aria-label') || (el.textContent ?? '').trim(), left, top, right, bottom };
      }),
    );

  for (const language of ['he-m', 'en', 'ru'] as const) {
    test(`the footer's links take taps each on its own (${language})`, async ({ page, platform }) => {
      await start(page, platform, language);
      const footer = page.locator('page-home .footer');
      await footer.locator('.plimsey').scrollIntoViewIfNeeded();
      await expect(footer.locator('.rate-us')).toBeInViewport();
      const areas = await hitAreas(footer);
      const overlaps: string[] = [];
      for (const [i, a] of areas.entries()) {
        for (const b of areas.slice(i + 1)) {
          const width = Math.min(a.right, b.right) - Math.max(a.left, b.left);
          const height = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
          if (width > 0.5 && height > 0.5) overlaps.push(`${a.name} / ${b.name}: ${width.toFixed(1)} × ${height.toFixed(1)}`);
        }
      }
      expect(overlaps).toEqual([]);
    });
  }

  for (const language of ['he-m', 'en'] as const) {
    test(`"tap to view" stands apart from the Hebrew count of appointments (${language})`, async ({ page, platform }) => {
      await page.clock.install({ time: new Date(NOW) });
      await start(page, platform, language, SEEDED.man.id);
      await expect(page.locator('page-home .banner')).toBeVisible();
      await page.clock.fastForward(10_000);
      const line = page.locator('page-home .count-line');
      await expect(line).toBeVisible();
      const gap = await line.evaluate((p) => {
        const count = p.querySelector('bdi')!.firstChild as Text;
        const range = document.createRange();
        range.setStart(count, 0);
        range.setEnd(count, count.data.trimEnd().length);
        const words = range.getBoundingClientRect();
        const link = p.querySelector('.click-to-view')!.getBoundingClientRect();
        return Math.max(link.left - words.right, words.left - link.right);
      });
      // at least a blank of the line's 17 px text
      expect(gap).toBeGreaterThanOrEqual(4);
    });
  }
});

// ---- Text at 200 % ----

for (const language of ['he-m', 'en', 'ru'] as const) {
  test(`home and the showcase lose no text at 200 % (${language})`, async ({ page, platform }) => {
    test.setTimeout(90_000);
    const sweep = new Sweep(page);
    await platform.dev('POST', 'reset', { profile: 'default', now: NOW });
    await seedDeviceStore(page, { user: ISRAEL, language });
    await page.clock.install({ time: new Date(NOW) });
    await page.goto('/');
    await expect(page.locator('page-home')).toBeVisible();
    await zoomText(page);
    const home = page.locator('page-home');
    await expect(home.locator('.banner')).toBeVisible();
    await page.clock.fastForward(10_000);
    await expect(home.locator('.count-line')).toBeVisible();
    await expectWhole(page, sweep, 'home, top');

    await expect(home.locator('.products .product').first()).toBeVisible();
    await home.locator('.products').scrollIntoViewIfNeeded();
    await expectWhole(page, sweep, 'home, products');
    await home.locator('.product.turnable').first().click();
    await expectWhole(page, sweep, 'home, a product turned');
    await home.locator('.footer .plimsey').scrollIntoViewIfNeeded();
    await expectWhole(page, sweep, 'home, bottom');
    await home.locator('.card.contact .card-button').first().click();
    await home.locator('.card.contact').scrollIntoViewIfNeeded();
    await expectWhole(page, sweep, 'home, contact card open');

    await fromMenu(page, 'EmployyeInfoPage');
    const screen = page.locator('page-employye-info');
    await expect(screen.locator('.section-controls')).toBeVisible();
    await page.clock.fastForward(3000);
    await expectWhole(page, sweep, 'showcase');
    // the names stay on the black band they are written in white on
    const [name, band] = await Promise.all([
      screen.locator('.staff-slide.swiper-slide-active .staff-name').boundingBox(),
      screen.locator('.layer.black').boundingBox(),
    ]);
    expect(name!.y + name!.height).toBeLessThanOrEqual(band!.y + band!.height);
    await screen.locator('.section-button.comments').click();
    await expect(screen.locator('.comment').first()).toBeVisible();
    await expectWhole(page, sweep, 'showcase, comments');
    sweep.expectClean();
  });
}
