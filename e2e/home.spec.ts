// The home screen: the guest and signed-in welcome, the appointment banner, the
// pop message, the header media, the cards and links, the stories strip and
// viewer, the products and the language button.
import type { Page } from '@playwright/test';
import { test, expect, seedDeviceStore, pressBack, openMenu, tapTwice, SEEDED } from './fixtures';

/**
 * The _id is the seeded one, so the banner test can compare the appointments request body with
 * SEEDED.man.id. The welcome and banner texts are matched against this FName, so changing it
 * breaks those expectations.
 */
const ISRAEL = { _id: SEEDED.man.id, FName: 'ישראל', LName: 'ישראלי', Phone: SEEDED.man.phone, Gender: 'זכר', Img: '' };
/**
 * Locators are looked up again on each use, so these helpers work before the home screen exists
 * and after it has been rebuilt.
 */
const home = (page: Page) => page.locator('page-home');
const welcome = (page: Page) => page.locator('page-home .welcome-block');
const banner = (page: Page) => page.locator('page-home .banner');

/** The fake clock's current time in the page. */
const fakeNow = (page: Page) => page.evaluate(() => Date.now());

/** Holds the page clock where it is (a moment ahead, so the target is never in the past). */
async function pauseClock(page: Page) {
  // The clock still runs between reading the time and pausing it. When that round trip takes
  // longer than the 50 ms margin, pauseAt is asked for a past moment and throws, so the time is
  // read afresh and tried again.
  for (let attempt = 0; ; attempt++) {
    try {
      await page.clock.pauseAt((await fakeNow(page)) + 50);
      return;
    } catch (error) {
      // Attempts 0 to 2 swallow the error; the fourth failure is passed on so that a real fault
      // does not loop forever.
      if (attempt === 3) throw error;
    }
  }
}

/**
 * Starts the app with the page clock paused once the start-up screen shows, and
 * steps it until the home screen is built. Returns a function that moves the
 * clock to a moment counted from the home screen's load.
 */
async function startHome(page: Page) {
  // The fake clock has to be in place before the page loads, or timers the app sets during
  // start-up would run on the real one.
  await page.clock.install();
  await page.goto('/');
  await page.locator('page-enter-app').waitFor({ state: 'attached' });
  await pauseClock(page);
  // At most 400 steps of 50 ms, which is 20 s of page time. Replies travel in real time and not on
  // the fake clock, so each tenth step also waits 20 real ms to let them in.
  for (let i = 0; i < 400 && (await home(page).count()) === 0; i++) {
    await page.clock.runFor(50);
    if (i % 10 === 9) await page.waitForTimeout(20);
  }
  await expect(home(page)).toHaveCount(1);
  // Taken after the step in which home appeared, so it can lag the true load by a step or so. That
  // is why the tests look a few hundred milliseconds before and after each expected moment instead
  // of exactly at it.
  const loadedAt = await fakeNow(page);
  return async (ms: number) => {
    const now = await fakeNow(page);
    // The clock only moves forward: with 800 ms gone since the load, at(1300) runs 500 ms more,
    // while a moment already passed does nothing. Calls must therefore come in rising order.
    if (loadedAt + ms > now) await page.clock.runFor(loadedAt + ms - now);
  };
}

/** Steps the paused clock in small moves until a reply the test waits for has come. */
async function stepUntil(page: Page, done: Promise<unknown>) {
  // Each step spends 20 ms of page time and 10 ms of real time, so both page timers and the
  // network can progress. The page time used here counts toward later at() calls.
  let finished = false;
  void done.then(() => (finished = true));
  for (let i = 0; i < 200 && !finished; i++) {
    await page.clock.runFor(20);
    await page.waitForTimeout(10);
  }
  // If the 200 steps run out first, the wait goes on in real time with the page clock standing
  // still, and a rejected promise fails the test here.
  await done;
}

/** The header directive's overlay lives in the toolbar's shadow tree. */
const overlay = (page: Page) =>
  page.evaluate(() => {
    // A missing toolbar or overlay gives an empty image and a null video instead of an error, so
    // the test fails at its own expectation with a readable difference.
    const toolbar = document.querySelector('page-home ion-toolbar');
    const el = toolbar?.shadowRoot?.querySelector('#frontMedia') as HTMLElement | null;
    // The src is read below as an attribute because that gives null when none is set, which the
    // test without a video entry depends on.
    const video = el?.querySelector('video');
    return {
      image: el?.style.backgroundImage ?? '',
      video: video
        ? { src: video.getAttribute('src'), muted: video.muted, loop: video.loop, autoplay: video.autoplay, poster: video.poster }
        : null,
    };
  });
