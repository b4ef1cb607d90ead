// The staff showcase with its ratings and gallery, the rate-and-comment dialog,
// the chat with the business and the notification inbox.
import type { Page } from '@playwright/test';
import { test, expect, seedDeviceStore, pressBack, openMenu, tapTwice, SEEDED, type Platform } from './fixtures';

/**
 * User records put in the device store so that a test starts signed in. The ids and phones come
 * from SEEDED, which ties each record to the server's own customer; the first and last names
 * reappear as the comment's author and the chat nickname.
 */
const ISRAEL = { _id: SEEDED.man.id, FName: 'ישראל', LName: 'ישראלי', Phone: SEEDED.man.phone, Gender: 'זכר', Img: '' };
const BLOCKED = { _id: SEEDED.blocked.id, FName: 'משה', LName: 'לוי', Phone: SEEDED.blocked.phone, Gender: 'זכר', Img: '' };
const SKIP = { _id: SEEDED.skip.id, FName: 'דני', LName: 'סקיפ', Phone: SEEDED.skip.phone, Gender: 'זכר', Img: '' };

/**
 * hasText matches part of the text, so a single word finds a longer toast. The locator is looked
 * up anew at each assertion, so it may be built before the toast exists.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast', { hasText: text });

/**
 * Starts from the home screen, which must be showing, and presses the entry whose data-target
 * equals the given name. Pass footer for a target among the menu's footer buttons. It returns
 * right after the click, so the caller waits for the screen that opens.
 */
async function openFromMenu(page: Page, target: string, footer = false) {
  await expect(page.locator('page-home')).toBeVisible();
  await openMenu(page);
  await page.locator(`${footer ? '.footer-button' : '.menu-entry'}[data-target=${target}]`).click();
}

/**
 * Loads the app afresh and returns once the section controls show. Anything the app should find on
 * start, such as a seeded user, a changed profile or a prepared failure, has to be arranged before
 * this call.
 */
async function openShowcase(page: Page) {
  await page.goto('/');
  await openFromMenu(page, 'EmployyeInfoPage');
  const screen = page.locator('page-employye-info');
  await expect(screen.locator('.section-controls')).toBeVisible();
  return screen;
}

/**
 * Reads the platform's request log once and keeps the entries with exactly this path. It does not
 * retry, so a caller first waits for a visible effect, or wraps the call in expect.poll. Paths
 * here carry the /api prefix, while those given to platform.fail do not.
 */
async function calls(platform: Platform, path: string) {
  return (await platform.requests()).filter((r) => r.path === path);
}

