// Sign-in by code and by the skip reply, sign-up with and without a picture,
// the closed and already-registered roads, the settings and the picture prompt.
import type { Locator, Page } from '@playwright/test';
import { test, expect, seedDeviceStore, openMenu, tapTwice, SEEDED, type Platform } from './fixtures';

/**
 * The path is relative to the directory the tests are run from. The same file serves each test
 * that uploads a picture.
 */
const PICTURE = 'server/seed-media/users/u-ronit/avatar.jpg';
/**
 * A customer as the device store keeps him; seeding him skips sign-in. The empty `Img` is what
 * brings up the default picture, the add prompt and the invitation on home.
 */
const MAN = {
  _id: 'u-israel',
  FName: 'ישראל',
  LName: 'ישראלי',
  Phone: '0521111111',
  Gender: 'זכר',
  Img: '',
  Notify: true,
  LastVisit: '2020-05-04T09:00:00.000Z',
};
/**
 * The counterpart with a picture: `Img` holds a server path, which makes a tap on the avatar offer
 * deletion instead of adding.
 */
const WOMAN = {
  _id: 'u-ronit',
  FName: 'רונית',
  LName: 'כהן',
  Phone: '0522222222',
  Gender: 'נקבה',
  Img: 'users/u-ronit/avatar.jpg',
  Notify: true,
  LastVisit: '2020-05-04T09:00:00.000Z',
};

/**
 * The part of the server's request log that the tests read. Verification codes appear in it as
 * '[redacted]', so a test can tell that one was sent but not which.
 */
type Logged = { method: string; path: string; body?: Record<string, unknown> };

/**
 * Reads what the app has stored, without going through the app. A missing key gives null, which is
 * how the tests see that nobody is signed in. The type is only asserted, not checked.
 */
async function stored<T = unknown>(page: Page, key: string): Promise<T | null> {
  const text = await page.evaluate((k) => localStorage.getItem('CapacitorStorage.' + k), key);
  return text === null ? null : (JSON.parse(text) as T);
}

/**
 * Takes the bare name and matches the full path, so 'updateNotify' finds '/api/updateNotify' and
 * nothing longer. Requests answered with a forced failure are in the log too and count.
 */
async function calls(platform: Platform, path: string): Promise<Logged[]> {
  return (await platform.requests<Logged[]>()).filter((r) => r.path === '/api/' + path);
}

/**
 * Takes the last toast, as an earlier one may still be on its way out when the next appears.
 */
const toast = (page: Page) => page.locator('ion-toast').last();

/** Feeds a picture to the browser's file picker that the trigger opens. */
async function pickPicture(page: Page, trigger: Locator) {
  // The wait has to begin before the click. The event could otherwise fire while nobody listens,
  // and the test would hang until its timeout.
  const chooser = page.waitForEvent('filechooser');
  await trigger.click();
  const picker = await chooser;
  expect(await picker.element().getAttribute('accept')).toBe('image/*');
  await picker.setFiles(PICTURE);
}

/** From the home screen's main button, as a guest does. */
async function openLogin(page: Page) {
  await page.goto('/');
  await page.locator('page-home .main-button').click();
  await expect(page.locator('page-login')).toBeVisible();
}

/**
 * Expects the sign-in screen to be open already. `fill` replaces the old number, so it can be
 * called again after a refused attempt.
 */
async function requestCode(page: Page, phone: string) {
  const login = page.locator('page-login');
  await login.locator('input.phone').fill(phone);
  await login.locator('.submit-button').click();
}

/**
 * The link sits in the menu's guest footer, so this works only while no customer is stored.
 */
async function openSignup(page: Page) {
  await page.goto('/');
  await expect(page.locator('page-home')).toBeVisible();
  await openMenu(page);
  await page.locator('.guest-footer .new-user').click();
  await expect(page.locator('page-signup')).toBeVisible();
}

/**
 * Fills everything and ticks the terms but does not send. Whether the button is enabled afterwards
 * is left to the caller, because some tests pass values that must keep it disabled.
 */