/**
 * This is the inline height the app wrote, such as '37px', not the measured one; the scrolling
 * test measures the rendered box instead.
 */
const headerHeight = (page: Page) => page.locator('page-home ion-header').evaluate((el) => (el as HTMLElement).style.height);

/** Records what the app opens outside instead of leaving the page. */
async function recordOutsideLinks(page: Page) {
  // An init script runs before the page's own scripts on each document load, so this helper must
  // be called before goto, and a reload starts with an empty list.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    // Returning null tells the app that no window was opened; the address is kept as a string in
    // the order of the calls.
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
}
const openedLinks = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

/**
 * Takes the path without its /api/ prefix and compares the whole of it, so 'StorySeen' matches
 * '/api/StorySeen' and nothing longer.
 */
const apiCalls = async (platform: { requests(): Promise<Array<{ path: string; body?: unknown }>> }, path: string) =>
  (await platform.requests()).filter((r) => r.path === '/api/' + path);

test.describe('welcome and banner', () => {
  test('a guest is welcomed after a second and the main button leads to sign-in', async ({ page, platform }) => {
    const at = await startHome(page);
    // 800 and 1300 ms lie on either side of the one-second mark, so a welcome that comes too early
    // fails as surely as one that comes too late.
    await at(800);
    await expect(welcome(page)).toHaveCount(0);
    await at(1300);
    await expect(welcome(page)).toContainText('היי אורח,');
    await expect(welcome(page)).toContainText('ברוך הבא!');
    await expect(page.locator('page-home .count-line')).toHaveCount(0);
    expect(await apiCalls(platform, 'getFutureOrdersById')).toHaveLength(0);
    // Page timers stand still while the clock is paused, so it has to run again before the taps
    // and the screen change they cause.
    await page.clock.resume();
    await tapTwice(page.locator('page-home .main-button'));
    await expect(page.locator('page-login')).toBeVisible();
    // The count would already be 1 before a second sign-in screen arrived, so the half second
    // gives the second tap time to show an effect.
    await page.waitForTimeout(500);
    expect(await page.locator('page-login').count()).toBe(1);
  });

  test('a signed-in customer sees the banner from 1.5 s for 10 s, then the welcome with the count line', async ({ page, platform }) => {
    await seedDeviceStore(page, { user: ISRAEL });
    // The wait is registered before the app starts because the reply may come while startHome is
    // still stepping; registered later, it could miss it.
    const orders = page.waitForResponse((r) => r.url().includes('/api/getFutureOrdersById'));
    const at = await startHome(page);
    // The reply must be in before the clock nears 1.5 s, otherwise the banner would have no
    // appointments to show at that moment.
    await stepUntil(page, orders);
    await at(1300);
    await expect(banner(page)).toHaveCount(0);
    await expect(welcome(page)).toHaveCount(0);
    await at(1700);
    await expect(banner(page).locator('.banner-title')).toHaveText('שלום ישראל, אלו הפגישות הקרובות שלך:');
    const lines = banner(page).locator('.banner-line');
    await expect(lines).toHaveCount(2);
    // The first appointment is two hours from now: today (or tomorrow just before midnight).
    await expect(lines.first()).toHaveText(/^(היום|מחר) \d\d\/\d\d\/\d\d בשעה \d{1,2}:\d\d לתספורת גבר אצל אבי$/);
    await expect(lines.nth(1)).toHaveText(/^(יום \S+|מחר) \d\d\/\d\d\/\d\d בשעה \d{1,2}:\d\d ל\S.* אצל \S+/);
    // The banner is due from 1.5 s to 11.5 s, so 11.3 s must still show it and 11.7 s must show
    // the welcome in its place. The two are not on screen together.
    await at(11_300);
    await expect(banner(page)).toBeVisible();
    await expect(welcome(page)).toHaveCount(0);
    await at(11_700);
    await expect(banner(page)).toHaveCount(0);
    await expect(welcome(page).locator('.welcome-line')).toContainText('היי ישראל, טוב לראות אותך!');
    await expect(page.locator('page-home .count-line')).toHaveText('יש לך 2 פגישות מוזמנות, לחצו לצפייה');
    // Checks that the appointments are asked for with the customer's id alone, not with the whole
    // stored user record.
    expect((await apiCalls(platform, 'getFutureOrdersById'))[0].body).toEqual({ _id: SEEDED.man.id });
    await page.clock.resume();
    await tapTwice(page.locator('page-home .click-to-view'));
    await expect(page.locator('page-cancel-order')).toBeVisible();
    await page.waitForTimeout(500);
    expect(await page.locator('page-cancel-order').count()).toBe(1);
    await page.locator('page-cancel-order').waitFor();
    await pressBack(page);
    await expect(home(page)).toBeVisible();
    // The same main button that sends a guest to the sign-in screen opens the booking wizard for a
    // signed-in customer.
    await page.locator('page-home .main-button').click();
    await expect(page.locator('page-order-steps')).toBeVisible();
  });

  test('returning from a pushed screen runs nothing again', async ({ page, platform }) => {
    await seedDeviceStore(page, { user: ISRAEL });
    // Without appointments there is no banner phase, so the welcome with its main button comes up
    // right away and not after 11.5 s.
    await platform.fail('/getFutureOrdersById', 'json', { value: 'notExist' });
    const at = await startHome(page);
    await at(1700);
    await page.clock.resume();
    await page.locator('page-home .main-button').click();
    await expect(page.locator('page-order-steps')).toBeVisible();
    // The number of home loads is compared before and after the visit instead of with a fixed
    // figure, so the test does not depend on how many requests start-up makes.
    const before = (await platform.requests()).filter((r) =>
      /GetAllStories|GetProducts|getFutureOrdersById|GetFrontImages/.test(r.path),
    ).length;
    await pressBack(page);
    await expect(home(page)).toBeVisible();
    // A repeated load would be sent shortly after the return, so it gets half a second to reach
    // the request log before the second count.
    await page.waitForTimeout(500);
    const after = (await platform.requests()).filter((r) =>
      /GetAllStories|GetProducts|getFutureOrdersById|GetFrontImages/.test(r.path),
    ).length;
    expect(after).toBe(before);
    await expect(welcome(page)).toBeVisible();
  });

  // Four replies that all mean "no appointments": two status words, an empty list and no body at
  // all. Each must lead straight to the plain welcome, so a status word must not be treated as a
  // list.
  for (const [label, mode, value] of [
    ['"notExist"', 'json', 'notExist'],
    ['"Error"', 'json', 'Error'],
    ['an empty list', 'json', []],
    ['an empty body', 'empty', undefined],
  ] as const) {
    test(`a signed-in customer whose appointments reply is ${label} gets no banner and no count line`, async ({ page, platform }) => {
      await seedDeviceStore(page, { user: ISRAEL });
      // The empty-body case has no value to send, so the option is left out instead of being
      // passed as undefined.
      await platform.fail('/getFutureOrdersById', mode, value === undefined ? {} : { value });
      const orders = page.waitForResponse((r) => r.url().includes('/api/getFutureOrdersById'));
      const at = await startHome(page);
      await stepUntil(page, orders);
      await at(1700);
      await expect(banner(page)).toHaveCount(0);
      await expect(welcome(page)).toContainText('היי ישראל,');
      await expect(welcome(page).locator('.main-button')).toHaveText('קבע פגישה');
      await expect(page.locator('page-home .count-line')).toHaveCount(0);
    });
  }

  test('English lays the composed lines out left to right', async ({ page, platform }) => {
    // Naming the fixture in the parameters is what makes Playwright set it up for this test; void
    // marks the otherwise unread variable as used.
    void platform;
    await seedDeviceStore(page, { user: ISRAEL, language: 'en' });
    const orders = page.waitForResponse((r) => r.url().includes('/api/getFutureOrdersById'));
    const at = await startHome(page);
    await stepUntil(page, orders);
    await at(1700);
    await expect(banner(page)).toHaveCSS('direction', 'ltr');
    await expect(banner(page).locator('.banner-line').first()).toHaveText(/^(today|tomorrow) \d\d\/\d\d\/\d\d at \d{1,2}:\d\d to /);
    await at(11_700);
    await expect(page.locator('page-home .welcome-line')).toHaveCSS('direction', 'ltr');
    // The count line stays Hebrew in every language.
    await expect(page.locator('page-home .count-line')).toContainText('יש לך 2 פגישות מוזמנות, tap to view');
  });
});

