// The start page, the start-up screen's roads, the side menu and the back button.
import { test, expect, seedDeviceStore, pressBack, openMenu, tapTwice, SEEDED } from './fixtures';
import { fromMenu } from './openings';

/**
 * Gives back the raw string, so a JSON text keeps its quotes and the default language reads as
 * '"he-m"'; a key that is not there gives null. The key goes in as an argument because the
 * callback runs in the browser, where it cannot see the test's variables.
 */
const stored = (page: import('@playwright/test').Page, key: string) =>
  page.evaluate((k) => localStorage.getItem('CapacitorStorage.' + k), key);

test.describe('start', () => {
  test('the start page is Hebrew, right to left, fixed at the device width', async ({ page, platform }) => {
    // Playwright sets up a fixture that is not automatic just for tests that name it in their
    // parameters. The void only uses the variable, so taking the parameter away could take the
    // platform with it.
    void platform;
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('lang', 'he');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const viewport = await page.locator('meta[name=viewport]').getAttribute('content');
    expect(viewport).toContain('user-scalable=no');
    expect(viewport).toContain('viewport-fit=cover');
    await expect(page.locator('meta[name=format-detection]')).toHaveAttribute('content', 'telephone=no');
    await expect(page.locator('page-home')).toBeVisible();
    expect(await stored(page, 'AppLanguage')).toBe('"he-m"');
  });

  test('the start page paints the splash before the app runs and keeps it up until the hand-over', async ({ page, platform }) => {
    void platform;
    // Hold the app's code back: what shows meanwhile comes from the start page alone.
    let release!: () => void;
    // The promise's executor runs at once, so release is already assigned when this line ends; the
    // exclamation mark in its declaration tells the compiler so. Every held request waits on this
    // one promise, and a single release lets them all go.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/main-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // Waiting for the load event, as goto does by default, would deadlock: the page cannot finish
    // loading while its main script is held, and release comes further down.
    await page.goto('/', { waitUntil: 'commit' });
    const splash = page.locator('#splash');
    const picture = splash.locator('img');
    await expect(splash).toBeVisible();
    // A picture that failed to load also counts as complete, with a natural width of 0, so both
    // conditions are needed to prove that it was really painted.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    // Laid out at 90 % of the width, square (its breathing is a transform on top).
    const size = await picture.evaluate((img: HTMLImageElement) => [img.offsetWidth, img.offsetHeight]);
    // 351 is 0.9 × 390, so this holds for a page 390 px wide; another device width needs another
    // number here.
    expect(size).toEqual([351, 351]);

    // The wait is set up before the code is released. Set up afterwards, it could miss a request
    // that had already gone out.
    const startUp = page.waitForRequest((request) => request.url().includes('/api/GetAd'));
    release();
    await startUp;
    // Being in the page is enough here; the next check shows that the splash is still up once the
    // start-up screen exists.
    await expect(page.locator('page-enter-app')).toBeAttached();
    await expect(splash).toBeVisible();
    await expect(page.locator('page-home')).toBeVisible();
    await expect(splash).toBeHidden();
  });

  test('start-up asks for the configuration, the media and the stories in turn', async ({ page, platform }) => {
    await page.goto('/');
    await expect(page.locator('page-home')).toBeVisible();
    // The filter drops other requests but keeps the order of arrival, and the slice below looks at
    // the first three matches only, so a later repeat does not matter.
    const calls = (await platform.requests()).map((r) => r.path).filter((p) => /GetAd|GetFrontImages|GetAllStories/.test(p));
    expect(calls.slice(0, 3)).toEqual(['/api/GetAd', '/api/GetFrontImages', '/api/GetAllStories']);
  });

  // The first entry of ahead is the screen the wait ends on, and later ones are screens whose code
  // must be fetched as well. The last entry of calls is the reply after which the wait is
  // examined: with a failed media request that is GetFrontImages, as the stories are then not
  // asked for.
  for (const { road, ad, failing, ahead, calls } of [
    { road: 'to home', ad: false, failing: null, ahead: ['page-home'], calls: ['/api/GetAd', '/api/GetFrontImages', '/api/GetAllStories'] },
    {
      road: 'to the advert',
      ad: true,
      failing: null,
      ahead: ['page-ad-viewer', 'page-home'],
      calls: ['/api/GetAd', '/api/GetFrontImages', '/api/GetAllStories'],
    },
    {
      road: 'after a failed media request',
      ad: false,
      failing: '/GetFrontImages',
      ahead: ['page-home'],
      calls: ['/api/GetAd', '/api/GetFrontImages'],
    },
  ]) {
    test(`the hand-over's wait ${road} fetches the code of ${ahead.join(' and ')}, and builds ${ahead[0]} only when it ends`, async ({
      page,
      platform,
    }) => {
      await platform.switches({ AdExist: ad });
      if (failing) await platform.fail(failing, '500', { times: 1 });
      // The screens whose code has arrived, told by their selectors in the scripts received.
      const arrived = new Set<string>();
      page.on('response', async (response) => {
        if (response.request().resourceType() !== 'script') return;
        const code = await response.text();
        // Matches the selector where a compiled component declares it, not a mere mention of the
        // name in other code. The dot on either side stands for whichever quote character the
        // build wrote.
        for (const selector of ahead) if (new RegExp(`selectors:\\[\\[.${selector}.\\]\\]`).test(code)) arrived.add(selector);
      });
      // Both this wait and the listener above have to exist before the page opens, or an early
      // reply or script could go unnoticed.
      const lastReply = page.waitForResponse((response) => new URL(response.url()).pathname === calls[calls.length - 1]);
      let replied = false;
      // The flag lets the loop below see the reply without blocking on it; awaiting it there would
      // stop the clock steps that bring the reply about.
      void lastReply.then(() => (replied = true));
      // The clock stands still from the start; small steps take it up to the last start-up
      // reply, where the wait has hardly begun.
      const start = Date.parse('2030-06-02T05:00:00.000Z');
      await page.clock.install({ time: start });
      await page.clock.pauseAt(start + 1000);
      await page.goto('/');
      // Each turn gives the page 20 ms of its own time and the network 10 ms of real time.
      // Stopping at the reply keeps the overshoot to about one step; the limit of 200 turns allows
      // at most 4000 ms of page time.
      for (let i = 0; i < 200 && !replied; i++) {
        await page.clock.runFor(20);
        await page.waitForTimeout(10);
      }
      await lastReply;
      // Scripts may arrive in any order, so both sides are sorted. The page's clock is standing
      // still here, which proves that the fetch belongs to the wait and not to its end.
      await expect.poll(() => [...arrived].sort()).toEqual([...ahead].sort());
      await expect(page.locator('page-home, page-ad-viewer')).toHaveCount(0);
      // The whole list is compared, so one request too many fails as well, such as the products a
      // home screen built too early would ask for.
      expect((await platform.requests()).map((r) => r.path)).toEqual(calls);

      // From here the page's time flows again, and the rest of the wait can run out.
      await page.clock.resume();
      await expect(page.locator(ahead[0]!)).toBeVisible();
      await expect(page.locator('page-home, page-ad-viewer')).toHaveCount(1);
    });
  }

  test('without the configuration the no-connection screen calls the business', async ({ page, platform }) => {
    await platform.fail('/GetAd', '500', { times: 5 });
    await page.goto('/');
    const panel = page.locator('[data-error=noconnection]');
    await expect(panel).toContainText('מיד חוזרים');
    await expect(page.locator('#splash')).toBeHidden();
    await expect(panel.locator('a')).toHaveAttribute('href', 'tel:0501234567');
    await pressBack(page);
    await expect(page.locator('page-home')).toBeVisible();
  });

  test('a version the server does not accept shows the update screen', async ({ page, platform }) => {
    await platform.switches({ androidAppVersion: '9.9.9', allowAnyAppVersion: false });
    await page.goto('/');
    await expect(page.locator('[data-error=update]')).toContainText('לקוח יקר!');
    await expect(page.locator('#splash')).toBeHidden();
    // A count of zero is true at once, so without this pause the check would pass before a late
    // move to home had its chance.
    await page.waitForTimeout(2000);
    await expect(page.locator('page-home')).toHaveCount(0);
  });

  test('a stored customer the server no longer knows is removed', async ({ page, platform }) => {
    void platform;
    await seedDeviceStore(page, { user: { _id: 'u-gone', FName: 'נעלם', LName: 'לקוח', Img: '' } });
    await page.goto('/');
    await expect(page.locator('page-home')).toBeVisible();
    // Read once, without polling: the customer has to be gone from the store by the time home is
    // visible.
    expect(await stored(page, 'LocalUser')).toBeNull();
  });
});