async function fillSignup(page: Page, values: { first: string; last: string; phone: string; woman?: boolean }) {
  const form = page.locator('page-signup');
  await form.locator('input.first-name').fill(values.first);
  await form.locator('input.last-name').fill(values.last);
  await form.locator('input.phone').fill(values.phone);
  // Leaving a text field brings the picture circle back and moves the form down. A mouse
  // press blurs the field, so on a busy machine the form can move before the release,
  // which then lands on another field and clicks nothing. A tap, like a finger, sends
  // press, release and click together once lifted.
  await form.locator('.date-field').tap();
  // Accepts the date the picker offers; the tests check its form and not a certain day.
  await form.locator('.date-done').click();
  // Day, Hebrew month name and year, such as 04/מאי/2020. The Hebrew name is expected even in the
  // test that runs in Russian.
  await expect(form.locator('.date-field')).toHaveText(
    /^\s*\d{2}\/(ינואר|פברואר|מרץ|אפריל|מאי|יוני|יולי|אוגוסט|ספטמבר|אוקטובר|נובמבר|דצמבר)\/\d{4}\s*$/,
  );
  // Without this choice the form sends the male value, which the tests for men rely on.
  if (values.woman) await form.locator('label.female input').check();
  // Checked just before the box is ticked: with the other fields filled, the missing consent alone
  // must keep the button disabled.
  await expect(form.locator('.continue')).toBeDisabled();
  await form.locator('.terms-box').check();
}

/**
 * Needs a customer seeded beforehand, as it goes through the menu's footer button for the
 * settings.
 */
async function openSettings(page: Page) {
  await page.goto('/');
  await expect(page.locator('page-home')).toBeVisible();
  await openMenu(page);
  await page.locator('.footer-button[data-target=SettingsPage]').click();
  await expect(page.locator('page-settings')).toBeVisible();
}

