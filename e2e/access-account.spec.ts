// The account, settings, chat and inbox screens as assistive technology, a
// keyboard and large text meet them: the panels drawn over these screens are
// modal dialogs, names are in the customer's language, outcomes are heard,
// texts from the server are marked Hebrew, mixed lines read in order, and
// nothing is lost at twice the text size.
import type { Locator, Page } from '@playwright/test';
import { Sweep, expectWhole } from './access';
import { type Language, fromMenu, startIn } from './openings';
import { test, expect, openMenu, SEEDED, type Platform } from './fixtures';
import { zoomText } from './text-zoom';

/** Starts the app in a language, as a guest or as a seeded customer, on the server's own time. */
const start = (page: Page, platform: Platform, language: Language, userId?: string) =>
  startIn(page, platform, language, { userId, time: 'real' });

/**
 * Goes through the footer that guests see, so the tests using it start without a user id. It
 * returns once the form shows and the menu has gone, so a caller may focus a control of the form
 * straight away.
 */
async function openSignup(page: Page) {
  await openMenu(page);
  await page.locator('.guest-footer .new-user').click();
  await expect(page.locator('page-signup .signup-form')).toBeVisible();
  // The menu holds on to the focus until it has closed.
  await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
}

/**
 * The page element can be there before its data. Waiting for text in the last-visit line means
 * that the customer's data has reached the screen before a test focuses, clicks or measures
 * anything on it.
 */
async function openSettings(page: Page) {
  await fromMenu(page, 'SettingsPage');
  await expect(page.locator('page-settings .last-visit')).not.toBeEmpty();
}

/** A conversation whose customer writes in English: the history reply, as the server would send it. */
function englishConversation() {
  // The times count back from the present because these tests run on real time. The customer's
  // message is 60 seconds old and the manager's reply 30, so the two stand in that order in the
  // history.
  const ago = (ms: number) => new Date(Date.now() - ms).toISOString();
  return {
    User: { FName: 'Tom', LName: 'Tester', Img: '' },
    ManagerName: 'אבי',
    ManagerAvatar: '',
    Messags: [
      { Message: 'Can I come in earlier tomorrow?', Time: ago(60_000), isManager: false },
      { Message: 'היי, בשמחה. יש מקום ב-10:00.', Time: ago(30_000), isManager: true },
    ],
  };
}

/**
 * With a conversation, the reply to the history request is replaced once, which has to be arranged
 * before the menu entry opens the chat and asks for it. Without one, the seeded history is shown.
 * The introduction is still up on return, so a test that needs the messages calls
 * leaveIntroduction next.
 */
async function openChat(page: Page, platform: Platform, conversation?: unknown) {
  if (conversation) await platform.fail('/getMessagesChat', 'json', { value: conversation, times: 1 });
  await fromMenu(page, 'ChatPage');
  await expect(page.locator('page-chat .intro-button')).toBeVisible();
}

/**
 * Waits for two things: a message row that shows, and the introduction gone from the document.
 * Counting rows or typing before that could meet an empty history or a field still out of reach.
 */
async function leaveIntroduction(page: Page) {
  await page.locator('page-chat .intro-button').click();
  await expect(page.locator('page-chat .row').first()).toBeVisible();
  await expect(page.locator('page-chat .intro')).toHaveCount(0);
}

/** The focused element, inside the components' own insides too. */
function focused(page: Page): Promise<string> {
  // Gives a short description built from tag, classes and accessible label, such as
  // button.prompt-close.hit-area "סגירה". The panel test counts distinct controls by this string,
  // so two controls of one panel must differ in at least one of the three parts.
  return page.evaluate(() => {
    let active = document.activeElement;
    // For a focus inside a shadow tree the document names just the host element. The loop steps
    // into each shadow root in turn until there is no deeper focused element.
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    if (!active) return 'none';
    const name = active.getAttribute('aria-label');
    return `${active.tagName.toLowerCase()}.${[...active.classList].join('.')}${name ? ` "${name}"` : ''}`;
  });
}

/** Whether the focus is on `target` or inside it, the components' own insides included. */
function holdsFocus(target: Locator): Promise<boolean> {
  return target.evaluate((root) => {
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    // Climbs from the innermost focused element towards the root. A shadow root has no parent
    // node, so the climb goes on at its host; the document has neither, which gives null and ends
    // the loop with false.
    for (let node: Node | null = active; node; node = node.parentNode ?? (node as ShadowRoot).host ?? null) {
      if (node === root) return true;
    }
    return false;
  });
}