test.describe('advert', () => {
  test('shows for five seconds, then hands over to home', async ({ page, platform }) => {
    await platform.switches({ AdExist: true });
    // An installed clock still runs with real time, and runFor adds to it. The first step leaves
    // about 1000 ms for real delays before the five seconds are up; the second brings the total to
    // at least 5500 ms.
    await page.clock.install();
    await page.goto('/');
    await expect(page.locator('page-ad-viewer')).toBeVisible();
    await page.clock.runFor(4000);
    await expect(page.locator('page-ad-viewer')).toBeVisible();
    await page.clock.runFor(1500);
    await expect(page.locator('page-home')).toBeVisible();
  });

  test('hands the pop message on to home unchanged', async ({ page, platform }) => {
    await platform.switches({ AdExist: true, showPopMessage: true, popMessageHeader: 'שעות חג', popMessageText: 'סגור ביום שישי' });
    await page.clock.install();
    await page.goto('/');
    await expect(page.locator('page-ad-viewer')).toBeVisible();
    await page.clock.runFor(5500);
    await expect(page.locator('page-home')).toBeVisible();
    // The message is looked for only after another 3000 ms of page time, so home may show it with
    // a delay of its own.
    await page.clock.runFor(3000);
    await expect(page.locator('.pop-title')).toHaveText('שעות חג');
    await expect(page.locator('.pop-body')).toHaveText('סגור ביום שישי');
  });

  test('closing it goes home at once and the timer does nothing later', async ({ page, platform }) => {
    await platform.switches({ AdExist: true });
    await page.clock.install();
    await page.goto('/');
    await expect(page.locator('page-ad-viewer')).toBeVisible();
    // The home screen's code is held back, so that the advert's time is up while the close is on its way.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/chunk-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.locator('.ad-close').click();
    // Takes the page beyond the advert's five seconds after the close was tapped, so a timer still
    // running would fire here.
    await page.clock.runFor(6000);
    release();
    await expect(page.locator('page-home')).toBeVisible();
    await page.waitForTimeout(1000);
    await expect(page.locator('page-home')).toHaveCount(1);
    // One home screen was made: it asked for the products once.
    expect((await platform.requests()).filter((r) => r.path === '/api/GetProducts')).toHaveLength(1);
  });

  test('a double tap on its close makes one home screen', async ({ page, platform }) => {
    await platform.switches({ AdExist: true });
    await page.goto('/');
    await expect(page.locator('page-ad-viewer')).toBeVisible();
    await tapTwice(page.locator('.ad-close'));
    await expect(page.locator('page-home')).toBeVisible();
    // The count below is already right with the first home screen; the pause gives a second one
    // time to appear. The request count then also catches one that was made and removed again.
    await page.waitForTimeout(1500);
    await expect(page.locator('page-home')).toHaveCount(1);
    expect((await platform.requests()).filter((r) => r.path === '/api/GetProducts')).toHaveLength(1);
  });
});

