// Starting without the configuration, and opening screens whose code is not
// here yet while the network is gone: nothing goes uncaught and every tap
// works again once the network is back.
import type { Page } from '@playwright/test';
import { test, expect, openMenu, pressBack } from './fixtures';

const noConnection = (page: Page) => page.locator('page-enter-app [data-error=noconnection]');
const failureToast = (page: Page) => page.locator('ion-toast', { hasText: 'אופס משהו השתבש' });

/**
 * Lists what the current document has requested, from the browser's resource timing, as pathnames
 * without origin or query. Only the pattern's source is passed into the page, so flags on the
 * expression would be lost.
 */
async function paths(page: Page, pattern: RegExp): Promise<string[]> {
  return page.evaluate(
    (source) =>
      performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => new RegExp(source).test(path)),
    pattern.source,
  );
}

test.describe('a start-up reply that is not a configuration', () => {
  // Reading a property of a string, a number, true or a list throws nothing and just gives
  // undefined, so such replies do not give themselves away. The list of records even holds an
  // AdExist, one level too deep.
  for (const [label, value] of [
    ['a status word', 'Error'],
    ['an empty list', []],
    ['a list of records', [{ AdExist: false }]],
    ['a number', 7],
    ['true', true],
  ] as const) {
    test(`${label} is a failed start: the no-connection screen and nothing more`, async ({ page, platform }) => {
      // Only the first reply is spoilt.
      await platform.fail('/GetAd', 'json', { value, times: 1 });
      await page.goto('/');
      await expect(noConnection(page)).toContainText('מיד חוזרים');
      // A start that went on in spite of the reply would show within this time, as the ad viewer,
      // as the home screen or as one of the two later start-up requests.
      await page.waitForTimeout(2000);
      await expect(page.locator('page-ad-viewer')).toHaveCount(0);
      await expect(page.locator('page-home')).toHaveCount(0);
      expect(await paths(page, /\/api\/(GetFrontImages|GetAllStories)$/)).toEqual([]);
    });
  }
});