/**
 * The inert attribute acts on a whole subtree, so an element counts as inert when it or an
 * ancestor carries the attribute. Asking the element alone would miss a page that is made inert as
 * a whole.
 */
const inert = (target: Locator) => target.evaluate((el) => el.closest('[inert]') !== null);

/**
 * One row of the table below. The members are functions of the page because a locator can be made
 * only once a test has its page, while the table is built when the module loads. A null from reach
 * means that the panel opens by itself with the screen.
 */
interface PanelCase {
  name: string;
  language: Language;
  userId?: string;
  /** Reaches the screen, with the control that opens the panel. */
  reach: (page: Page, platform: Platform) => Promise<Locator | null>;
  panel: (page: Page) => Locator;
  /** The dialog's accessible name. */
  title: string | RegExp;
  /** Controls inside the panel, for as many Tab presses. */
  controls: number;
  /** What has the focus after Escape. */
  after: (page: Page) => Locator;
  /** What lies behind the panel. */
  behind: (page: Page) => Locator;
}

const PANELS: PanelCase[] = [
  {
    name: 'the sign-up picture source',
    language: 'en',
    // The comma expression first waits for the sign-up form and then yields the avatar as the
    // control to press. The other rows with an opener use the same form.
    reach: async (page) => (await openSignup(page), page.locator('page-signup .avatar')),
    panel: (page) => page.locator('page-signup .picture-panel'),
    title: 'Choose a picture from',
    controls: 3,
    after: (page) => page.locator('page-signup .avatar'),
    behind: (page) => page.locator('page-signup input.first-name'),
  },
  {
    name: 'the sign-up birth date',
    language: 'he-m',
    reach: async (page) => (await openSignup(page), page.locator('page-signup .date-field')),
    panel: (page) => page.locator('page-signup .date-panel'),
    title: 'תאריך לידה',
    controls: 5,
    after: (page) => page.locator('page-signup .date-field'),
    behind: (page) => page.locator('page-signup .continue'),
  },
  {
    name: 'the settings add prompt',
    language: 'ru',
    userId: SEEDED.man.id,
    reach: async (page) => (await openSettings(page), page.locator('page-settings .avatar')),
    panel: (page) => page.locator('page-settings .add-prompt'),
    title: 'Выберите фото из',
    controls: 3,
    after: (page) => page.locator('page-settings .avatar'),
    behind: (page) => page.locator('page-settings .notify-toggle'),
  },
  {
    name: 'the settings delete prompt',
    language: 'he-w',
    userId: SEEDED.woman.id,
    // The same avatar opens the add prompt in the case before and the delete prompt here. What
    // decides is the seeded customer, so swapping the user ids would make both cases look for a
    // panel that does not come.
    reach: async (page) => (await openSettings(page), page.locator('page-settings .avatar')),
    panel: (page) => page.locator('page-settings .delete-prompt'),
    title: /להסיר את תמונת הפרופיל/,
    controls: 3,
    after: (page) => page.locator('page-settings .avatar'),
    behind: (page) => page.locator('page-settings .logout'),
  },
  {
    name: 'the chat introduction',
    language: 'en',
    userId: SEEDED.man.id,
    // No control opens the introduction, hence null. With no opener to return to, the focus goes
    // on to the message field after Escape, and the same field must be inert while the
    // introduction is up.
    reach: async (page, platform) => (await openChat(page, platform), null),
    panel: (page) => page.locator('page-chat .intro'),
    title: "We're here for you",
    controls: 1,
    after: (page) => page.locator('page-chat .message-input'),
    behind: (page) => page.locator('page-chat .message-input'),
  },
];