test("the framework's helpers run from the start: a press on an inbox card lights it up and ripples", async ({ page, platform }) => {
  void platform;
  await seedDeviceStore(page, { user: { _id: SEEDED.man.id, FName: 'ישראל', LName: 'ישראלי', Img: '' } });
  await page.goto('/');
  await expect(page.locator('page-home')).toBeVisible();
  // the menu closes as the inbox opens; until then a press lands on it
  await fromMenu(page, 'YourNotificationPage');
  const card = page.locator('page-your-notification .inbox-card').first();
  await expect(card).toBeVisible();
  const box = (await card.boundingBox())!;
  // The mouse is driven by hand because a click would release at once, and the pressed state has
  // to be looked at between down and up.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(card).toHaveClass(/ion-activated/);
  await expect(card.locator('ion-ripple-effect .ripple-effect')).toHaveCount(1);
  await page.mouse.up();
  await expect(card).not.toHaveClass(/ion-activated/);
});

test.describe('side menu', () => {
  test('a guest is sent to sign in before chatting, and greeted as a visitor', async ({ page, platform }) => {
    void platform;
    await page.goto('/');
    await expect(page.locator('page-home')).toBeVisible();
    await openMenu(page);
    await expect(page.locator('.guest-footer')).toBeVisible();
    await page.locator('.menu-entry[data-target=ChatPage]').click();
    await expect(page.locator('page-login')).toBeVisible();
  });

  test('a signed-in customer goes straight to the chat', async ({ page, platform }) => {
    void platform;
    await seedDeviceStore(page, { user: { _id: SEEDED.man.id, FName: 'ישראל', LName: 'ישראלי', Img: '' } });
    await page.goto('/');
    await expect(page.locator('page-home')).toBeVisible();
    await openMenu(page);
    await page.locator('.menu-entry[data-target=ChatPage]').click();
    await expect(page.locator('page-chat')).toBeVisible();
    await expect(page.locator('page-login')).toHaveCount(0);
  });

  test('log-out clears the customer, goes home, then removes the push ids', async ({ page, platform }) => {
    await seedDeviceStore(page, { user: { _id: SEEDED.man.id, FName: 'ישראל', LName: 'ישראלי', Img: '' } });
    await page.goto('/');
    await expect(page.locator('page-home')).toBeVisible();
    await openMenu(page);
    // Shows that the customer was really signed in; without it the guest footer and the empty
    // store below would prove nothing about logging out.
    await expect(page.locator('.menu-name')).toContainText('ישראל ישראלי');
    await page.locator('.footer-button[data-target=LogOut]').click();
    await expect(page.locator('.guest-footer')).toBeAttached();
    // The removal goes out after the screen has changed, so it is polled for. Its body must still
    // name the customer, although the store no longer holds one by the end.
    await expect.poll(async () => (await platform.requests()).some((r) => r.path === '/api/removeOnesignalId')).toBe(true);
    const removal = (await platform.requests()).find((r) => r.path === '/api/removeOnesignalId');
    expect(removal?.body).toEqual({ user_id: SEEDED.man.id, OnesignalIds: null });
    expect(await stored(page, 'LocalUser')).toBeNull();
  });
});

