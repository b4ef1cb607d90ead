// The booking wizard from staff member to booked slot, the conflict and
// replacement, the waiting list, a customer a staff member does not take, the
// calendar reminder, and the list of future appointments with cancellation.
import type { Download, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { test, expect, openMenu, SEEDED, type Platform } from './fixtures';
import { chooseUpToSlots, startOn as start } from './openings';

/**
 * One entry of the platform's request log. The body is optional because a request may carry none,
 * which is why the tests assert it with an exclamation mark before reading its fields.
 */
interface Logged {
  path: string;
  body?: Record<string, unknown>;
}

/**
 * Reads the log once and does not wait, so a test first awaits something on screen that follows
 * the request. The path must match exactly after the /api/ prefix. Log order is kept, so
 * destructuring the first element gives the earliest matching call.
 */
async function calls(platform: Platform, path: string): Promise<Logged[]> {
  return ((await platform.requests()) as Logged[]).filter((r) => r.path === '/api/' + path);
}

/**
 * Matches on part of the text, and the locator is evaluated anew at each assertion, so it serves
 * both for a toast still to appear and for one that must not exist.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast', { hasText: text });

/**
 * Calendar files fold long lines by inserting a line break followed by a space. Removing that pair
 * joins them again, so a toContain check cannot miss a value that was split. Asking for the path
 * waits until the download has finished.
 */
async function icsOf(download: Download): Promise<string> {
  return readFileSync(await download.path(), 'utf8').replace(/\r\n /g, '');
}

test.describe('booking wizard', () => {
  test('a signed-in customer books a slot and adds it to the calendar once', async ({ page, platform }) => {
    // This customer starts without appointments, as the last test in the file shows, so the
    // booking goes straight through and no replacement dialog gets in the way.
    await start(page, platform, SEEDED.skip.id);
    const wizard = page.locator('page-order-steps');
    await expect(wizard.locator('.staff-tile')).toHaveText(['אבי', 'דנה', 'יוסי']);
    await wizard.locator('.staff-tile', { hasText: 'אבי' }).click();
    await expect(wizard.locator('.staff-tile').first()).toHaveClass(/chosen/);

    // working days from today, Saturday left out, then the date picker tile (chosen look: no day yet)
    const days = wizard.locator('.day-tile');
    // An array here checks number and order as well as text. Today is a Sunday, so six working
    // days run up to Friday, and the seventh tile opens the date picker.
    await expect(days.locator('.tile-caption')).toHaveText(['היום', 'מחר', 'יום שלישי', 'יום רביעי', 'יום חמישי', 'יום שישי', 'יום אחר']);
    await expect(days.nth(1).locator('.tile-date')).toHaveText('03/06/30');
    await expect(wizard.locator('.other-day')).toHaveClass(/chosen/);

    await days.nth(1).click();
    await expect(wizard.locator('.category-tile')).toHaveText(['תספורות', 'זקן', 'צבע']);
    await wizard.locator('.category-tile', { hasText: 'תספורות' }).click();
    await expect(wizard.locator('.treatment-tile')).toHaveText(['תספורת גבר', 'תספורת + זקן', 'תספורת ילד']);
    await wizard.locator('.treatment-tile', { hasText: 'תספורת גבר' }).click();
    const slots = wizard.locator('.slot-tile');
    // The first slot is the reference for the rest of the test: 9:00 is booked here, and the same
    // position must read 9:30 once the list has been reloaded.
    await expect(slots.first()).toHaveText('9:00');

    await slots.first().click();
    const sheet = page.locator('page-ninja-end');
    await expect(sheet.locator('.sheet-text')).toHaveText('מחר 03/06/2030 בשעה 9:00 לתספורת גבר ל אבי');
    await sheet.locator('.order-button').click();

    const success = wizard.locator('.success-panel');
    await expect(success).toContainText('הפגישה נקבעה בהצלחה!');
    // The panel writes the date without leading zeros, 3/6/2030, while the confirmation sheet and
    // the messages sent to the server use 03/06/2030. The two formats are checked separately on
    // purpose of exact text.
    await expect(success.locator('.end-title-one')).toHaveText(
      'שלום דני, הפגישה עם תספורת גבר ל אבי בתאריך 3/6/2030 בשעה 9:00 הוזמנה בהצלחה!',
    );
    await expect(wizard.locator('.result-circle')).toHaveAttribute('data-colour', 'green');
    // a 100 px circle centred 245 px above the bottom edge
    const circle = (await wizard.locator('.result-circle').boundingBox())!;
    // The box is measured from the top of the viewport, so the distance from the bottom is the
    // height minus the circle's centre. In a viewport 800 px high, y would have to be 505: 800 -
    // (505 + 50) = 245.
    expect([circle.width, page.viewportSize()!.height - (circle.y + circle.height / 2)]).toEqual([100, 245]);

    const [order] = await calls(platform, 'finOrderTor');
    // Comparing the key list as an array fixes the order of the fields as well as their names, so
    // adding, dropping or moving a field in the request fails here.
    expect(Object.keys(order.body!)).toEqual(['_id', 'user', 'treatment', 'dateAndhour', 'notification', 'updateMessage']);
    // Times travel in UTC while the screen shows local time, three hours ahead: 9:00 on the tile
    // is 06:00Z in the request.
    expect(order.body!['dateAndhour']).toBe('2030-06-03T06:00:00.000Z');
    expect(order.body!['updateMessage']).toBe('דני סקיפ, הזמין תור לתספורת גבר אצל אבי בתאריך 03/06/2030, בשעה 9:00');
    expect((order.body!['notification'] as Record<string, unknown>)['Message']).toBe(
      'היי דני, הפגישה עם תספורת גבר ל אבי בתאריך 03/06/2030, בשעה 9:00 הוזמנה בהצלחה!',
    );
    // The list is requested again after the booking, so the log holds more than one such call.
    // This takes the first, made when the treatment was chosen.
    const [slotList] = await calls(platform, 'getListAvailableTorim');
    const orderDetails = slotList.body!['orderDetails'] as Record<string, unknown>;
    expect(Object.keys(orderDetails)).toEqual([
      'Branch',
      'ManWomen',
      'Employye',
      'DateObj',
      'Treatment',
      'Time',
      'Paid',
      'MethodsOfPayment',
    ]);
    // The day is sent as local midnight. With the three-hour offset, the start of the 3rd is
    // 21:00Z on the 2nd, so the UTC date reads one day earlier than the chosen one.
    expect((orderDetails['DateObj'] as { Date: string }).Date).toBe('2030-06-02T21:00:00.000Z');

    // nothing stored yet: the calendar prompt asks; "just this time" hands the event over
    const prompt = wizard.locator('.calendar-prompt');
    await expect(prompt).toContainText('להוסיף את הפגישה ליומן בטלפון?');
    // The wait is set up before the click and awaited after it. Awaiting it here would block
    // forever, and creating it after the click could miss the event.
    const downloading = page.waitForEvent('download');
    await prompt.locator('.once').click();
    const download = await downloading;
    expect(download.suggestedFilename()).toBe('appointment.ics');
    const ics = await icsOf(download);
    // The calendar event covers the hour before the appointment: the booking is at 06:00Z, so the
    // event runs from 05:00Z to 06:00Z and ends when the appointment begins.
    expect(ics).toContain('DTSTART:20300603T050000Z');
    expect(ics).toContain('DTEND:20300603T060000Z');
    expect(ics).toContain('SUMMARY:לא לשכוח שיש לך תור!');
    await expect(prompt).toHaveClass(/leaving/);
    // Choosing "just this time" stores the text false, which differs from having no entry at all.
    // The next test stores true, and there the prompt does not appear.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.CalendarEvent'))).toBe('false');

    // the slot list was fetched again and no longer offers the booked time
    await success.locator('.panel-close').click();
    await expect(success).toHaveCount(0);
    // The assertion retries until the reloaded list is drawn. The treatment is still chosen
    // afterwards, so the customer stays at the same step and is not sent back to the start.
    await expect(slots.first()).toHaveText('9:30');
    await expect(wizard.locator('.treatment-tile').first()).toHaveClass(/chosen/);
  });

  test('a booking in a week that already holds an appointment replaces it', async ({ page, platform }) => {
    await start(page, platform, SEEDED.man.id);
    // Written after start, since localStorage belongs to the origin of the page that is open, and
    // before the booking, since the stored answer decides whether the prompt shows.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.CalendarEvent', 'true'));
    const wizard = page.locator('page-order-steps');
    await wizard.locator('.staff-tile', { hasText: 'אבי' }).click();

    // next Monday through the date picker
    await wizard.locator('.other-day').click();
    const picker = page.locator('page-pop-date-picker');
    await expect(picker.locator('.month-title')).toHaveText('יוני');
    await expect(picker.locator('.picker-day[data-day="1"]')).toBeDisabled(); // before the first day
    await expect(picker.locator('.picker-day[data-day="2"]')).toBeEnabled();
    await expect(picker.locator('.picker-day[data-day="12"]')).toBeDisabled(); // closed day off
    await expect(picker.locator('.picker-day[data-day="15"]')).toBeDisabled(); // Saturday
    await expect(picker.locator('.picker-day[data-day="17"]')).toBeEnabled(); // holiday on a working day
    await expect(picker.locator('.picker-day[data-day="17"] .day-subtitle')).toHaveText('חג');
    // The 10th is a Monday, one day before this customer's existing appointment on Tuesday the
    // 11th, so both fall in the same week and the booking meets the conflict.
    await picker.locator('.picker-day[data-day="10"]').click();
    // Picking a day closes the picker by itself; there is no separate confirmation step.
    await expect(picker).toHaveCount(0);
    await expect(wizard.locator('.other-day')).toHaveClass(/chosen/);

    await wizard.locator('.category-tile', { hasText: 'תספורות' }).click();
    await wizard.locator('.treatment-tile', { hasText: 'תספורת גבר' }).click();
    await wizard.locator('.slot-tile').first().click();
    await page.locator('page-ninja-end .order-button').click();

    const dialog = page.locator('page-more-then-one-model');
    await expect(dialog).toContainText('האם אתה רוצה להחליף את הפגישה הקיימת בפגישה החדשה?');
    await dialog.locator('.replace-yes').click();
    await expect(wizard.locator('.success-panel .end-title-one')).toHaveText(
      'שלום ישראל, הפגישה עם תספורת גבר ל אבי בתאריך 10/6/2030 בשעה 9:00 הוזמנה בהצלחה!',
    );
    // "always" was stored: the event is handed over without a prompt
    await expect(wizard.locator('.calendar-prompt')).toHaveCount(0);

    const [replace] = await calls(platform, 'replaceTor');
    // The single request carries the old appointment too. The cancellation part names the one on
    // the 11th at 10:00, not the new one on the 10th at 9:00.
    const cancellation = replace.body!['cancellationObj'] as Record<string, unknown>;
    expect(cancellation['order_id']).toBe('tor-israel-next');
    expect(cancellation['updateMessage']).toBe('ישראל ישראלי, ביטל תור לתספורת גבר אצל אבי בתאריך 11/06/2030, בשעה 10:00');
    // Reads the state held by the platform, so the test proves the outcome and not just that a
    // request was sent. The old appointment stays in the list with status cancelled, and the new
    // one is found by its time, 9:00 local or 06:00Z.
    const appointments = await platform.dev<{ _id: string; DateAndHour: string; status: string }[]>('GET', 'appointments?user=u-israel');
    expect(appointments.find((a) => a._id === 'tor-israel-next')?.status).toBe('cancelled');
    expect(appointments.some((a) => a.DateAndHour === '2030-06-10T06:00:00.000Z' && a.status === 'booked')).toBe(true);
  });

  test('an appointment that can no longer be cancelled is explained, not replaced', async ({ page, platform }) => {
    // The same customer as in the replacement test, but in the current week. The appointment there
    // is today at 10:00, which the cancellation screen also reports as too late to cancel.
    await start(page, platform, SEEDED.man.id);
    const wizard = await chooseUpToSlots(page);
    await wizard.locator('.slot-tile').first().click();
    await page.locator('page-ninja-end .order-button').click();

    const dialog = page.locator('page-more-then-one-model');
    await expect(dialog.locator('.message-title')).toHaveText('לא ניתן להחליף את הפגישה הקיימת, לפרטים צור קשר עם העסק');
    await expect(dialog.locator('.message-text')).not.toBeEmpty();
    await expect(dialog.locator('button.outline-button')).toHaveCount(0);
    await dialog.locator('.message-close').click();
    await expect(dialog).toHaveCount(0);

    await expect(wizard.locator('.slot-tile').first()).toHaveClass(/chosen/);
    expect(await calls(platform, 'replaceTor')).toHaveLength(0);
    // Exactly one list request means that closing the dialog does not reload the slots, unlike a
    // failed booking, which does. The chosen slot therefore stays marked.
    expect(await calls(platform, 'getListAvailableTorim')).toHaveLength(1);
  });

  test('a day without free slots offers the waiting list, to join and to leave', async ({ page, platform }) => {
    await start(page, platform, SEEDED.skip.id);
    // Set before the slots are first requested. Two empty answers are needed: one for the first
    // load, one for when the treatment is chosen again further down. With only one, the second
    // load would bring real slots and the waiting list would not be offered.
    await platform.fail('/getListAvailableTorim', 'json', { value: [], times: 2 });
    const wizard = await chooseUpToSlots(page);
    const block = wizard.locator('.waiting-list');
    await expect(block.locator('.waiting-list-title')).toHaveText(
      'לא נותרו פגישות פנויות לאבי, לכניסה לרשימת המתנה וקבלת התראה כשתתפנה פגישה',
    );
    await expect(wizard.locator('.slot-tile')).toHaveCount(0);

    await block.locator('.waiting-list-button').click();
    const sheet = page.locator('page-ninja-end');
    await expect(sheet).toContainText('אני רוצה לקבל התראה על תור שמתפנה');
    // Confirming is possible only once a part of the day has been picked, so an empty selection
    // cannot be sent.
    await expect(sheet.locator('.confirm-button')).toBeHidden();
    await sheet.locator('[data-band=afternoon]').click();
    await sheet.locator('[data-band=morning]').click();
    await sheet.locator('.confirm-button').click();
    await expect(toast(page, 'נוספת לרשימת ההמתנה, נעדכן אותך כשתתפנה פגישה')).toBeVisible();
    // This wording belongs to a customer who has just joined. After the treatment is chosen again
    // the title differs, which tells the locally updated state from the one the server reports.
    await expect(block.locator('.waiting-list-title')).toHaveText('נוספת לרשימת ההמתנה ליום זה, ליציאה מהרשימה');
    const [added] = await calls(platform, 'addUserToWaitingList');
    expect(Object.keys(added.body!)).toEqual(['Date', 'User', 'Employye', 'Treatment', 'NotificationTimes']);
    // The times are sent in the order they were clicked, afternoon before morning, and not sorted
    // by time of day.
    expect(added.body!['NotificationTimes']).toEqual(['afternoon', 'morning']);
    expect(added.body!['Date']).toBe('2030-06-02T21:00:00.000Z');

    // choosing the treatment again asks the server, which now knows the customer
    await wizard.locator('.treatment-tile', { hasText: 'תספורת גבר' }).click();
    await expect(block.locator('.waiting-list-title')).toHaveText('אתה נמצא ברשימת ההמתנה ליום זה, להסרה מהרשימה');
    await block.locator('.waiting-list-button').click();
    await expect(toast(page, 'הוסרת מרשימת ההמתנה')).toBeVisible();
    await expect(block.locator('.waiting-list-title')).toHaveText('יצאת מרשימת ההמתנה, לכניסה מחדש לרשימה');
    expect(await calls(platform, 'removeUserToWaitingList')).toHaveLength(1);
    // Leaving the list takes one click and does not open the sheet that joining uses.
    await expect(page.locator('page-ninja-end')).toHaveCount(0);
  });

  test('a staff member who does not take the customer is refused with a message', async ({ page, platform }) => {
    await start(page, platform, SEEDED.blocked.id);
    const wizard = page.locator('page-order-steps');
    await wizard.locator('.staff-tile', { hasText: 'אבי' }).click();
    // Confirms that the first choice has taken effect, so the checks after the refusal prove it
    // was kept and not merely never made.
    await expect(wizard.locator('.day-step')).toBeVisible();

    await wizard.locator('.staff-tile', { hasText: 'יוסי' }).click();
    const dialog = page.locator('page-more-then-one-model');
    await expect(dialog.locator('.message-text')).toHaveText('מצטערים לא ניתן להזמין את הפגישה ליוסי כרגע, נסה מחלקה אחרת');
    // The curtain is driven by its inline height: 110vh while the message is open, 0 after it is
    // closed.
    await expect(wizard.locator('.gray-curtain')).toHaveAttribute('style', /110vh/);
    await dialog.locator('.message-close').click();
    await expect(dialog).toHaveCount(0);
    await expect(wizard.locator('.gray-curtain')).toHaveAttribute('style', /height: 0/);
    // the earlier choice stands
    await expect(wizard.locator('.staff-tile').first()).toHaveClass(/chosen/);
    await expect(wizard.locator('.staff-tile').nth(2)).not.toHaveClass(/chosen/);
    await expect(wizard.locator('.day-step')).toBeVisible();

    // opened from the menu, the back arrow makes a fresh home screen the root
    await wizard.locator('.back-button').click();
    await expect(page.locator('page-home')).toBeVisible();
    await expect(page.locator('page-order-steps')).toHaveCount(0);
  });

  test('a slot taken meanwhile fails the booking and the list is fetched again', async ({ page, platform }) => {
    await start(page, platform, SEEDED.skip.id);
    const wizard = await chooseUpToSlots(page);
    // Waits until the page offers 9:00 before that slot is taken. If it were booked earlier, the
    // page would load a list starting at 9:30 and the booking would succeed.
    await expect(wizard.locator('.slot-tile').first()).toHaveText('9:00');
    const [first] = await platform.dev<{ _id: string }[]>('GET', 'slots?staff=e-avi&treatment=t-avi-cut&day=2030-06-03');
    // Books the slot for another customer directly on the platform, so the open page still shows
    // it as free.
    await platform.dev('POST', 'book', { userId: SEEDED.woman.id, slotId: first._id, treatmentId: 't-avi-cut' });

    await wizard.locator('.slot-tile').first().click();
    await page.locator('page-ninja-end .order-button').click();
    const failure = wizard.locator('.failure-panel');
    await expect(failure).toContainText('אופס!');
    await expect(failure).toContainText('הפגישה לא נקבעה');
    await expect(failure).toContainText('ייתכן שהשעה נתפסה זה עתה על ידי לקוח אחר');
    await expect(wizard.locator('.result-circle')).toHaveAttribute('data-colour', 'red');
    // The list is already renewed while the failure panel is open; closing the panel is not what
    // triggers the reload.
    await expect(wizard.locator('.slot-tile').first()).toHaveText('9:30');
    await failure.locator('.panel-close').click();
    await expect(failure).toHaveCount(0);
    await expect(wizard.locator('.result-circle')).toHaveCount(0);
    // The panel alone reports the failure; a toast as well would tell the customer twice.
    await expect(toast(page, 'אופס')).toHaveCount(0);
  });

  test('a server that cannot be reached shows the failure panel, and a failed load returns home', async ({ page, platform }) => {
    await start(page, platform, SEEDED.skip.id);
    await platform.fail('/finOrderTor', '500', { times: 1 });
    const wizard = await chooseUpToSlots(page);
    await wizard.locator('.slot-tile').first().click();
    await page.locator('page-ninja-end .order-button').click();
    await expect(wizard.locator('.failure-panel')).toContainText('הפגישה לא נקבעה');

    // Registered after the wizard has loaded once. Set before start, the single failure would be
    // spent on that first load and the booking part could not run.
    await platform.fail('/getTablesOrder', '500', { times: 1 });
    await openMenu(page);
    await page.locator('.menu-entry[data-target=OrderStepsPage]').click();
    await expect(toast(page, 'אופס משהו השתבש, נסו שנית')).toBeVisible();
    await expect(page.locator('page-order-steps .staff-tile')).toHaveCount(0);
    // The error toast comes first and the return home follows, so this check allows up to five
    // seconds.
    await expect(page.locator('page-home')).toBeVisible({ timeout: 5000 });
  });
});

test.describe('your appointments', () => {
  test('lists the appointments, explains the one too close to cancel, and cancels the other', async ({ page, platform }) => {
    // The last argument opens the appointments screen in place of the wizard.
    await start(page, platform, SEEDED.man.id, 'CancelOrderPage');
    const screen = page.locator('page-cancel-order');
    const boxes = screen.locator('.tor-box');
    await expect(boxes).toHaveCount(2);
    await expect(boxes.nth(0).locator('.tor-line')).toHaveText('היום 02/06/30 בשעה 10:00 לתספורת גבר אצל אבי');
    await expect(boxes.nth(0)).toContainText('מצטערים אך הזמן לביטול התור עבר,');
    // Only the second box keeps a cancel button. The refused cancellation test relies on this when
    // it clicks the button without naming a box.
    await expect(boxes.nth(0).locator('.cancel-button')).toHaveCount(0);
    await expect(boxes.nth(1).locator('.tor-line')).toHaveText('יום שלישי 11/06/30 בשעה 10:00 לתספורת גבר אצל אבי');

    // the reminder tag opens beside the staff avatar, not over it, and hands the event over
    await boxes.nth(1).locator('.more-button').click();
    const tag = (await boxes.nth(1).locator('.calendar-tag').boundingBox())!;
    const avatar = (await boxes.nth(1).locator('.tor-avatar').boundingBox())!;
    // The tag's right edge must not pass the avatar's left edge. A tag at x 100 and 80 wide needs
    // the avatar at 180 or further right.
    expect(tag.x + tag.width).toBeLessThanOrEqual(avatar.x);
    const downloading = page.waitForEvent('download');
    await boxes.nth(1).locator('.calendar-tag').click();
    const ics = await icsOf(await downloading);
    // Again the hour before the appointment: 10:00 local is 07:00Z, so the event runs from 06:00Z
    // to 07:00Z.
    expect(ics).toContain('DTSTART:20300611T060000Z');
    expect(ics).toContain('DTEND:20300611T070000Z');
    await expect(toast(page, 'הוספנו תזכורת לתור ליומן שלך בטלפון')).toBeVisible();
    await expect(boxes.nth(1).locator('.calendar-tag')).toHaveCount(0);

    await boxes.nth(1).locator('.cancel-button').click();
    const end = page.locator('page-cancel-end');
    await expect(end).toContainText('הפגישה בוטלה בהצלחה');
    // Without a back arrow, the home button used below is the way out, so the customer does not
    // return to a list that still holds the cancelled appointment.
    await expect(end.locator('.back-button')).toHaveCount(0);

    const [cancel] = await calls(platform, 'cancellOrder');
    expect(cancel.body!['_id']).toBe('tor-israel-next');
    expect((cancel.body!['user'] as { _id: string })._id).toBe('u-israel');
    const notification = cancel.body!['notification'] as Record<string, unknown>;
    expect(Object.keys(notification)).toEqual(['Header', 'Message', 'updateMessage', 'sentBy', 'oneSignalAppId']);
    expect(notification['updateMessage']).toBe('ישראל ישראלי, ביטל תור לתספורת גבר אצל אבי בתאריך 11/06/2030, בשעה 10:00');

    await end.locator('.home-button').click();
    await expect(page.locator('page-home')).toBeVisible();
  });

  test('a refused cancellation shows the loader after 300 ms, then the error, and keeps the list', async ({ page, platform }) => {
    await start(page, platform, SEEDED.man.id, 'CancelOrderPage');
    // The two-second delay keeps the request open well past the 300 ms after which the loader
    // appears. An immediate answer could end before the loader was ever drawn.
    await platform.fail('/cancellOrder', 'json', { value: 'Error', delayMs: 2000, times: 1 });
    const screen = page.locator('page-cancel-order');
    await expect(screen.locator('.tor-box')).toHaveCount(2);
    // No ring before the click, so the one seen afterwards belongs to the cancellation and not to
    // loading the list.
    await expect(screen.locator('.loading-ring')).toHaveCount(0);
    await screen.locator('.cancel-button').click();
    // The button is locked while the request is pending, which keeps a second tap from sending
    // another; the count at the end confirms a single call.
    await expect(screen.locator('.cancel-button')).toBeDisabled();
    await expect(screen.locator('.loading-ring')).toBeVisible();
    // The limit has to exceed the two-second delay of the answer. Once the error shows, the ring
    // is gone, both boxes remain and the button works again for another try.
    await expect(toast(page, 'ביטול הפגישה נכשל, נסה שנית')).toBeVisible({ timeout: 5000 });
    await expect(screen.locator('.loading-ring')).toHaveCount(0);
    await expect(screen.locator('.tor-box')).toHaveCount(2);
    await expect(screen.locator('.cancel-button')).toBeEnabled();
    expect(await calls(platform, 'cancellOrder')).toHaveLength(1);
  });

  test('a customer without appointments is told so', async ({ page, platform }) => {
    await start(page, platform, SEEDED.skip.id, 'CancelOrderPage');
    // The message replaces the list, so the test checks both that it appears and that no box is
    // drawn.
    await expect(page.locator('page-cancel-order .no-queues')).toHaveText('אין לך פגישות עתידיות');
    await expect(page.locator('page-cancel-order .tor-box')).toHaveCount(0);
  });
});