test.describe('panels drawn over a screen are modal dialogs', () => {
  for (const panelCase of PANELS) {
    test(`${panelCase.name}: the focus goes in, stays in on Tab, and comes back after Escape`, async ({ page, platform }) => {
      await start(page, platform, panelCase.language, panelCase.userId);
      const opener = await panelCase.reach(page, platform);
      // The opener is focused and pressed with Enter, not clicked, so that it surely has the focus
      // when the panel opens. That is the place the focus has to come back to at the end.
      if (opener) {
        await opener.focus();
        await page.keyboard.press('Enter');
      }
      const panel = panelCase.panel(page);
      await expect(page.getByRole('dialog', { name: panelCase.title })).toBeVisible();
      await expect(panel).toHaveAttribute('aria-modal', 'true');
      // Polled, because the focus may move a moment after the panel shows. The two checks of inert
      // after it read the state once, and so have to come after this wait.
      await expect.poll(() => holdsFocus(panel)).toBe(true);
      expect(await inert(panelCase.behind(page))).toBe(true);
      // The navigation keeps earlier pages in the document under a hidden class, so the header is
      // looked for in the page that is not hidden. The header must be out of reach just as the
      // form behind the panel is.
      expect(await inert(page.locator('.ion-page:not(.ion-page-hidden) app-screen-header button').first())).toBe(true);

      const seen = new Set<string>();
      // Presses Tab once more than there are controls. With 3 controls that makes 4 presses: the
      // extra one has to wrap round inside the panel, so the set still holds 3 descriptions. A
      // skipped control would leave it at 2, an unexpected one would bring it to 4.
      for (let i = 0; i <= panelCase.controls; i++) {
        await page.keyboard.press('Tab');
        expect(await holdsFocus(panel), `Tab ${i + 1} left the panel for ${await focused(page)}`).toBe(true);
        seen.add(await focused(page));
      }
      expect(seen.size).toBe(panelCase.controls);
      await page.keyboard.press('Shift+Tab');
      expect(await holdsFocus(panel)).toBe(true);

      await page.keyboard.press('Escape');
      // The panel must leave the document, not merely fade, and has 3 seconds for it. The focus is
      // polled after that, since it may return as the panel goes.
      await expect(panel).toHaveCount(0, { timeout: 3000 });
      await expect.poll(() => holdsFocus(panelCase.after(page))).toBe(true);
      // A leftover inert attribute would keep part of the screen unreachable after the panel has
      // gone, though nothing would look different.
      expect(await page.locator('.ion-page:not(.ion-page-hidden) [inert]').count()).toBe(0);
    });
  }

  test('the close cross and a source give the focus back to the avatar, as Escape does', async ({ page, platform }) => {
    await start(page, platform, 'he-m', SEEDED.man.id);
    await openSettings(page);
    const settings = page.locator('page-settings');
    await settings.locator('.avatar').focus();
    await page.keyboard.press('Enter');
    // The prompt puts the focus on its close cross. Waiting for exactly that control matters,
    // because the next Enter goes to whatever is focused and would otherwise press the avatar
    // again.
    await expect.poll(() => focused(page)).toBe('button.prompt-close.hit-area "סגירה"');
    await page.keyboard.press('Enter');
    await expect(settings.locator('.add-prompt')).toHaveCount(0);
    await expect.poll(() => holdsFocus(settings.locator('.avatar'))).toBe(true);

    // No call to focus here: Enter reopens the prompt just because the focus really is back on the
    // avatar.
    await page.keyboard.press('Enter');
    await expect(settings.locator('.add-prompt')).toBeVisible();
    // The wait for the file chooser starts before the click, so the event cannot slip by. Handing
    // over an empty list ends the choice without a picture, and the avatar must still get the
    // focus.
    const chooser = page.waitForEvent('filechooser');
    await settings.locator('.add-prompt .gallery').click();
    await (await chooser).setFiles([]);
    await expect.poll(() => holdsFocus(settings.locator('.avatar'))).toBe(true);
  });
});

test.describe('the birth-date wheel', () => {
  for (const [language, names] of [
    ['ru', ['День', 'Месяц', 'Год']],
    ['he-m', ['יום', 'חודש', 'שנה']],
  ] as const) {
    test(`names its columns in ${language}`, async ({ page, platform }) => {
      await start(page, platform, language);
      await openSignup(page);
      await page.locator('page-signup .date-field').click();
      const wheel = page.locator('page-signup .date-panel');
      for (const name of names) await expect(wheel.getByRole('slider', { name, exact: true })).toBeVisible();
      // A column that kept an English label starting with "Select a" would show that the
      // customer's language had not reached it.
      await expect(wheel.getByRole('slider', { name: /^Select a/ })).toHaveCount(0);
      // the Hebrew month names are marked so
      await expect(wheel.locator('ion-picker-column.month-column ion-picker-column-option').first()).toHaveAttribute('lang', 'he');
    });
  }
});