test.describe('back button', () => {
  test('closes the menu, then asks before leaving the app from home', async ({ page, platform }) => {
    void platform;
    await page.goto('/');
    await expect(page.locator('page-home')).toBeVisible();
    await openMenu(page);
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    await pressBack(page);
    // Besides checking the close, this keeps the two presses apart: the second must find the menu
    // gone, or it would not reach the question about leaving.
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await pressBack(page);
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('בטוח שברצונך לצאת מהאפליקציה?');
    // An overlay can be closed once it has finished appearing.
    await page.waitForTimeout(500);
    // With the question open, back dismisses it and the app stays on home.
    await pressBack(page);
    await expect(alert).toHaveCount(0);
    await expect(page.locator('page-home')).toBeVisible();
  });
});

test.describe('language', () => {
  test('a Russian start keeps the small footer labels for the whole run', async ({ page, platform }) => {
    void platform;
    await seedDeviceStore(page, { language: 'ru', user: { _id: SEEDED.man.id, FName: 'Израиль', LName: 'И', Img: '' } });
    await page.goto('/');
    await expect(page.locator('page-home')).toBeVisible();
    await openMenu(page);
    // The counterpart is the next test: 7px after a start in Russian, 11px when Russian is chosen
    // later. The size follows the language at the start, not the current one.
    await expect(page.locator('.footer-button span').first()).toHaveCSS('font-size', '7px');
    await expect(page.locator('.menu-entry[data-target=HomePage]')).toContainText(/[а-яА-Я]/);
  });

  test('a change to Russian during the run keeps the footer labels at their start size', async ({ page, platform }) => {
    void platform;
    await seedDeviceStore(page, { user: { _id: SEEDED.man.id, FName: 'ישראל', LName: 'ישראלי', Img: '' } });
    await page.goto('/');
    await expect(page.locator('page-home')).toBeVisible();
    await page.locator('page-home .lang-button').first().click();
    await page.locator('page-change-lang [data-lang=ru]').click();
    await expect.poll(() => stored(page, 'AppLanguage')).toBe('"ru"');
    // The change passes through the start-up screen again, so the menu is opened only once that
    // screen has gone.
    await expect(page.locator('page-enter-app')).toHaveCount(0);
    await openMenu(page);
    // Cyrillic text proves that the language did change, so the 11px below cannot come from a
    // switch that failed.
    await expect(page.locator('.menu-entry[data-target=HomePage]')).toContainText(/[а-яА-Я]/);
    await expect(page.locator('.footer-button span').first()).toHaveCSS('font-size', '11px');
  });

  test('the default dictionary comes with the app: none is fetched for a first start', async ({ page, platform }) => {
    void platform;
    const dictionaries: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/assets/i18n/')) dictionaries.push(request.url());
    });
    await page.goto('/');
    await expect(page.locator('page-home .welcome-block')).toContainText('היי אורח,');
    // Looked at only after the greeting is on screen, when a dictionary needed for the first texts
    // would already have been requested.
    expect(dictionaries).toEqual([]);
  });

  test('a stored language is loaded before the first screen builds its texts, however slow', async ({ page, platform }) => {
    void platform;
    await seedDeviceStore(page, { language: 'en' });
    await page.route('**/assets/i18n/en.json', async (route) => {
      // This delay runs in the test's own process in real time, so the page's timers have no part
      // in it.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await page.goto('/');
    // The held dictionary and the start-up hand-over alone take 3 s before home shows.
    await expect(page.locator('page-home .welcome-block')).toContainText('Hello guest,', { timeout: 20_000 });
    await expect(page.locator('page-home .main-button')).toHaveText('Log in to book an appointment');
  });

  test('a dictionary that cannot be fetched leaves its texts to the default one, never to their keys', async ({ page, platform }) => {
    void platform;
    await seedDeviceStore(page, { language: 'en' });
    await page.route('**/assets/i18n/en.json', (route) => route.abort());
    await page.goto('/');
    const welcome = page.locator('page-home .welcome-block');
    await expect(welcome).toContainText('היי אורח,');
    // Finds raw keys, meaning one of these three prefixes, a dot and letters. The greeting is
    // checked first, so the screen already has its texts and cannot pass by being empty.
    await expect(page.locator('page-home')).not.toContainText(/\b(home|menu|cancell)\.[A-Za-z]+/);
  });

  test('choosing English restarts the app in English and keeps it', async ({ page, platform }) => {
    void platform;
    await page.goto('/');
    await expect(page.locator('page-home')).toBeVisible();
    await page.locator('page-home .lang-button').first().click();
    const picker = page.locator('page-change-lang');
    // Given a list, toHaveText checks number and order too: exactly these three, without Hebrew,
    // the language in use.
    await expect(picker.locator('.lang-button')).toHaveText(['English', 'عربيه', 'русский']);
    await picker.locator('[data-lang=en]').click();
    await expect.poll(() => stored(page, 'AppLanguage')).toBe('"en"');
    await expect(page.locator('page-enter-app')).toHaveCount(0);
    await expect(page.locator('page-home')).toBeVisible();
    await openMenu(page);
    // The range covers the Hebrew letters, so a single one left in the entry fails the test.
    await expect(page.locator('.menu-entry[data-target=HomePage]')).not.toContainText(/[א-ת]/);
  });
});