test.describe('pop message', () => {
  test('shows the server text as text at 2.5 s and lasts for the run, but not on a location opening', async ({ page, platform }) => {
    // Both strings carry markup on purpose. They are set before the app starts so that its
    // start-up load already receives them.
    await platform.switches({
      showPopMessage: true,
      popMessageHeader: 'עדכון <i>חשוב</i>',
      popMessageText: 'סגור ביום שישי\n<img src=x onerror=alert(1)>',
    });
    const at = await startHome(page);
    // 2.3 s and 2.7 s enclose the 2.5 s at which the panel is due.
    await at(2300);
    await expect(page.locator('page-home .pop-panel')).toHaveCount(0);
    await at(2700);
    const panel = page.locator('page-home .pop-panel');
    await expect(panel.locator('.pop-title')).toHaveText('עדכון <i>חשוב</i>');
    await expect(panel.locator('.pop-body')).toContainText('<img src=x onerror=alert(1)>');
    // Had either string been inserted as HTML, the panel would now contain an i or img element.
    await expect(panel.locator('img, i')).toHaveCount(0);
    // The top bar is 350px high while the panel is open and goes back to 57px once it is closed,
    // so a bar that kept its height would fail below.
    await expect(page.locator('page-home .top-bar')).toHaveCSS('height', '350px');
    await page.clock.resume();
    await panel.locator('.pop-close').click();
    await expect(panel).toHaveCount(0);
    await expect(page.locator('page-home .top-bar')).toHaveCSS('height', '57px');

    // Opening home from the menu shows the stored message again.
    await openMenu(page);
    await page.locator('.menu-entry[data-target=HomePage]').click();
    await expect(page.locator('page-home .pop-panel')).toBeVisible();

    // The contact entry scrolls to the card instead, without the message.
    await openMenu(page);
    await page.locator('.menu-entry[data-target=ourLocation]').click();
    await expect(page.locator('page-home .phone-row')).toBeVisible({ timeout: 5000 });
    await expect(page.locator('page-home .phone-row')).toHaveAttribute('href', 'tel:0501234567');
    await expect(page.locator('page-home .address-row')).toContainText('כתובת:');
    // An absence check passes at once, so this wait gives a wrongly opened panel time to appear.
    await page.waitForTimeout(1500);
    await expect(page.locator('page-home .pop-panel')).toHaveCount(0);
    // ion-content scrolls in an inner element that only getScrollElement hands out. The result is
    // the distance left to the bottom: a content height of 2000 in an 800 view scrolled to 1200
    // gives 0.
    const scrolled = await page.locator('page-home ion-content').evaluate(async (el) => {
      const scroll = await (el as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      return scroll.scrollHeight - scroll.clientHeight - scroll.scrollTop;
    });
    // A few pixels are allowed because scroll positions may be rounded.
    expect(scrolled).toBeLessThan(5);
  });
});

test.describe('header media', () => {
  test('three pictures change every 8 s and start over while home is the current screen', async ({ page, platform }) => {
    void platform;
    const at = await startHome(page);
    await at(100);
    expect((await overlay(page)).image).toContain('front/front-1.jpg');
    // The header starts at its thin height of 37px and has opened to 400px by 1.2 s, although the
    // first picture is already set at 100 ms.
    expect(await headerHeight(page)).toBe('37px');
    await at(1200);
    expect(await headerHeight(page)).toBe('400px');
    // Each look comes 200 ms after a change is due at 8, 16 and 24 s. The one at 24.2 s shows the
    // first picture again, which proves the wrap-around.
    await at(8200);
    expect((await overlay(page)).image).toContain('front/front-2.jpg');
    await at(16_200);
    expect((await overlay(page)).image).toContain('front/front-3.jpg');
    await at(24_200);
    expect((await overlay(page)).image).toContain('front/front-1.jpg');
    // The top bar came to the front at the settle step.
    await expect(page.locator('page-home .top-bar')).toHaveClass(/front/);
  });

  test('after a visit to a pushed screen the slideshow ends its cycle and keeps the last picture', async ({ page, platform }) => {
    void platform;
    const at = await startHome(page);
    await at(1700);
    await page.locator('page-home .main-button').click();
    // The clock is still paused and isVisible does not wait, so the loop itself supplies the page
    // time the transition needs, up to 100 steps of 50 ms.
    for (let i = 0; i < 100 && !(await page.locator('page-login').isVisible()); i++) await page.clock.runFor(50);
    await expect(page.locator('page-login')).toBeVisible();
    await pressBack(page);
    // Waits for the sign-in screen to leave the document, not just to be hidden. Even if both
    // loops used their full 5 s, only about 11.7 s would have passed, so at(16_200) still moves
    // forward.
    for (let i = 0; i < 100 && (await page.locator('page-login').count()) > 0; i++) await page.clock.runFor(50);
    await at(16_200);
    expect((await overlay(page)).image).toContain('front/front-3.jpg');
    // A slideshow that kept going would have made four changes by 32.5 s and show front-2. Finding
    // front-3 shows that it stopped at the end of its cycle.
    await at(32_500);
    expect((await overlay(page)).image).toContain('front/front-3.jpg');
  });

  test('the video profile plays the first video entry, muted and looping', async ({ page, platform }) => {
    // The profile must be chosen before the app starts, because the header media is loaded during
    // start-up.
    await platform.reset('videoFront');
    const at = await startHome(page);
    await at(200);
    const { video, image } = await overlay(page);
    expect(image).not.toContain('url(');
    // Browsers generally refuse to autoplay a video with sound, so muted has to go together with
    // autoplay.
    expect(video).toMatchObject({ muted: true, loop: true, autoplay: true });
    expect(video?.src).toMatch(/\/files\/video\/clip\.mp4$/);
    expect(video?.poster).toContain('assets/imgs/circleLoading.gif');
  });

  test('a video profile without a video entry shows only the poster', async ({ page, platform }) => {
    await platform.reset('videoFrontNoVideo');
    const at = await startHome(page);
    await at(200);
    const { video } = await overlay(page);
    // Null means that the video element exists without a src. Without any element the optional
    // chain would give undefined and this check would fail.
    expect(video?.src).toBeNull();
    expect(video?.poster).toContain('assets/imgs/circleLoading.gif');
  });

  test('without front media the header refetches once and stays thin; the welcome block still shows', async ({ page, platform }) => {
    await platform.reset('emptyFront');
    await seedDeviceStore(page, { user: ISRAEL });
    const at = await startHome(page);
    await at(600);
    // The page clock stands still here while replies to requests already sent get real time to
    // arrive, before the clock moves on to 1.3 s.
    await page.waitForTimeout(300);
    await at(1300);
    // With pictures the header has opened to 400px by this time; with nothing to show it must keep
    // its thin height, here and again at 12 s.
    expect(await headerHeight(page)).toBe('37px');
    await expect(welcome(page)).toContainText('היי ישראל,');
    await expect(page.locator('page-home .top-bar')).toHaveClass(/front/);
    await at(12_000);
    await expect(banner(page)).toHaveCount(0);
    expect(await headerHeight(page)).toBe('37px');
    // The log covers the whole run up to 12 s, so a refetch that repeated itself while the media
    // stayed empty would push these counts up.
    const paths = (await platform.requests()).map((r) => r.path);
    expect(paths.filter((p) => p === '/api/GetFrontImages')).toHaveLength(2); // start-up and the one refetch
    expect(paths.filter((p) => p === '/api/GetProducts')).toHaveLength(2);
    // Start-up, the strip's own request and the one after the refetch.
    expect(paths.filter((p) => p === '/api/GetAllStories')).toHaveLength(3);
  });

  test('scrolling shrinks the header to its toolbar and fades the media', async ({ page, platform }) => {
    void platform;
    const at = await startHome(page);
    await at(1700);
    // The fake clock also drives requestAnimationFrame, so the scroll helper below would never
    // finish while the clock is paused.
    await page.clock.resume();
    const scrollTo = (y: number) =>
      page.locator('page-home ion-content').evaluate(async (el, top) => {
        const scroll = await (el as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
        scroll.scrollTop = top;
        // The event is sent by hand so that the header's handler runs without waiting for the
        // browser's own scroll event, and even when the position did not change.
        scroll.dispatchEvent(new Event('scroll'));
        // Two nested frames let a handler that writes its styles in an animation frame finish
        // before the sizes are measured.
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      }, y);
    const state = () =>
      page.evaluate(() => {
        const header = document.querySelector('page-home ion-header') as HTMLElement;
        const toolbar = header.querySelector('ion-toolbar') as HTMLElement;
        const media = toolbar.shadowRoot?.querySelector('#frontMedia') as HTMLElement;
        return {
          height: header.getBoundingClientRect().height,
          toolbar: toolbar.offsetHeight,
          opacity: Number(getComputedStyle(media).opacity),
        };
      });
    // The header can lose 363px, from 400 to 37. Scrolling to 600 goes well beyond that, so the
    // height must stop at the toolbar's 37px and the opacity at exactly 0.
    await scrollTo(600);
    const collapsed = await state();
    expect(collapsed.height).toBe(37);
    expect(collapsed.toolbar).toBe(37);
    expect(collapsed.opacity).toBe(0);
    await scrollTo(0);
    const expanded = await state();
    expect(expanded.height).toBe(400);
    expect(expanded.opacity).toBe(1);
  });
});

test.describe('cards, products and links', () => {
  test('cards open, products turn only with a description, links keep to their schemes', async ({ page, platform }) => {
    // The Instagram address uses a script scheme and the business text contains markup: the first
    // must not be opened, the second must appear as plain characters.
    await platform.switches({ instagramLink: 'javascript:alert(1)', businessDetails: 'מספרה <b>ותיקה</b>' });
    // Has to come before goto, since it replaces window.open through an init script.
    await recordOutsideLinks(page);
    await page.goto('/');
    await expect(home(page)).toBeVisible();

    const about = page.locator('page-home .about');
    await expect(about.locator('img.card-img')).toHaveAttribute('src', /\/files\/home\/about\.jpg$/);
    await about.locator('.card-button').click();
    await expect(about.locator('.card-text')).toHaveText('מספרה <b>ותיקה</b>');

    const products = page.locator('page-home .product');
    await expect(products).toHaveCount(3);
    const wax = products.nth(0);
    await expect(wax.locator('.sale')).toHaveText('מבצע!');
    await expect(wax.locator('.former-price')).toHaveText('₪120');
    await expect(wax.locator('.price')).toHaveText('₪90');
    // Only a product on sale shows a former price, so the second card must have no such element at
    // all.
    await expect(products.nth(1).locator('.former-price')).toHaveCount(0);
    await wax.click();
    await expect(wax.locator('.product-desc')).toContainText('ווקס בגימור מט');
    await wax.click();
    await expect(wax.locator('.product-desc')).toHaveCount(0);
    const comb = products.nth(2);
    // Without a description the card is told to assistive technology as unavailable; a tap still lands.
    await expect(comb).toHaveAttribute('aria-disabled', 'true');
    // Playwright normally waits for an element to be enabled, and aria-disabled=true would keep it
    // waiting; force skips that wait.
    await comb.click({ force: true });
    await expect(comb).not.toHaveClass(/turned/);

    const footer = page.locator('page-home .footer');
    await footer.locator('[aria-label=WhatsApp]').click();
    await footer.locator('[aria-label=Instagram]').click();
    await footer.locator('[aria-label=Facebook]').click();
    await footer.locator('[aria-label=TikTok]').click(); // no address configured
    await footer.locator('.rate-us').click();
    await footer.locator('.plimsey').click();
    await page.locator('page-home .contact .card-button').nth(1).click();
    // Seven controls were clicked but only five addresses are expected, because Instagram's is
    // refused and TikTok has none. The indexes follow the click order: WhatsApp, Facebook, rate
    // us, plimsey, then the second contact button.
    const opened = await openedLinks(page);
    expect(opened.some((u) => u.startsWith('javascript:'))).toBe(false);
    expect(opened[0]).toMatch(/^https:\/\/(wa\.me|api\.whatsapp\.com)\//);
    expect(opened[1]).toMatch(/^https:\/\/.*facebook/);
    expect(opened[2]).toMatch(/^(market:|https:)/);
    expect(opened[3]).toMatch(/^https?:\/\//);
    expect(opened[4]).toContain('32.0853');
    expect(opened).toHaveLength(5);
  });

  test('a phone number of 1 hides the phone row; a service number is dialled', async ({ page, platform }) => {
    await platform.switches({ businessPhone: '1' });
    await page.goto('/');
    await expect(home(page)).toBeVisible();
    await page.locator('page-home .contact .card-button').first().click();
    // The address row shows that the card is open, so the missing phone row is not just a card
    // that has yet to open.
    await expect(page.locator('page-home .address-row')).toBeVisible();
    await expect(page.locator('page-home .phone-row')).toHaveCount(0);

    await platform.switches({ businessPhone: '*2700' });
    // The reload makes the app fetch the changed switch. The star must survive in the tel link, as
    // it is part of the number.
    await page.reload();
    await page.locator('page-home .contact .card-button').first().click();
    await expect(page.locator('page-home .phone-row')).toHaveAttribute('href', 'tel:*2700');
  });

  test('a failed products request leaves the strip hidden', async ({ page, platform }) => {
    await platform.fail('/GetProducts', '500');
    await page.goto('/');
    await expect(home(page)).toBeVisible();
    // The stories strip comes only about 2 s after home loads, so waiting for it gives the failed
    // products request time to have its effect before the absence check.
    await expect(page.locator('page-home .stories')).toBeVisible();
    await expect(page.locator('page-home .products')).toHaveCount(0);
  });
});

test.describe('stories', () => {
  const viewer = (page: Page) => page.locator('page-story-viewer');
  const activeSlide = (page: Page) => viewer(page).locator('.story.active');
  // The viewer reacts to where the screen is touched, so raw mouse positions are used: x 60 is in
  // the left half, x 300 in the right, and y 30 in the top band.
  const tap = async (page: Page, x: number, y: number) => {
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.up();
  };
  // Returns the reported story ids in the order they arrived, repeats included.
  const seen = async (platform: { requests(): Promise<Array<{ path: string; body?: unknown }>> }) =>
    (await apiCalls(platform, 'StorySeen')).map((r) => (r.body as { storyObj: { _id: string } }).storyObj._id);

  test('the strip shows at 2 s; the viewer reports views, taps back and forth, and a full bar moves on', async ({ page, platform }) => {
    const at = await startHome(page);
    await at(1800);
    await expect(page.locator('page-home .stories')).toHaveCount(0);
    await at(2200);
    const tiles = page.locator('page-home .story-tile img');
    await expect(tiles).toHaveCount(3);
    await expect(tiles.nth(0)).toHaveAttribute('src', /\/files\/stories\/story-1\.jpg$/);
    // The third story is a video, so its tile shows a fixed preview picture instead of a file from
    // the server.
    await expect(tiles.nth(2)).toHaveAttribute('src', 'assets/imgs/play_preview.png');
    await page.clock.resume();

    await tapTwice(page.locator('page-home .story-tile').first());
    await expect(activeSlide(page)).toHaveAttribute('data-index', '0');
    // The double tap must open a single viewer, not one on top of the other.
    await expect(page.locator('ion-modal')).toHaveCount(1);
    // The count before a report is 12, as the failed-report test shows. A successful report makes
    // it 13, and coming back to the story later makes it 14.
    await expect(activeSlide(page).locator('.views')).toHaveText('13 צפיות');
    await expect(activeSlide(page).locator('.name')).toHaveText('אבי');
    await expect(activeSlide(page).locator('.when')).toHaveText('an hour ago');
    expect(await seen(platform)).toEqual(['st-1']);

    // A tap in the top band does nothing; the right half moves on, the left half back.
    await tap(page, 300, 30);
    await page.waitForTimeout(400);
    await expect(activeSlide(page)).toHaveAttribute('data-index', '0');
    await tap(page, 300, 400);
    await expect(activeSlide(page)).toHaveAttribute('data-index', '1');
    // The report goes out after the slide has changed, so the log is polled instead of read once.
    await expect.poll(() => seen(platform)).toEqual(['st-1', 'st-2']);
    await tap(page, 60, 400);
    await expect(activeSlide(page)).toHaveAttribute('data-index', '0');
    // Going back reports the first story again: each showing counts, with no removal of repeats.
    await expect.poll(() => seen(platform)).toEqual(['st-1', 'st-2', 'st-1']);
    await expect(activeSlide(page).locator('.views')).toHaveText('14 צפיות');
    // On the first story a tap on the left half has nowhere to go; it must neither close the
    // viewer nor wrap to the last story.
    await tap(page, 60, 400);
    await page.waitForTimeout(400);
    await expect(activeSlide(page)).toHaveAttribute('data-index', '0');

    // With the clock held: the first story runs its 5 s, the second the default 10 s.
    await pauseClock(page);
    await tap(page, 300, 400);
    await page.clock.runFor(100);
    await expect(activeSlide(page)).toHaveAttribute('data-index', '1');
    // Going forth and back starts the first bar from zero with the clock held. 4400 ms is short of
    // its 5 s and 800 ms more makes 5200, which moves on.
    await tap(page, 60, 400);
    await page.clock.runFor(4400);
    await expect(activeSlide(page)).toHaveAttribute('data-index', '0');
    await page.clock.runFor(800);
    await expect(activeSlide(page)).toHaveAttribute('data-index', '1');
    // About 200 ms of the second story have already run, so 9000 ms more stays under its 10 s and
    // the next 1200 ms takes it past.
    await page.clock.runFor(9000);
    await expect(activeSlide(page)).toHaveAttribute('data-index', '1');
    await page.clock.runFor(1200);
    await expect(activeSlide(page)).toHaveAttribute('data-index', '2');
    await page.clock.resume();

    await pressBack(page);
    await expect(viewer(page)).toHaveCount(0);
    await expect(home(page)).toBeVisible();
  });

  test('holding the screen stops the bar, lifting lets it go on', async ({ page, platform }) => {
    await page.clock.install();
    await page.goto('/');
    await page.locator('page-home .story-tile').first().click();
    await expect(activeSlide(page)).toHaveAttribute('data-index', '0');
    // Once shown, the viewer reports the story and lets go of any hold; press only after that.
    await expect.poll(() => seen(platform)).toEqual(['st-1']);
    await pauseClock(page);
    await page.clock.runFor(2000);
    await page.mouse.move(200, 400);
    await page.mouse.down();
    await page.clock.runFor(400); // a press
    // The inline width of the fill is the bar's progress, so an unchanged value after the hold
    // proves that it stood still.
    const held = await activeSlide(page)
      .locator('.fill')
      .evaluate((el) => (el as HTMLElement).style.width);
    // Longer than the whole 5 s story, so a bar that ignored the hold would have moved on by now.
    await page.clock.runFor(6000);
    expect(
      await activeSlide(page)
        .locator('.fill')
        .evaluate((el) => (el as HTMLElement).style.width),
    ).toBe(held);
    await expect(activeSlide(page)).toHaveAttribute('data-index', '0');
    await page.mouse.up();
    // About 2 s ran before the press. One more second stays below 5 s and a further 2 s passes it;
    // a bar restarted on lifting would have only 3 s and still show the first story.
    await page.clock.runFor(1000);
    await expect(activeSlide(page)).toHaveAttribute('data-index', '0');
    await page.clock.runFor(2000);
    await expect(activeSlide(page)).toHaveAttribute('data-index', '1');
  });

  test('opened on the last story (a video) nothing is reported until a change; the right half closes', async ({ page, platform }) => {
    await page.goto('/');
    await page.locator('page-home .story-tile').nth(2).click();
    await expect(activeSlide(page)).toHaveAttribute('data-index', '2');
    // Gives a report time to arrive, since an empty log proves nothing right after opening.
    await page.waitForTimeout(500);
    expect(await seen(platform)).toEqual([]);
    await tap(page, 60, 400);
    await expect(activeSlide(page)).toHaveAttribute('data-index', '1');
    await expect.poll(() => seen(platform)).toEqual(['st-2']);
    await tap(page, 300, 400);
    await expect(activeSlide(page)).toHaveAttribute('data-index', '2');
    // There is no story after the last, so the right half closes the viewer here instead of moving
    // on.
    await tap(page, 300, 400);
    await expect(viewer(page)).toHaveCount(0);
  });

  test('a swipe down closes the viewer; a failed report leaves the count', async ({ page, platform }) => {
    await platform.fail('/StorySeen', '500');
    await page.goto('/');
    await page.locator('page-home .story-tile').first().click();
    await expect(activeSlide(page)).toHaveAttribute('data-index', '0');
    // The count also reads 12 before any reply, so the failed report gets time to come back before
    // the check.
    await page.waitForTimeout(500);
    await expect(activeSlide(page).locator('.views')).toHaveText('12 צפיות');
    await page.mouse.move(200, 300);
    await page.mouse.down();
    // The steps option sends moves in between, so the gesture is seen as a drag of 300px down and
    // not as a jump.
    await page.mouse.move(200, 360, { steps: 2 });
    await page.mouse.move(200, 600, { steps: 3 });
    await page.mouse.up();
    await expect(viewer(page)).toHaveCount(0);
  });

  test('stories that come late on an empty start-up cache are never revealed', async ({ page, platform }) => {
    // Only the first request gets the empty list, which leaves the start-up cache empty; later
    // requests are answered again.
    await platform.fail('/GetAllStories', 'json', { value: [], times: 1 });
    const startup = page.waitForResponse((r) => r.url().includes('/api/GetAllStories'));
    await page.goto('/');
    await startup;
    // Set after the start-up reply so that the delay falls on home's own request. With 2.6 s it
    // arrives after the 2 s moment at which the strip would be shown.
    await platform.fail('/GetAllStories', 'delay', { delayMs: 2600 });
    await expect(home(page)).toBeVisible();
    const late = page.waitForResponse((r) => r.url().includes('/api/GetAllStories'), { timeout: 10_000 });
    await late;
    // The late stories have arrived by now; this second would let a strip that reacts to them
    // appear.
    await page.waitForTimeout(1000);
    await expect(page.locator('page-home .stories')).toHaveCount(0);
  });
});

test.describe('language', () => {
  test('the language button restarts in the chosen language; closing the picker changes nothing', async ({ page, platform }) => {
    void platform;
    await page.goto('/');
    await expect(welcome(page)).toBeVisible();
    await tapTwice(page.locator('page-home .lang-button'));
    await expect(page.locator('page-change-lang')).toBeVisible();
    await page.waitForTimeout(300);
    expect(await page.locator('ion-modal').count()).toBe(1);
    await pressBack(page);
    await expect(page.locator('page-change-lang')).toHaveCount(0);
    await page.waitForTimeout(500);
    // A restart would pass through the start-up screen again, so its absence shows that closing
    // the picker did not trigger one.
    await expect(page.locator('page-enter-app')).toHaveCount(0);
    await expect(welcome(page)).toContainText('היי אורח,');

    await page.locator('page-home .lang-button').click();
    await page.locator('page-change-lang [data-lang=en]').click();
    // The restart goes through the start-up screen and the welcome comes a second after home
    // loads, hence the longer timeout.
    await expect(page.locator('page-home .welcome-block')).toContainText('Hello guest,', { timeout: 10_000 });
    // Capacitor's web storage puts the CapacitorStorage. prefix before the key, and the value is
    // stored as JSON, so the quotes belong to it.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.AppLanguage'))).toBe('"en"');
    // One request for the first start and one for the restart. A restart caused by closing the
    // picker would make it three.
    expect((await platform.requests()).filter((r) => r.path === '/api/GetAd')).toHaveLength(2);
  });
});