test('a sent chat message is announced, and the server’s Hebrew texts are marked so', async ({ page, platform }) => {
  await start(page, platform, 'en', SEEDED.man.id);
  await openChat(page, platform);
  await leaveIntroduction(page);
  const chat = page.locator('page-chat');
  const rows = chat.locator('.row');
  // Counted before sending, so that the test asks for one row more than there were and does not
  // depend on the number of seeded messages.
  const before = await rows.count();
  await chat.locator('.message-input').fill('See you at ten');
  await chat.locator('.message-input').press('Enter');
  await expect(page.locator('#app-status')).toHaveText('Message sent');
  await expect(rows).toHaveCount(before + 1);
  await expect(rows.last().locator('.bubble')).toHaveText('See you at ten');
  // The pattern matches any value with at least one character, so negated it accepts a missing
  // lang attribute as well as an empty one. The customer's own English text must not be called
  // Hebrew.
  await expect(rows.last().locator('.bubble bdi')).not.toHaveAttribute('lang', /./);
  // the seeded conversation is Hebrew: its texts and names say so in an English interface
  await expect(rows.first().locator('.bubble bdi')).toHaveAttribute('lang', 'he');
  await expect(rows.first().locator('.row-info bdi').first()).toHaveAttribute('lang', 'he');
});

test.describe('the inbox cards', () => {
  for (const language of ['en', 'ru', 'he-m'] as const) {
    test(`show the bold label and the message’s start in ${language}`, async ({ page, platform }) => {
      await start(page, platform, language, SEEDED.man.id);
      await fromMenu(page, 'YourNotificationPage');
      const cards = page.locator('page-your-notification .inbox-card');
      // The exact count comes first because all() takes the cards present at that moment and does
      // not wait for more.
      await expect(cards).toHaveCount(2);
      for (const card of await cards.all()) {
        const shown = await card.locator('.card-message').evaluate((line) => {
          // The part of a text that no box clipping it hides.
          const visible = (range: Range) => {
            const r = range.getBoundingClientRect();
            for (let box: Element | null = range.startContainer.parentElement; box; box = box.parentElement) {
              const style = getComputedStyle(box);
              if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
              const frame = box.getBoundingClientRect();
              if (r.left < frame.left - 1 || r.right > frame.right + 1) return false;
            }
            return r.width > 0;
          };
          const label = line.querySelector('b')!;
          const labelRange = document.createRange();
          labelRange.selectNodeContents(label);
          // Takes the first child besides the label that is not blank, as white space between
          // elements makes text nodes of its own.
          const message = [...line.childNodes].find((n) => n !== label && (n.textContent ?? '').trim() !== '')!;
          // The walker visits what lies below its root, never the root itself. If the message is a
          // bare text node, nextNode gives null and the node itself is used.
          const text = document.createTreeWalker(message, NodeFilter.SHOW_TEXT).nextNode() ?? message;
          const start = document.createRange();
          start.setStart(text, 0);
          // Measures at most the first four characters, since the line may be cut further on. A
          // text of two characters is measured whole; an end beyond its length would throw.
          start.setEnd(text, Math.min(4, (text.textContent ?? '').length));
          return { label: visible(labelRange), start: visible(start), labelText: label.textContent };
        });
        // The card's text serves as the failure message. labelText is carried along for the report
        // and is not compared.
        expect(shown, await card.innerText()).toMatchObject({ label: true, start: true });
      }
      if (language !== 'he-m') {
        // the server's Hebrew texts are marked so outside a Hebrew interface
        const first = cards.first();
        await expect(first.locator('.card-header')).toHaveAttribute('lang', 'he');
        await expect(first.locator('.card-message [lang=he]')).toHaveCount(1);
        await first.click();
        const view = page.locator('ion-modal page-your-notification-model');
        await expect(view.locator('.view-header')).toHaveAttribute('lang', 'he');
        await expect(view.locator('.view-message')).toHaveAttribute('lang', 'he');
      }
    });
  }
});

/** Where a piece of text lies across the screen: the middle of its box. */
function middle(target: Locator): Promise<number> {
  // Order on the screen has to be measured: text content comes in document order and reads the
  // same however the browser arranges mixed directions. Middles are compared so that boxes of
  // different widths can be told apart by one number.
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return r.left + r.width / 2;
  });
}