test.describe('without a network', () => {
  // Each opens a screen (or a dialog) that the start has not loaded.
  const OPENINGS: Array<{ name: string; tap(page: Page): Promise<void>; shows: string }> = [
    {
      name: 'a menu entry',
      tap: async (page) => {
        await openMenu(page);
        await page.locator('.menu-entry[data-target=EmployyeInfoPage]').click();
      },
      shows: 'page-employye-info',
    },
    {
      name: 'the guest footer',
      tap: async (page) => {
        await openMenu(page);
        await page.locator('.guest-footer .new-user').click();
      },
      shows: 'page-signup',
    },
    { name: "the home screen's main button", tap: (page) => page.locator('page-home .main-button').click(), shows: 'page-login' },
    { name: 'the language button', tap: (page) => page.locator('page-home .lang-button').click(), shows: 'page-change-lang' },
  ];

  for (const opening of OPENINGS) {
    test(`${opening.name} says so, stays put, and opens once the network is back`, async ({ page, context }) => {
      await page.goto('/');
      await expect(page.locator('page-home')).toBeVisible();
      // Cut only after home is showing, so the start itself is complete and the tap is the first
      // thing to need the network.
      await context.setOffline(true);
      await opening.tap(page);
      await expect(failureToast(page)).toBeVisible();
      await expect(page.locator(opening.shows)).toHaveCount(0);
      await expect(page.locator('page-home')).toBeVisible();

      await context.setOffline(false);
      // The same tap again with no reload in between: a load that failed once must not keep the
      // screen shut.
      await opening.tap(page);
      await expect(page.locator(opening.shows)).toBeVisible();
    });
  }

  test('a network lost before the hand-over shows the no-connection screen, and back leads home once it returns', async ({
    page,
    context,
  }) => {
    // The network goes with the last start-up reply, before the code of the next screen could come.
    await page.route(
      /\/api\/GetAllStories/,
      async (route) => {
        // The order matters: the reply is read in full while the network is there, then the
        // network goes, and fulfill hands over the bytes already held. The page thus gets its last
        // answer but can load nothing after it.
        const response = await route.fetch();
        const body = await response.body();
        await context.setOffline(true);
        await route.fulfill({ status: response.status(), headers: response.headers(), body });
      },
      { times: 1 },
    );
    await page.goto('/');
    await expect(noConnection(page)).toBeVisible();
    await expect(page.locator('page-home')).toHaveCount(0);

    await context.setOffline(false);
    await pressBack(page);
    await expect(page.locator('page-home')).toBeVisible();
  });

  test('a network lost at the first start-up request leaves the failure toast at hand: back from the no-connection screen shows it', async ({
    page,
    context,
  }) => {
    // Had the toast a file of its own, it would come only after the network has gone.
    let gone = false;
    // A separate toast file, if one is requested, is held until the network has gone and then
    // refused, so it cannot slip in early. If the toast's code is already loaded, this route is
    // never used and the toast can still show.
    await page.route(/\/ion-toast[^/]*\.js$/, async (route) => {
      await expect.poll(() => gone).toBe(true);
      await route.abort('internetdisconnected');
    });
    await page.route(/\/api\/GetAd/, async (route) => {
      await context.setOffline(true);
      // Set after setOffline has resolved, so the held toast request is released only when the
      // network really is off.
      gone = true;
      await route.abort('internetdisconnected');
    });
    await page.goto('/');
    await expect(noConnection(page)).toBeVisible();
    await pressBack(page);
    await expect(failureToast(page)).toBeVisible();
    // The toast appears over the no-connection screen; going back must not close that screen.
    await expect(noConnection(page)).toBeVisible();
    await context.setOffline(false);
  });

  test('a network lost right after the page arrived keeps the splash, and the start goes on when it returns', async ({ page, context }) => {
    // The main script is fetched before the cut and delivered after it. It therefore runs, but
    // whatever it goes on to load fails.
    await page.route(/\/main-[^/]*\.js$/, async (route) => {
      const response = await route.fetch();
      await context.setOffline(true);
      await route.fulfill({ response });
    });
    await page.goto('/');
    await page.waitForTimeout(2000);
    await expect(page.locator('#splash')).toBeVisible();
    await expect(page.locator('page-enter-app')).toHaveCount(0);

    await context.setOffline(false);
    // Nothing is tapped or reloaded here: the return of the network alone has to carry the start
    // through to home.
    await expect(page.locator('page-home')).toBeVisible();
    await expect(page.locator('#splash')).toBeHidden();
  });

  test("the framework's own late files that fail stay quiet; a file of the app's own that fails surfaces", async ({ page, pageErrors }) => {
    // Every lazily loaded file of the framework fails, as on a network gone right after the page came.
    const refused = new Set<string>();
    // Full addresses are kept in a set, so a file asked for twice counts once and can be matched
    // with the addresses taken from the console.
    await page.route(/\/p-[\w-]+\.js$/, (route) => {
      refused.add(route.request().url());
      return route.abort('internetdisconnected');
    });
    const noted = new Set<string>();
    page.on('console', (message) => {
      // Takes the address after the last "module: " of a message that starts with "module not
      // loaded: ". Other console output gives undefined and is passed over.
      const address = /^module not loaded: .*module: (\S+)$/.exec(message.text())?.[1];
      if (address) noted.add(address);
    });
    await page.goto('/');
    await expect(page.locator('page-home .main-button')).toBeVisible();
    // the menu's gesture and the navigation stack's swipe back (more may follow)
    await expect.poll(() => refused.size).toBeGreaterThanOrEqual(2);
    // Both sides are sorted because refusals and messages may come in different orders. Equality
    // works both ways: each refused file is reported, and no other file is. It is polled since the
    // messages trail the refusals.
    await expect.poll(() => [...noted].sort()).toEqual([...refused].sort());
    expect(pageErrors).toEqual([]);

    // A screen's file that fails where nothing handles the failure.
    const main = (await paths(page, /\/main-[\w-]+\.js$/))[0];
    // The built name carries a changing part, so it is looked up in the main script's text, in the
    // form settings.module-Ab12.js.
    const settings = /settings\.module-[\w-]+\.js/.exec(await (await page.request.get(main)).text())?.[0];
    expect(settings).toBeDefined();
    await page.route(`**/${settings}`, (route) => route.abort('internetdisconnected'));
    // void drops the import's promise, so its rejection stays unhandled and arrives as a page
    // error. It also makes the callback return undefined; returning the promise would make
    // evaluate itself reject.
    await page.evaluate((file) => void import(new URL(file, location.href).href), settings!);
    await expect.poll(() => pageErrors.findIndex((error) => error.message.includes(settings!))).toBeGreaterThanOrEqual(0);
    // Splice takes the expected error out of the shared array in place, leaving the others for the
    // check after the test. The poll above guarantees an index of 0 or more; with -1, splice would
    // remove the last entry instead.
    const surfaced = pageErrors.splice(
      pageErrors.findIndex((error) => error.message.includes(settings!)),
      1,
    );
    expect(surfaced[0].message).toBe(`Failed to fetch dynamically imported module: ${new URL(settings!, page.url()).href}`);
    // the check every test makes afterwards holds the rest: nothing else uncaught
  });
});