test.describe('staff showcase', () => {
  test('a guest sees each member with average, count, text and comments, and is refused rating', async ({ page, platform }) => {
    // Naming platform among the parameters is what asks Playwright for that fixture; void merely
    // marks the otherwise unused value as intended.
    void platform;
    const screen = await openShowcase(page);
    // Given an array, toHaveText checks number and order as well as the texts: exactly three
    // slides, in this sequence.
    await expect(screen.locator('.staff-name')).toHaveText(['אבי', 'דנה', 'יוסי']);
    await expect(screen.locator('.staff-slide.swiper-slide-active .staff-name')).toHaveText('אבי');
    // ratings 5 and 4 average 4.5, which rounds up to five stars
    await expect(screen.locator('.average')).toHaveAttribute('data-stars', '5');
    await expect(screen.locator('.average-star.lit')).toHaveCount(5);
    await expect(screen.locator('.amount-of-ranks')).toHaveText('2 מדרגים');
    await expect(screen.locator('.member-text')).toHaveText('ספר ותיק עם 15 שנות ניסיון. מתמחה בתספורות קלאסיות ובעיצוב זקן.');

    await screen.locator('.section-button.rate').click();
    // The toast is awaited before the dialog is counted. A count of zero would also hold in the
    // instant before the app has reacted to the press.
    await expect(toast(page, 'כדי לדרג עליך להיות מחובר')).toBeVisible();
    await expect(page.locator('page-model')).toHaveCount(0);

    await screen.locator('.section-button.comments').click();
    const comments = screen.locator('.comment');
    // Two people rated this member but one comment is listed, so the number of raters and the
    // length of this list are separate figures.
    await expect(comments).toHaveCount(1);
    await expect(comments.first().locator('.comment-text')).toHaveText('ספר מעולה, תמיד יוצאת מרוצה! ממליצה');
    await expect(toast(page, 'התחבר כדי להוסיף תגובה')).toBeVisible();

    await screen.locator('.panel-back').click();
    await expect(screen.locator('.comments-panel')).toHaveCount(0);
    await expect(screen.locator('.section-controls')).toBeVisible();
  });

  test('server texts are shown as text, never as markup', async ({ page, platform }) => {
    // Replaces the server's answer with one member and one comment whose texts contain tags. It
    // has to be in place before openShowcase, since the screen asks for this data as it opens.
    await platform.fail('/getEmployyessCommentsAndGallery', 'json', {
      value: {
        _Employyes: [{ _id: 'e-x', Name: 'אבי', Img: 'employees/avi.jpg', Text: 'ספר <b>ותיק</b>' }],
        _Comments: [
          {
            Employye: 'e-x',
            User: { _id: 'u-x', FName: 'רונית' },
            Rating: 5,
            Comment: 'מעולה <i>ממליצה</i>',
            SendOn: '2030-01-01T00:00:00Z',
          },
        ],
        _Images: [],
      },
    });
    const screen = await openShowcase(page);
    // Tags parsed as markup would vanish from the element's text, so finding them literally shows
    // that they were escaped. The last check of the test confirms it from the other side: no b or
    // i element was created.
    await expect(screen.locator('.member-text')).toHaveText('ספר <b>ותיק</b>');
    await screen.locator('.section-button.comments').click();
    await expect(screen.locator('.comment-text')).toHaveText('מעולה <i>ממליצה</i>');
    await expect(screen.locator('.member-text b, .comment-text i')).toHaveCount(0);
  });

  test('the next slide makes its member current, with their own rating, gallery and empty comments', async ({ page, platform }) => {
    void platform;
    const screen = await openShowcase(page);
    // The first member has three gallery items and the next has one, so the count further down
    // shows that the gallery follows the active slide.
    await expect(screen.locator('.gallery-item')).toHaveCount(3);
    // The slides run right to left: the next member lies to the left, brought in by a drag to the right.
    const box = (await screen.locator('.staff-carousel').boundingBox())!;
    // Presses at mid-height, 150 pixels from the carousel's left edge, and releases at 230: a drag
    // of 80 pixels in ten moves of 8, so the carousel sees a gradual movement and not a single
    // jump.
    await page.mouse.move(box.x + 150, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + 230, box.y + box.height / 2, { steps: 10 });
    await page.mouse.up();
    await expect(screen.locator('.staff-slide.swiper-slide-active .staff-name')).toHaveText('דנה');
    // No ratings must give the text for none and zero lit stars, not an average worked out from an
    // empty list.
    await expect(screen.locator('.amount-of-ranks')).toHaveText('אין עדיין דירוגים');
    await expect(screen.locator('.average-star.lit')).toHaveCount(0);
    await expect(screen.locator('.gallery-item')).toHaveCount(1);
    await screen.locator('.section-button.comments').click();
    await expect(screen.locator('.empty-comments')).toHaveText('אין תגובות על דנה, כדי להוסיף תגובה עליך להיות מחובר.');
  });

  test('a gallery picture and a video open in the media viewer', async ({ page, platform }) => {
    void platform;
    const screen = await openShowcase(page);
    // Two quick taps must open a single viewer. The pause below gives a second modal time to
    // appear before the count, which is read once without retrying.
    await tapTwice(screen.locator('.gallery-item[data-type="0"]').first());
    const viewer = page.locator('page-pop-image');
    await expect(viewer.locator('.viewer-picture')).toHaveAttribute('src', /\/files\/gallery\/e-avi\/work-1\.jpg$/);
    await page.waitForTimeout(300);
    expect(await page.locator('ion-modal').count()).toBe(1);
    await viewer.locator('.viewer-close').click();
    await expect(viewer).toHaveCount(0);

    // data-type tells the items apart: 0 opened as a picture above, 1 opens as a video. The first
    // viewer has to be gone by now, as the check before this line ensures.
    await screen.locator('.gallery-item[data-type="1"]').click();
    const video = page.locator('page-pop-image video');
    await expect(video).toHaveAttribute('src', /\/files\/video\/clip\.mp4$/);
    // Reads the live properties of the video element, which hold the effective state whether it
    // was set by attribute or by script.
    expect(
      await video.evaluate((v: HTMLVideoElement) => ({ controls: v.controls, loop: v.loop, muted: v.muted, inline: v.playsInline })),
    ).toEqual({
      controls: false,
      loop: false,
      muted: false,
      inline: true,
    });
    await page.waitForTimeout(400);
    // The back button must close the viewer just as its own close button did for the picture.
    await pressBack(page);
    await expect(page.locator('page-pop-image')).toHaveCount(0);
  });

  test('a signed-in customer rates once with a clean comment, and is refused a second rating', async ({ page, platform }) => {
    // Seeded before the page loads, so the app starts with this customer signed in.
    await seedDeviceStore(page, { user: ISRAEL });
    const screen = await openShowcase(page);
    await tapTwice(screen.locator('.section-button.rate'));
    const dialog = page.locator('page-model');
    await expect(dialog.locator('.rate-title')).toHaveText('דרג את אבי');
    await expect(page.locator('ion-modal')).toHaveCount(1);
    // A later star replaces the earlier choice: 5 and then 4 leaves four lit, and 4 is the Rating
    // expected in the request below.
    await dialog.locator('[data-star="5"]').click();
    await dialog.locator('[data-star="4"]').click();
    await expect(dialog.locator('.star.lit')).toHaveCount(4);
    // Yes leads to a second step inside the same dialog, where the title changes and the text area
    // appears.
    await dialog.locator('.choice.yes').click();
    await expect(dialog.locator('.rate-title')).toHaveText('התגובה שלך');

    // a blocked word keeps the dialog open with the text as typed
    await dialog.locator('textarea').fill('האוכל ליד היה טוב');
    await dialog.locator('.send-comment').click();
    // Gives a wrongly sent comment time to reach the log; without the pause the check for zero
    // requests could pass too early.
    await page.waitForTimeout(300);
    await expect(dialog.locator('textarea')).toHaveValue('האוכל ליד היה טוב');
    expect(await calls(platform, '/api/addNewComment')).toHaveLength(0);

    // fill replaces the whole text, so nothing of the refused wording is left in what is sent.
    await dialog.locator('textarea').fill('עבודה נקייה <b>ומהירה</b>');
    await dialog.locator('.send-comment').click();
    await expect(dialog).toHaveCount(0);
    await expect(toast(page, 'תודה! הדירוג שלך התקבל')).toBeVisible();
    // Takes the first logged request. If there were none, sent would be undefined and the
    // comparison below would fail.
    const [sent] = await calls(platform, '/api/addNewComment');
    // Comparing the JSON strings fixes the order of the keys as well as their values, which
    // toEqual would ignore. The tags travel as typed, and SendOn goes out empty.
    expect(JSON.stringify(sent?.body)).toBe(
      JSON.stringify({ obj: { Rating: 4, UserId: 'u-israel', EmployyeId: 'e-avi', Comment: 'עבודה נקייה <b>ומהירה</b>', SendOn: '' } }),
    );

    // the new rating is counted and listed at once, newest first
    await expect(screen.locator('.amount-of-ranks')).toHaveText('3 מדרגים');
    // One earlier comment plus the new one makes two, as two raters became three. The comments are
    // open here without a press on their button, which is why panel-back comes before the next try
    // at rating.
    await expect(screen.locator('.comment')).toHaveCount(2);
    await expect(screen.locator('.comment-text').first()).toHaveText('עבודה נקייה <b>ומהירה</b>');
    await expect(screen.locator('.comment-author').first()).toHaveText('ישראל ישראלי');

    await screen.locator('.panel-back').click();
    await screen.locator('.section-button.rate').click();
    // The refusal comes on pressing the button, before any dialog opens, so the customer does not
    // choose stars in vain.
    await expect(toast(page, 'כבר דירגת את איש הצוות הזה')).toBeVisible();
    await expect(page.locator('page-model')).toHaveCount(0);
  });

  test('closing the dialog sends nothing; a refused rating shows its error and may be tried again', async ({ page, platform }) => {
    await seedDeviceStore(page, { user: ISRAEL });
    const screen = await openShowcase(page);
    const dialog = page.locator('page-model');

    // Closes the dialog after a star was chosen. That nothing was sent is proved further down,
    // where the log holds a single request, with Rating 2 and not 3.
    await screen.locator('.section-button.rate').click();
    await dialog.locator('[data-star="3"]').click();
    await dialog.locator('.rate-close').click();
    await expect(dialog).toHaveCount(0);

    // The next request alone is answered with the JSON value 'Error'. The app must take that
    // answer as a refusal and leave the count at two raters.
    await platform.fail('/addNewComment', 'json', { value: 'Error', times: 1 });
    await screen.locator('.section-button.rate').click();
    await dialog.locator('[data-star="2"]').click();
    // Choosing no sends the rating straight away, with an empty Comment.
    await dialog.locator('.choice.no').click();
    await expect(toast(page, 'הדירוג לא נשמר, נסה שנית')).toBeVisible();
    await expect(screen.locator('.amount-of-ranks')).toHaveText('2 מדרגים');
    const sent = await calls(platform, '/api/addNewComment');
    expect(sent.map((r) => (r.body as { obj: { Rating: number; Comment: string } }).obj)).toEqual([
      { Rating: 2, UserId: 'u-israel', EmployyeId: 'e-avi', Comment: '', SendOn: '' },
    ]);

    // A refused rating must not mark the member as rated: the dialog opens again, where a saved
    // one would bring the toast about having rated already.
    await screen.locator('.section-button.rate').click();
    await expect(dialog.locator('.rate-title')).toHaveText('דרג את אבי');
  });

  // Each row gives the end of the test's name, the step that prepares the platform and the toast
  // expected. as const keeps the rows as tuples, so arrange stays callable and text stays a
  // string.
  for (const [name, arrange, text] of [
    ['the request fails', (p: Platform) => p.fail('/getEmployyessCommentsAndGallery', '500'), 'אופס משהו השתבש, נסו שנית'],
    ['there is no staff member', (p: Platform) => p.reset('noStaff'), 'אין פרטים להצגה כרגע'],
  ] as const) {
    test(`when ${name} the customer is told and taken home`, async ({ page, platform }) => {
      await arrange(platform);
      await page.goto('/');
      // openShowcase is not used here because it waits for the section controls, while these cases
      // end back on the home screen.
      await openFromMenu(page, 'EmployyeInfoPage');
      await expect(toast(page, text)).toBeVisible();
      await expect(page.locator('page-home')).toBeVisible();
      await expect(page.locator('page-employye-info')).toHaveCount(0);
    });
  }

  test('namesakes give one slide, for the first of them', async ({ page, platform }) => {
    // Switches the platform to a profile with two members of the same name; this must happen
    // before the app loads its data.
    await platform.reset('namesakes');
    const screen = await openShowcase(page);
    await expect(screen.locator('.staff-name')).toHaveText(['אבי', 'דנה', 'יוסי']);
    // the dropped namesake's rating is neither listed nor counted
    await expect(screen.locator('.amount-of-ranks')).toHaveText('2 מדרגים');
    await screen.locator('.section-button.comments').click();
    await expect(screen.locator('.comment')).toHaveCount(1);
    await expect(screen.locator('.comment-text', { hasText: 'לא מופיע באפליקציה' })).toHaveCount(0);
  });
});