test.describe('mixed lines read in order', () => {
  test('the chat in English: writer, then time; the hint keeps its dots at its end', async ({ page, platform }) => {
    await start(page, platform, 'en', SEEDED.man.id);
    await openChat(page, platform, englishConversation());
    await leaveIntroduction(page);
    const sweep = new Sweep(page);
    await sweep.check('chat in English');
    const info = page.locator('page-chat .row.customer .row-info').first();
    await expect(info).toContainText('Tom\u00a0Tester,');
    const [writer, time] = [info.locator('bdi').first(), info.locator('bdi').last()];
    // The line's first bdi holds the writer and its last the time. In an English line the writer
    // must lie to the left; the manager's line is held to the same rule although his name is
    // Hebrew.
    expect(await middle(writer)).toBeLessThan(await middle(time));
    const manager = page.locator('page-chat .row.manager .row-info').first();
    expect(await middle(manager.locator('bdi').first())).toBeLessThan(await middle(manager.locator('bdi').last()));
    // the hint reads in the direction of its first letter inside the right-to-left input
    const hint = await page.locator('page-chat .message-input').evaluate((input) => ({
      text: (input as HTMLTextAreaElement).placeholder,
      bidi: getComputedStyle(input, '::placeholder').unicodeBidi,
    }));
    expect(hint).toEqual({ text: 'Your message...', bidi: 'plaintext' });
    sweep.expectClean();
  });

  // The Russian label has no closing blank, so the whole line is expected as "Ваш последний
  // визит:04 מאי 2020", while the English one has a blank between "on" and "04".
  for (const [language, label, order] of [
    ['en', 'Your last visit was on ', 'left to right'],
    ['ru', 'Ваш последний визит:', 'left to right'],
    ['he-m', 'הביקור האחרון שלך היה ב ', 'right to left'],
  ] as const) {
    test(`the last visit in ${language}: day, month and year ${order}`, async ({ page, platform }) => {
      await start(page, platform, language, SEEDED.man.id);
      await openSettings(page);
      const line = page.locator('page-settings .last-visit');
      // the label runs straight into the date: a blank only where the dictionary has one
      await expect(line).toHaveText(label + '04 מאי 2020');
      // Left to itself, a number after a Hebrew word joins the word's right-to-left run: an
      // English line would show 2020 to the left of מאי. Each part therefore has a bdi of its own,
      // and the three middles are compared pair by pair.
      const [day, month, year] = await Promise.all([0, 1, 2].map((n) => middle(line.locator('.visit-date bdi').nth(n))));
      if (order === 'left to right') expect([day! < month!, month! < year!]).toEqual([true, true]);
      else expect([day! > month!, month! > year!]).toEqual([true, true]);
      // the customer's Hebrew name is marked so outside a Hebrew interface
      if (language === 'he-m') await expect(page.locator('page-settings .user-name')).not.toHaveAttribute('lang', /./);
      else await expect(page.locator('page-settings .user-name')).toHaveAttribute('lang', 'he');
      const sweep = new Sweep(page);
      await sweep.check(`settings in ${language}`);
      sweep.expectClean();
    });
  }
});

test.describe('the notification switch', () => {
  for (const [language, onSide] of [
    ['en', 'right'],
    ['he-m', 'left'],
  ] as const) {
    test(`tells on from off in ${language}: on is coloured and its knob at the line’s end (${onSide})`, async ({ page, platform }) => {
      await start(page, platform, language, SEEDED.man.id);
      await openSettings(page);
      const toggle = page.locator('page-settings .notify-toggle');
      // Gives the distance of the knob's middle from the switch's middle: positive to the right,
      // negative to the left. In a switch 50 px wide, a 20 px knob at left 28 gives 28 + 10 - 25 =
      // 13, and at left 2 it gives -13.
      const look = () =>
        toggle.evaluate((el) => {
          const box = el.getBoundingClientRect();
          const knob = getComputedStyle(el, '::after');
          return { knob: parseFloat(knob.left) + parseFloat(knob.width) / 2 - box.width / 2, fill: getComputedStyle(el).backgroundColor };
        });
      // The test counts on the seeded customer having notifications on; the first look is the
      // reading for "on".
      await expect(toggle).toBeChecked();
      await page.waitForTimeout(300);
      const on = await look();
      await toggle.click();
      await expect(toggle).not.toBeChecked();
      await expect(page.locator('#app-status')).not.toBeEmpty();
      // A pause before each reading lets a change of colour or place come to rest, so that no
      // value from halfway is compared.
      await page.waitForTimeout(300);
      const off = await look();
      expect(on.fill).not.toBe(off.fill);
      // Only the side counts, not the distance. A knob in the exact middle has the sign 0 and
      // fails in both languages.
      expect(Math.sign(on.knob)).toBe(onSide === 'right' ? 1 : -1);
      expect(Math.sign(off.knob)).toBe(onSide === 'right' ? -1 : 1);
      // the stored change is heard, and the switch kept its focus throughout
      await expect(page.locator('#app-status')).toHaveText(language === 'en' ? 'Notifications are off' : 'קבלת ההתראות כובתה');
      await expect(toggle).toBeFocused();
    });
  }
});