test.describe('sign-in', () => {
  test('the seeded man signs in with the SMS code and lands on home', async ({ page, platform }) => {
    await openLogin(page);
    const login = page.locator('page-login');
    await expect(login.locator('.submit-button')).toBeDisabled();
    // Eleven digits, one too many. The message is awaited after the field is left, and the button
    // must stay disabled.
    await login.locator('input.phone').fill('05211111112');
    await login.locator('input.phone').blur();
    await expect(login.locator('.field-message')).toHaveText('הזן מספר נייד תקין');
    await expect(login.locator('.submit-button')).toBeDisabled();
    await login.locator('input.phone').fill(SEEDED.man.phone);
    await tapTwice(login.locator('.submit-button'));

    const code = page.locator('page-verification');
    // The countdown runs in real time here, so one second may have passed before the first look.
    await expect(code.locator('.ring .seconds')).toHaveText(/^(30|29)$/);
    // one request and one code screen for a double tap
    expect(await calls(platform, 'sendVerificationCodeLogin')).toHaveLength(1);
    await expect(code).toHaveCount(1);
    expect((await platform.sms(SEEDED.man.phone)).code).toBe(SEEDED.code);
    // Three digits must send nothing, which the next line checks. The fourth completes the code
    // and sends it without a button.
    await code.locator('input.code-input').pressSequentially('123');
    expect(await calls(platform, 'checkOnesignalIds')).toHaveLength(0);
    await code.locator('input.code-input').press('4');
    await expect(code.locator('.success-panel')).toContainText('ברוך הבא ישראל!');
    await expect(code.locator('.success-panel')).toContainText('התחברת בהצלחה');

    const [check] = await calls(platform, 'checkOnesignalIds');
    // Compares the whole body, so an additional field would fail the test. `OnesignalIds` is null
    // in the browser.
    expect(check.body).toEqual({ passWithoutCode: false, TsvCode: '[redacted]', user_id: 'u-israel', OnesignalIds: null });
    expect((await stored<typeof MAN>(page, 'LocalUser'))?._id).toBe('u-israel');
    await expect(page.locator('page-home')).toBeVisible({ timeout: 8000 });
    // The code screen must have left the page, not merely lie hidden under home.
    await expect(page.locator('page-verification')).toHaveCount(0);
    // A man stays in 'he-m'. The tests for women below expect a change to 'he-w' when sign-in
    // began at home.
    expect(await stored(page, 'AppLanguage')).toBe('he-m');
  });

  test('the skip number goes through at once with the filler and no countdown', async ({ page, platform }) => {
    await openLogin(page);
    await requestCode(page, SEEDED.skip.phone);
    const code = page.locator('page-verification');
    await expect(code.locator('.success-panel')).toBeVisible();
    // This number skips the wait for a message, so there is nothing to send again.
    await expect(code.locator('.resend')).toHaveCount(0);
    // `passWithoutCode` tells the server that nobody typed a code, though the code field is still
    // filled in the request.
    const [check] = await calls(platform, 'checkOnesignalIds');
    expect(check.body).toMatchObject({ passWithoutCode: true, TsvCode: '[redacted]', user_id: 'u-skip', OnesignalIds: null });
    await expect(page.locator('page-home')).toBeVisible({ timeout: 8000 });
  });

  test('a wrong code is marked and kept; changing it sends it again', async ({ page, platform }) => {
    await openLogin(page);
    await requestCode(page, SEEDED.man.phone);
    const code = page.locator('page-verification');
    const input = code.locator('input.code-input');
    // Four digits in one go are sent at once. The refused entry must stay in the field, so that it
    // can be corrected instead of typed anew.
    await input.fill('1239');
    await expect(code.locator('.wrong-code')).toHaveText('קוד שגוי');
    await expect(input).toHaveValue('1239');
    expect(await stored(page, 'LocalUser')).toBeNull();

    // Deleting the 9 leaves 123, which is incomplete and sends nothing. The 4 makes it 1234 and
    // sends the second of the two requests counted below.
    await input.press('Backspace');
    await input.press('4');
    await expect(code.locator('.success-panel')).toBeVisible();
    expect(await calls(platform, 'checkOnesignalIds')).toHaveLength(2);
  });

  test('an unknown number vibrates, says so and keeps the number', async ({ page, platform }) => {
    await openLogin(page);
    // The number is well formed but belongs to nobody, so the refusal comes from the server and
    // not from the field's own check.
    await requestCode(page, '0527777777');
    await expect(toast(page)).toContainText('לא מצאנו את המספר');
    await expect(page.locator('page-login input.phone')).toHaveValue('0527777777');
    await expect(page.locator('page-verification')).toHaveCount(0);
    // Sending the same number again must reach the server, which shows that a refusal does not
    // lock the form. The count is polled, as the click returns before the request is logged.
    await requestCode(page, '0527777777');
    await expect.poll(async () => (await calls(platform, 'sendVerificationCodeLogin')).length).toBe(2);
  });

  test('a reply without a customer is a failed request and ends on home', async ({ page, platform }) => {
    // The request itself succeeds here, but its body holds no customer. The app must treat that
    // like a failure and leave sign-in for home.
    await platform.fail('/sendVerificationCodeLogin', 'json', { value: 'Error', times: 1 });
    await openLogin(page);
    await requestCode(page, SEEDED.man.phone);
    await expect(toast(page)).toContainText('אופס משהו השתבש');
    await expect(page.locator('page-home')).toBeVisible();
    await expect(page.locator('page-login')).toHaveCount(0);
    await expect(page.locator('page-verification')).toHaveCount(0);
  });

  test('the menu gate carries its screen to the end, and a woman keeps the language', async ({ page, platform }) => {
    await page.goto('/');
    await expect(page.locator('page-home')).toBeVisible();
    await openMenu(page);
    // A guest who picks the chat is sent to sign-in first, and the app has to remember the chosen
    // screen until the code is accepted.
    await page.locator('.menu-entry[data-target=ChatPage]').click();
    await expect(page.locator('page-login')).toBeVisible();
    await requestCode(page, SEEDED.woman.phone);
    await page.locator('page-verification input.code-input').fill(SEEDED.code);
    await expect(page.locator('page-chat')).toBeVisible({ timeout: 10_000 });
    // Her language is not switched on this road, unlike in the next test, where she signs in from
    // home.
    expect(await stored(page, 'AppLanguage')).toBe('he-m');
    const [request] = await calls(platform, 'sendVerificationCodeLogin');
    expect(request.body).toEqual({ userPhone: SEEDED.woman.phone, appSmsName: 'TAVORIN' });
  });

  test('a woman signing in from home restarts in he-w, even from English', async ({ page, platform }) => {
    void platform;
    await seedDeviceStore(page, { language: 'en' });
    await openLogin(page);
    await requestCode(page, SEEDED.woman.phone);
    await page.locator('page-verification input.code-input').fill(SEEDED.code);
    // The welcome still appears in English. The switch to 'he-w' comes after it, so the stored
    // value is polled for.
    await expect(page.locator('page-verification .success-panel')).toContainText('Welcome רונית!');
    await expect.poll(() => stored(page, 'AppLanguage'), { timeout: 10_000 }).toBe('he-w');
    await expect(page.locator('page-home')).toBeVisible({ timeout: 10_000 });
  });

  test('server names are shown as text', async ({ page, platform }) => {
    const name = '<img src=x onerror=alert(1)>';
    // The reply is made up, so that the customer's name contains markup. The next forced reply
    // lets the code check succeed without the server comparing anything.
    await platform.fail('/sendVerificationCodeLogin', 'json', { value: { code: 'Qo###', userObj: { ...MAN, FName: name } }, times: 1 });
    await platform.fail('/checkOnesignalIds', 'json', { value: 'secc', times: 1 });
    await openLogin(page);
    await requestCode(page, SEEDED.man.phone);
    const panel = page.locator('page-verification .success-panel');
    // The markup must be readable as plain letters, and no `img` element may have been built from
    // it.
    await expect(panel).toContainText(name);
    await expect(panel.locator('img')).toHaveCount(0);
  });

  test('the resend link shows exactly when the 30 seconds are over', async ({ page, platform }) => {
    // Installed before the page opens, so that the countdown's timers belong to the controlled
    // clock.
    await page.clock.install();
    await openLogin(page);
    await requestCode(page, SEEDED.man.phone);
    const code = page.locator('page-verification');
    await expect(code.locator('.ring')).toBeVisible();
    // `runFor` fires the timers one after another, so the countdown ticks through each second. 29
    // seconds leave the link hidden, and 1.5 more make 30.5, past the limit of 30.
    await page.clock.runFor(29_000);
    await expect(code.locator('.resend')).toHaveCount(0);
    await page.clock.runFor(1_500);
    await expect(code.locator('.resend')).toBeVisible();

    await platform.fail('/sendVerificationCodeLogin', '500', { times: 1 });
    await code.locator('.resend').click();
    await expect(toast(page)).toContainText('אופס משהו השתבש');
    // After a failed resend the link must remain, or the customer could not ask for another code.
    await expect(code.locator('.resend')).toBeVisible();

    await code.locator('.resend').click();
    await expect(code.locator('.ring .seconds')).toHaveText('30');
    // The first request, the failed resend and the successful one: the log also counts the one
    // that was made to fail.
    expect(await calls(platform, 'sendVerificationCodeLogin')).toHaveLength(3);
  });
});