/**
 * Loads the app and stops at the introduction, without dismissing it or waiting for the history.
 * Tests can thus act while the history is late or has failed, and press the introduction's button
 * themselves.
 */
async function openChat(page: Page) {
  await page.goto('/');
  await openFromMenu(page, 'ChatPage');
  const screen = page.locator('page-chat');
  await expect(screen.locator('.intro')).toBeVisible();
  return screen;
}

test.describe('chat', () => {
  test('the history shows, a sent message appears once echoed, and a business message arrives', async ({ page, platform }) => {
    await platform.switches({ attentionMessage: 'שימו לב:\nסגורים ביום שישי' });
    await seedDeviceStore(page, { user: ISRAEL });
    const screen = await openChat(page);
    await screen.locator('.intro-button').click();
    await expect(screen.locator('.intro')).toHaveCount(0);
    await expect(screen.locator('.notice-text')).toHaveText('שימו לב:\nסגורים ביום שישי');

    const rows = screen.locator('.row');
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(0)).toHaveClass(/customer/);
    await expect(rows.nth(1)).toHaveClass(/manager/);
    // Given a string, Playwright collapses runs of whitespace on both sides before comparing, so
    // the no-break spaces match as one ordinary space.
    await expect(rows.nth(1).locator('.row-info')).toContainText('אבי (מנהל),\u00a0\u00a0');
    // The time is shown relative to now, so only its fixed word is checked.
    await expect(rows.nth(1).locator('.row-info')).toContainText('ago');
    await expect(rows.nth(0).locator('.row-info')).toContainText('ישראל\u00a0ישראלי,');
    await expect(rows.nth(1).locator('.row-picture')).toHaveAttribute('src', /\/files\/chat\/manager\.jpg$/);
    await expect(rows.nth(1).locator('.bubble')).toHaveText('היי ישראל, בשמחה.\nיש מקום מחר ב-10:00.');

    const input = screen.locator('.message-input');
    await input.fill('אפשר גם <b>מחר</b>?');
    await input.press('Enter');
    await expect(input).toHaveValue('');
    // Three rows from the history plus one. The message must not be added both on sending and
    // again when the server echoes it.
    await expect(rows).toHaveCount(4);
    await expect(rows.nth(3)).toHaveClass(/customer/);
    await expect(rows.nth(3).locator('.bubble')).toHaveText('אפשר גם <b>מחר</b>?');
    await expect(rows.nth(3).locator('.bubble b')).toHaveCount(0);

    // Socket events share the log with the HTTP requests: their method is SOCKET and their path is
    // the event's name.
    const events = (await platform.requests()).filter((r) => r.method === 'SOCKET');
    expect(events.find((e) => e.path === 'set-nickname')?.body).toBe('ישראל ישראלי');
    // Comparing the whole list also proves that the message was sent just once.
    expect(events.filter((e) => e.path === 'add-message').map((e) => e.body)).toEqual([
      { userId: 'u-israel', message: 'אפשר גם <b>מחר</b>?', isManager: false },
    ]);

    // Enter in an empty input sends nothing
    await input.press('Enter');
    // The count is four already, so without the pause the next check would pass before an unwanted
    // row could arrive.
    await page.waitForTimeout(300);
    await expect(rows).toHaveCount(4);

    // Has the platform deliver a message from the business while the chat is open; the fifth row
    // must appear without a reload.
    await platform.dev('POST', 'chat', { userId: 'u-israel', text: 'כן, מחר ב-12:00' });
    await expect(rows).toHaveCount(5);
    await expect(rows.nth(4)).toHaveClass(/manager/);
    await expect(rows.nth(4).locator('.bubble')).toHaveText('כן, מחר ב-12:00');
  });

  test('coming back to the chat shows the introduction again and each message only once', async ({ page, platform }) => {
    await seedDeviceStore(page, { user: ISRAEL });
    let screen = await openChat(page);
    await screen.locator('.intro-button').click();
    await expect(screen.locator('.row')).toHaveCount(3);
    await openMenu(page);
    await page.locator('.menu-entry[data-target=HomePage]').click();
    // The first chat screen must be gone before the second is opened, or page-chat would match two
    // elements.
    await expect(page.locator('page-chat')).toHaveCount(0);

    // Reopened through the menu and not with openChat, whose page load would restart the app and
    // clear away whatever the first visit left behind.
    await openMenu(page);
    await page.locator('.menu-entry[data-target=ChatPage]').click();
    screen = page.locator('page-chat');
    await expect(screen.locator('.intro')).toBeVisible();
    await screen.locator('.intro-button').click();
    await expect(screen.locator('.row')).toHaveCount(3);
    // Each visit announces the nickname once. Waiting for the second announcement also makes sure
    // that the new visit is connected before the message is posted.
    await expect.poll(async () => (await platform.requests()).filter((r) => r.path === 'set-nickname').length).toBe(2);
    await platform.dev('POST', 'chat', { userId: 'u-israel', text: 'הודעה אחת' });
    await expect(screen.locator('.row')).toHaveCount(4);
    // toHaveCount passes the moment it sees four rows. A listener left from the first visit would
    // add the message a second time, so the count is checked again after a pause.
    await page.waitForTimeout(500);
    await expect(screen.locator('.row')).toHaveCount(4);
  });

  test('a customer who may not write is told so, keeps the text, and nothing is sent', async ({ page, platform }) => {
    await seedDeviceStore(page, { user: BLOCKED });
    const screen = await openChat(page);
    // Waits until the app has asked whether this customer may write, since the refusal depends on
    // that answer.
    await expect.poll(async () => (await calls(platform, '/api/getAllowRespond')).length).toBe(1);
    await screen.locator('.intro-button').click();
    const input = screen.locator('.message-input');
    await input.fill('שלום');
    await screen.locator('.send-button').click();
    await expect(toast(page, 'מצטערים אך אין באפשרותך להשתתף בצט')).toBeVisible();
    await expect(input).toHaveValue('שלום');
    // Read after the toast, when the press has been dealt with; an empty list means that no
    // message left the app.
    expect((await platform.requests()).filter((r) => r.path === 'add-message')).toEqual([]);
  });

  test('a failed history is reported on the introduction button, which goes home', async ({ page, platform }) => {
    await platform.fail('/getMessagesChat', '500');
    await seedDeviceStore(page, { user: ISRAEL });
    const screen = await openChat(page);
    // The logged request shows only that the history was asked for; the short pause lets the
    // failure reach the app before the button is pressed.
    await expect.poll(async () => (await calls(platform, '/api/getMessagesChat')).length).toBe(1);
    await page.waitForTimeout(200);
    // The failure stays unreported while the introduction is up. This press brings the toast and
    // leads home instead of into the chat.
    await screen.locator('.intro-button').click();
    await expect(toast(page, 'אופס משהו השתבש, נסו שנית')).toBeVisible();
    await expect(page.locator('page-home')).toBeVisible();
    await expect(page.locator('page-chat')).toHaveCount(0);
  });

  test('a slow history keeps the loading overlay up until it arrives', async ({ page, platform }) => {
    await platform.fail('/getMessagesChat', 'delay', { delayMs: 2500 });
    await seedDeviceStore(page, { user: ISRAEL });
    const screen = await openChat(page);
    // Pressed while the history is still 2.5 seconds away, so the overlay has to cover the gap.
    // The wait for the rows is set to 8 seconds to leave room for that delay.
    await screen.locator('.intro-button').click();
    await expect(page.locator('ion-loading')).toContainText('טוען נתונים..');
    await expect(page.locator('ion-loading')).toContainText('אנא המתן');
    await expect(screen.locator('.row')).toHaveCount(3, { timeout: 8000 });
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});

test.describe('notification inbox', () => {
  test('lists the notifications in the server order and opens one in full', async ({ page, platform }) => {
    // Fix the server clock so that the seeded notice of two days ago was sent at 07:05 UTC on 4 May 2020.
    await platform.dev('POST', 'reset', { profile: 'default', now: '2020-05-06T07:05:00.000Z' });
    await seedDeviceStore(page, { user: ISRAEL });
    await page.goto('/');
    // The inbox is reached from the menu's footer, hence the third argument.
    await openFromMenu(page, 'YourNotificationPage', true);
    const screen = page.locator('page-your-notification');
    const cards = screen.locator('.inbox-card');
    await expect(cards).toHaveCount(2);
    await expect(cards.locator('.card-header')).toHaveText(['מבצע החודש', 'ברוכים הבאים']);
    // The card puts a label before the message; the dialog opened below shows the same message
    // without it.
    await expect(cards.first().locator('.card-message')).toHaveText('הודעה: 20% הנחה על כל מוצרי הטיפוח עד סוף החודש.');
    await expect(cards.first()).toContainText('נשלח על ידי: TAVORIN');
    // shown in the phone's time, three hours ahead of UTC
    await expect(cards.first().locator('.card-date')).toHaveText('04/05/20 10:05');
    await expect(screen.locator('.inbox-empty')).toHaveCount(0);

    const [sent] = await calls(platform, '/api/getNotification');
    // The request carries a User object, and its _id must be that of the signed-in customer.
    expect((sent?.body as { User: { _id: string } }).User._id).toBe('u-israel');

    await cards.first().click();
    const dialog = page.locator('page-your-notification-model');
    await expect(dialog.locator('.view-header')).toHaveText('מבצע החודש');
    await expect(dialog.locator('.view-message')).toHaveText('20% הנחה על כל מוצרי הטיפוח עד סוף החודש.');
    await expect(dialog.locator('.view-date')).toHaveText('04/05/20 10:05');
    // The grey layer is spread while the dialog is open and must shrink back on closing, or the
    // inbox would keep the dialog's look.
    await expect(screen.locator('.gray-layer')).toHaveClass(/spread/);
    await dialog.locator('.view-close').click();
    await expect(dialog).toHaveCount(0);
    await expect(screen.locator('.gray-layer')).not.toHaveClass(/spread/);

    // the back button closes it the same way
    await cards.nth(1).click();
    await expect(dialog.locator('.view-header')).toHaveText('ברוכים הבאים');
    await page.waitForTimeout(400);
    await pressBack(page);
    await expect(dialog).toHaveCount(0);
    // Back must close the dialog alone: the two cards show that the inbox itself is still there.
    await expect(cards).toHaveCount(2);
  });

  test('a customer without notifications sees the empty text', async ({ page, platform }) => {
    void platform;
    // This customer is the one without notifications on the server, so the request succeeds with
    // nothing to list.
    await seedDeviceStore(page, { user: SKIP });
    await page.goto('/');
    await openFromMenu(page, 'YourNotificationPage', true);
    const screen = page.locator('page-your-notification');
    await expect(screen.locator('.inbox-empty')).toHaveText('אין לך התראות');
    await expect(screen.locator('.inbox-card')).toHaveCount(0);
  });

  test('a failed request leaves the screen blank, with the header still working', async ({ page, platform }) => {
    await platform.fail('/getNotification', '500');
    await seedDeviceStore(page, { user: ISRAEL });
    await page.goto('/');
    await openFromMenu(page, 'YourNotificationPage', true);
    const screen = page.locator('page-your-notification');
    await expect(screen.locator('.inbox-loader')).toHaveCount(0);
    await expect(screen.locator('.gray-layer')).toHaveAttribute('style', /height: 69px/);
    // Neither cards nor the empty text may show: a failure must not be presented as an inbox
    // without notifications.
    await expect(screen.locator('.inbox-card')).toHaveCount(0);
    await expect(screen.locator('.inbox-empty')).toHaveCount(0);
    // The word begins the general error toast that the showcase and the chat show, so this checks
    // that the inbox fails without it.
    await expect(toast(page, 'אופס')).toHaveCount(0);
    // The last header button must still lead home, so the customer is not stuck on the blank
    // screen.
    await screen.locator('.header-button').last().click();
    await expect(page.locator('page-home')).toBeVisible();
  });
});