/**
 * Lines that the screens cut with an ellipsis by design: the inbox card's
 * header and message are single lines, whole in the notification's dialog.
 */
const CUT_BY_DESIGN = [/^cut: b\.card-title /, /^cut: span\.card-cut /];

/**
 * Gives these tests one shared list of excused lines. Each pattern is tied to the start of a
 * finding and ends in a blank, so a longer class name that begins like card-title or card-cut is
 * not excused with it.
 */
const expectWholeScreen = (page: Page, sweep: Sweep, state: string) => expectWhole(page, sweep, state, CUT_BY_DESIGN);

test.describe('at twice the text size nothing is lost', () => {
  // Each test here walks through several screens, one of them with two pauses of 2.2 seconds, so
  // they get 90 seconds apiece.
  test.describe.configure({ timeout: 90_000 });

  for (const language of ['he-m', 'en'] as const) {
    test(`settings, the inbox and the chat in ${language}`, async ({ page, platform }) => {
      await start(page, platform, language, SEEDED.man.id);
      await zoomText(page);
      const sweep = new Sweep(page);
      await openSettings(page);
      // The last visit being filled in does not tell that the screen has come to rest, so a fixed
      // pause comes before measuring. The picture prompt below gets the same.
      await page.waitForTimeout(2200);
      await expectWholeScreen(page, sweep, 'settings');
      // log-out is on the band, not white on the white screen under it
      const logout = page.locator('page-settings .logout');
      const band = await page.locator('page-settings .profile').boundingBox();
      const link = await logout.boundingBox();
      // Compares bottom edges. With a band from 0 to 300, a link at 270 that is 30 high just fits;
      // one pixel more and it would stick out below.
      expect(link!.y + link!.height).toBeLessThanOrEqual(band!.y + band!.height);
      await page.locator('page-settings .avatar').click();
      await expect(page.locator('page-settings .add-prompt')).toBeVisible();
      await page.waitForTimeout(2200);
      await expectWholeScreen(page, sweep, 'settings, picture prompt');

      await fromMenu(page, 'YourNotificationPage');
      await expect(page.locator('page-your-notification .inbox-card')).toHaveCount(2);
      await expectWholeScreen(page, sweep, 'inbox');
      await expect(page.locator('page-your-notification .card-label').first()).toBeVisible();

      await openChat(page, platform);
      // openChat leaves the introduction up, so this state is measured first and the conversation
      // after it has gone.
      await expectWholeScreen(page, sweep, 'chat, introduction');
      await leaveIntroduction(page);
      await expectWholeScreen(page, sweep, 'chat');
      sweep.expectClean();
    });

    test(`sign-up and its panels in ${language}`, async ({ page, platform }) => {
      await start(page, platform, language);
      await zoomText(page);
      const sweep = new Sweep(page);
      await openSignup(page);
      const signup = page.locator('page-signup');
      await expectWholeScreen(page, sweep, 'sign-up');
      await signup.locator('.avatar').click();
      await expect(signup.locator('.picture-panel')).toBeVisible();
      await expectWholeScreen(page, sweep, 'sign-up, picture source');
      // The picture panel has to close first: while it is open, the form behind it, date field
      // included, is inert.
      await signup.locator('.panel-close').click();
      await signup.locator('.date-field').click();
      const panel = signup.locator('.date-panel');
      await expect(panel.locator('ion-datetime')).toBeVisible();
      await expectWholeScreen(page, sweep, 'sign-up, birth date');
      // the wheel's own texts are drawn inside the framework's component: its columns stay inside the panel
      const frame = (await panel.boundingBox())!;

      for (const column of await panel.locator('ion-picker-column').all()) {
        const box = (await column.boundingBox())!;
        // Both edges may pass the panel's by 1 px for rounding. For a panel at 20 that is 300
        // wide, a column may lie between 19 and 321.
        expect(box.x).toBeGreaterThanOrEqual(frame.x - 1);
        expect(box.x + box.width).toBeLessThanOrEqual(frame.x + frame.width + 1);
      }
      sweep.expectClean();
    });
  }
});