test.describe('sign-up', () => {
  test('a new man signs up without a picture', async ({ page, platform }) => {
    await openSignup(page);
    // One name in Hebrew and one in Latin letters, as the form accepts both.
    await fillSignup(page, { first: 'רון', last: 'Levi', phone: SEEDED.newNumber });
    await page.locator('page-signup .continue').click();
    const code = page.locator('page-verification');
    await code.locator('input.code-input').fill(SEEDED.code);
    await expect(code.locator('.success-panel')).toContainText('ברוך הבא רון!');
    await expect(code.locator('.success-panel')).toContainText('נרשמת בהצלחה');

    const [created] = await calls(platform, 'sendNewUserWithoutImg');
    // Comparing the list of keys fixes both the set of fields and their order, and a new field
    // would fail here.
    expect(Object.keys(created.body ?? {})).toEqual([
      'passWithoutCode',
      'TsvCode',
      'FName',
      'LName',
      'Phone',
      'DateBirth',
      'Gender',
      'OnesignalIds',
    ]);
    expect(created.body).toMatchObject({
      passWithoutCode: false,
      TsvCode: '[redacted]',
      FName: 'רון',
      LName: 'Levi',
      Phone: SEEDED.newNumber,
      Gender: 'זכר',
      OnesignalIds: null,
    });
    // The date depends on the day the test runs, so only its form is checked and it is left out of
    // the comparison above.
    expect(String(created.body?.['DateBirth'])).toMatch(/^\d{4}-\d{2}-\d{2}/);
    const user = await stored<{ _id: string; Img: string }>(page, 'LocalUser');
    expect(user?.Img).toBe('');
    // Without a picture there must be no upload request at all.
    expect(await calls(platform, 'sendImgToNewUser')).toHaveLength(0);
    await expect(page.locator('page-home')).toBeVisible({ timeout: 10_000 });
  });

  test('a new woman signs up with a picture: the local copy is stored at once, then uploaded, and the app restarts in he-w', async ({
    page,
    platform,
  }) => {
    await openSignup(page);
    const form = page.locator('page-signup');
    await form.locator('.avatar').click();
    await pickPicture(page, form.locator('.picture-panel .gallery'));
    // The preview is a data URL, so it is shown before anything has been sent to the server.
    await expect(form.locator('.avatar img')).toHaveAttribute('src', /^data:image\//);
    await fillSignup(page, { first: 'דנה', last: 'כהן', phone: SEEDED.newNumber, woman: true });
    await tapTwice(form.locator('.continue'));

    await page.locator('page-verification input.code-input').fill(SEEDED.code);
    // The double tap on the button must have led to a single check whether sign-up is open.
    expect(await calls(platform, 'checkSignupEnable')).toHaveLength(1);
    await expect(page.locator('page-verification .success-panel')).toBeVisible();
    const user = await stored<{ _id: string; Img: string; Gender: string }>(page, 'LocalUser');
    // What is stored at this point is the path of the local copy, not a server path. The account
    // is usable before the upload has finished.
    expect(user?.Img).toMatch(/\/0\/io\.plimsey\..*\/\d{13}\.jpg$/);
    // The upload follows the creation of the account and is not waited for by the success panel,
    // so it is polled.
    await expect.poll(async () => (await calls(platform, 'sendImgToNewUser')).length).toBe(1);
    const [created] = await calls(platform, 'sendNewUserWithoutImg');
    expect(created.body?.['Gender']).toBe('נקבה');
    await expect.poll(() => stored(page, 'AppLanguage'), { timeout: 10_000 }).toBe('he-w');
    await expect(page.locator('page-home')).toBeVisible({ timeout: 10_000 });
  });

  test('the sign-up skip number creates the account without a code', async ({ page, platform }) => {
    await seedDeviceStore(page, { language: 'ru' });
    await openSignup(page);
    await fillSignup(page, { first: 'Ron', last: 'Levi', phone: SEEDED.newSkipNumber });
    await page.locator('page-signup .continue').click();
    // The success panel comes without any code being typed.
    await expect(page.locator('page-verification .success-panel')).toBeVisible();
    const [created] = await calls(platform, 'sendNewUserWithoutImg');
    expect(created.body).toMatchObject({ passWithoutCode: true, TsvCode: '[redacted]', Gender: 'זכר', Phone: SEEDED.newSkipNumber });
  });

  test('going back from the code screen keeps every entry, the picture and the box', async ({ page, platform }) => {
    void platform;
    await openSignup(page);
    const form = page.locator('page-signup');
    await form.locator('.avatar').click();
    // In the browser the camera button opens a file picker as well, so the same helper serves both
    // buttons.
    await pickPicture(page, form.locator('.picture-panel .camera'));
    await expect(form.locator('.avatar img')).toHaveAttribute('src', /^data:image\//);
    await fillSignup(page, { first: 'Ron', last: 'Levi', phone: SEEDED.newNumber });
    await form.locator('.continue').click();
    await page.locator('page-verification .back-to-fix').click();
    // The code screen has to be gone first; the checks after it then read the form the customer
    // came back to.
    await expect(page.locator('page-verification')).toHaveCount(0);
    await expect(form.locator('input.first-name')).toHaveValue('Ron');
    await expect(form.locator('.terms-box')).toBeChecked();
    await expect(form.locator('.avatar img')).toHaveAttribute('src', /^data:image\//);
    await expect(form.locator('.continue')).toBeEnabled();
  });

  test('a cancelled picker says no picture was received and keeps the placeholder', async ({ page, platform }) => {
    void platform;
    await openSignup(page);
    const form = page.locator('page-signup');
    await form.locator('.avatar').click();
    const chooser = page.waitForEvent('filechooser');
    await form.locator('.picture-panel .gallery').click();
    await chooser;
    // The chooser is left unanswered and the event is sent by hand to the hidden input, as a
    // browser does when its picker is closed without a choice.
    await page.locator('input.picture-picker').dispatchEvent('cancel');
    await expect(toast(page)).toContainText('לא התקבלה תמונה');
    await expect(form.locator('.avatar img')).toHaveAttribute('src', 'assets/imgs/img-up-bg.png');
  });

  test('sign-up closed shows the final panel, whose button opens home at the contact card', async ({ page, platform }) => {
    await platform.switches({ signupEnabled: false });
    await openSignup(page);
    await fillSignup(page, { first: 'Ron', last: 'Levi', phone: SEEDED.newNumber });
    await page.locator('page-signup .continue').click();
    const panel = page.locator('page-signup .signup-block');
    await expect(panel).toContainText('ההרשמה סגורה כרגע');
    // The panel is final: the form behind it cannot be sent a second time.
    await expect(page.locator('page-signup .continue')).toBeDisabled();
    await panel.locator('.block-button').click();
    await expect(page.locator('page-home')).toBeVisible();
    // The refusal must come before the account is created, so no such request may have been
    // logged.
    expect(await calls(platform, 'sendNewUserWithoutImg')).toHaveLength(0);
  });

  test('an already registered number is sent to sign-in', async ({ page, platform }) => {
    void platform;
    await openSignup(page);
    await fillSignup(page, { first: 'Ron', last: 'Levi', phone: SEEDED.man.phone });
    await page.locator('page-signup .continue').click();
    await expect(page.locator('page-login')).toBeVisible();
    await expect(toast(page)).toContainText('המספר כבר רשום אצלנו');
    // The number is not carried over to sign-in; the customer types it again.
    await expect(page.locator('page-login input.phone')).toHaveValue('');
  });

  test('names outside the rules keep the button disabled', async ({ page, platform }) => {
    void platform;
    await openSignup(page);
    // A single letter is too short. The other fields are valid, so the name alone keeps the button
    // disabled.
    await fillSignup(page, { first: 'R', last: 'Levi', phone: SEEDED.newNumber });
    const form = page.locator('page-signup');
    await expect(form.locator('.continue')).toBeDisabled();
    await form.locator('input.first-name').fill('Ron-2');
    await expect(form.locator('.continue')).toBeDisabled();
    // Two words with a space are a valid name, and the button comes back. The next entry then
    // spoils only the phone number, with eleven digits.
    await form.locator('input.first-name').fill('רון בן');
    await expect(form.locator('.continue')).toBeEnabled();
    await form.locator('input.phone').fill('05244444444');
    await expect(form.locator('.continue')).toBeDisabled();
  });
});

test.describe('settings', () => {
  test('shows the customer, the last visit in Hebrew and the white default picture', async ({ page, platform }) => {
    void platform;
    await seedDeviceStore(page, { user: MAN });
    await openSettings(page);
    const settings = page.locator('page-settings');
    await expect(settings.locator('.user-name')).toHaveText('ישראל ישראלי');
    await expect(settings.locator('.last-visit')).toHaveText('הביקור האחרון שלך היה ב 04 מאי 2020');
    await expect(settings.locator('.avatar-img')).toHaveAttribute('src', 'assets/imgs/white/user-defult-img-icon.png');
    await expect(settings.locator('.notify-toggle')).toBeChecked();
  });

  test('a switch change that is not stored goes back and says so; a stored one is kept', async ({ page, platform }) => {
    await seedDeviceStore(page, { user: MAN });
    await openSettings(page);
    const toggle = page.locator('page-settings .notify-toggle');
    // The reply arrives normally but says 'Error'. The app has to take that as not stored and put
    // the switch back.
    await platform.fail('/updateNotify', 'json', { value: 'Error', times: 1 });
    await toggle.click();
    await expect(toast(page)).toContainText('אופס משהו השתבש');
    await expect(toggle).toBeChecked();
    expect(await calls(platform, 'updateNotify')).toHaveLength(1);
    expect((await stored<typeof MAN>(page, 'LocalUser'))?.Notify).toBe(true);

    // The switch stands on again, so this click turns it off once more. That is why both logged
    // requests carry `false`.
    await toggle.click();
    await expect(toggle).not.toBeChecked();
    // The store is written after the server's answer, hence the poll.
    await expect.poll(async () => (await stored<typeof MAN>(page, 'LocalUser'))?.Notify).toBe(false);
    const sent = await calls(platform, 'updateNotify');
    expect(sent.map((r) => r.body)).toEqual([
      { user_id: 'u-israel', sendNotification: false },
      { user_id: 'u-israel', sendNotification: false },
    ]);
  });

  test('deleting the picture: a failure changes nothing, a success clears it', async ({ page, platform }) => {
    await seedDeviceStore(page, { user: WOMAN, language: 'he-w' });
    await openSettings(page);
    const settings = page.locator('page-settings');
    await expect(settings.locator('.avatar-img')).toHaveAttribute('src', /users\/u-ronit\/avatar\.jpg$/);

    await platform.fail('/deleteUserImg', '500', { times: 1 });
    // With a picture present, a tap on the avatar opens the delete prompt. The first attempt fails
    // and must change neither the shown picture nor the stored path.
    await settings.locator('.avatar').click();
    await settings.locator('.delete-prompt .yes').click();
    await expect(toast(page)).toContainText('אופס');
    await expect(settings.locator('.avatar-img')).toHaveAttribute('src', /users\/u-ronit\/avatar\.jpg$/);
    expect((await stored<typeof WOMAN>(page, 'LocalUser'))?.Img).toBe('users/u-ronit/avatar.jpg');

    await settings.locator('.avatar').click();
    await settings.locator('.delete-prompt .yes').click();
    await expect(toast(page)).toContainText('תמונת הפרופיל הוסרה');
    await expect(settings.locator('.avatar-img')).toHaveAttribute('src', 'assets/imgs/white/user-defult-img-icon.png');
    await expect.poll(async () => (await stored<typeof WOMAN>(page, 'LocalUser'))?.Img).toBe('');
    const sent = await calls(platform, 'deleteUserImg');
    // The request names the picture by its stored path, not by the full address the image is shown
    // from.
    expect(sent.at(-1)?.body).toEqual({ _id: 'u-ronit', src: 'users/u-ronit/avatar.jpg' });
  });

  test('adding a picture uploads it and stores the server path', async ({ page, platform }) => {
    await seedDeviceStore(page, { user: MAN });
    await openSettings(page);
    const settings = page.locator('page-settings');
    await settings.locator('.avatar').click();
    await pickPicture(page, settings.locator('.add-prompt .gallery'));
    await expect(settings.locator('.logout')).toBeVisible();
    await expect(toast(page)).toContainText('תמונת הפרופיל עודכנה');
    // The image is shown from under `/files/`, while the store keeps the path without that prefix,
    // as the next check expects.
    await expect(settings.locator('.avatar-img')).toHaveAttribute('src', /\/files\/users\/u-israel\/.+\.jpg$/);
    await expect.poll(async () => (await stored<typeof MAN>(page, 'LocalUser'))?.Img).toMatch(/^users\/u-israel\/.+\.jpg$/);
    expect(await calls(platform, 'UserNewImg')).toHaveLength(1);
  });

  test('an upload answered "Error" keeps the stored picture', async ({ page, platform }) => {
    await seedDeviceStore(page, { user: MAN });
    // Only the upload is made to fail, and only once, so loading the screen is not affected.
    await platform.fail('/UserNewImg', 'json', { value: 'Error', times: 1 });
    await openSettings(page);
    const settings = page.locator('page-settings');
    await settings.locator('.avatar').click();
    await pickPicture(page, settings.locator('.add-prompt .camera'));
    await expect(toast(page)).toContainText('אופס');
    expect((await stored<typeof MAN>(page, 'LocalUser'))?.Img).toBe('');
  });

  test('log-out removes the customer, makes home the root, then tells the server', async ({ page, platform }) => {
    await seedDeviceStore(page, { user: MAN });
    await openSettings(page);
    await page.locator('page-settings .logout').click();
    await expect(page.locator('page-home')).toBeVisible();
    await expect(page.locator('page-settings')).toHaveCount(0);
    // Read without polling: the customer must already be gone from the device when home appears.
    expect(await stored(page, 'LocalUser')).toBeNull();
    // The server is told last, so this is polled. The request still carries the id, although the
    // stored customer has been removed by then.
    await expect
      .poll(async () => (await calls(platform, 'removeOnesignalId')).map((r) => r.body))
      .toEqual([{ user_id: 'u-israel', OnesignalIds: null }]);
  });
});

test.describe('picture prompt', () => {
  test('a customer without a picture is invited once the due date has passed; yes opens the settings over home', async ({
    page,
    platform,
  }) => {
    void platform;
    // The date lies in the past, so the invitation is due at the first start.
    await seedDeviceStore(page, { user: MAN, extra: { ProfileImgExist: '2020-01-01T00:00:00.000Z' } });
    await page.goto('/');
    const prompt = page.locator('page-add-avatar-model');
    await expect(prompt.locator('.title')).toHaveText('היי ישראל!');
    await prompt.locator('.yes').click();
    await expect(page.locator('page-settings')).toBeVisible();
    // The settings were opened on top of home, so going back must lead there.
    await page.locator('page-settings .back-button').click();
    await expect(page.locator('page-home')).toBeVisible();
    const due = await stored<string>(page, 'ProfileImgExist');
    // Showing the prompt moves the date on. It must now lie more than nine days ahead, 9 × 24 ×
    // 3,600,000 = 777,600,000 ms, so the next start does not ask again.
    expect(new Date(due ?? '').getTime()).toBeGreaterThan(Date.now() + 9 * 24 * 3600_000);
  });

  test('declining closes the prompt without the settings', async ({ page, platform }) => {
    void platform;
    await seedDeviceStore(page, { user: MAN, extra: { ProfileImgExist: '2020-01-01T00:00:00.000Z' } });
    await page.goto('/');
    const prompt = page.locator('page-add-avatar-model');
    await prompt.locator('.no').click();
    // The settings are looked for only after the prompt has gone, when they would have opened.
    await expect(prompt).toHaveCount(0);
    await expect(page.locator('page-settings')).toHaveCount(0);
  });
});
