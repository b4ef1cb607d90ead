// Sign-in and sign-up codes, the skip reply, account creation and the account switches.
import type net from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type J, NOW, type TestPlatform, raw, startTestPlatform } from './support';

/**
 * Drives the sign-in and sign-up endpoints over HTTP against one test platform that the whole file
 * shares, and resets it before each test. A test asks for a code, moves the server clock or a
 * setting through the dev routes, then submits the code and reads the one-word reply. Dev routes
 * and, in the last block, the database itself show what the server stored. The tests share mutable
 * state and one clock, so they rely on running one after another.
 */
let t: TestPlatform;
beforeAll(async () => {
  t = await startTestPlatform();
});
afterAll(() => t.close());
// Starting the platform once and resetting it per test means that bookings, codes, settings and
// clock changes from one test must be undone here, or the hourly limits below would count codes
// sent by earlier tests.
beforeEach(() => t.reset());

const login = (phone: string) => t.post('sendVerificationCodeLogin', { userPhone: phone, appSmsName: 'TAVORIN' });
/**
 * The defaults describe an ordinary code check; the skip tests pass true as the third argument.
 * The code travels as text, which matters because a numeric code is refused.
 */
const check = (user_id: string, TsvCode: string, passWithoutCode = false) =>
  t.post('checkOnesignalIds', { passWithoutCode, TsvCode, user_id, OnesignalIds: null });
const signupCheck = (phone: string) => t.post('checkSignupEnable', { userPhone: phone, appSmsName: 'TAVORIN' });
const signupResend = (phone: string) => t.post('sendVerificationCode', { userPhone: phone, appSmsName: 'TAVORIN' });
/** Sets the server clock to this many milliseconds after the reset's NOW. */
const clockAt = (ms: number) => t.dev('POST', 'clock', { now: new Date(Date.parse(NOW) + ms).toISOString() });
/**
 * Reads the stored code record for a number, so a test can compare issuedAt and attempts, which
 * the public replies don't reveal.
 */
const sms = async (phone: string) => (await t.dev('GET', `sms/${phone}`)).json as J;
/**
 * The spread comes last, so a test overrides just the field it is about. A field set to undefined
 * disappears from the JSON body, which is how the missing last name is sent.
 */
const newUser = (fields: J = {}) =>
  t.post('sendNewUserWithoutImg', {
    passWithoutCode: false,
    TsvCode: '1234',
    FName: 'Noa',
    LName: 'בר לב',
    Phone: '0524444444',
    DateBirth: '1999-09-09',
    Gender: 'נקבה',
    OnesignalIds: null,
    ...fields,
  });

describe('sign-in codes', () => {
  it('answers an unknown number with "NotExists" and a known one with its record, never the code', async () => {
    expect((await login('0520000000')).json).toBe('NotExists');
    const reply = await login('0521111111');
    expect(reply.json).toEqual({
      code: 'sent',
      userObj: {
        _id: 'u-israel',
        FName: 'ישראל',
        LName: 'ישראלי',
        Phone: '0521111111',
        Gender: 'זכר',
        DateBirth: '1990-03-15',
        Img: '',
        Notify: true,
        LastVisit: '2020-05-04T09:00:00.000Z',
      },
    });
    // Searching the raw text rather than one field catches the code wherever in the reply it might
    // appear. The next check shows that 1234 really was issued, so its absence here means
    // something.
    expect(reply.text).not.toContain('1234');
    expect(((await t.dev('GET', 'sms/0521111111')).json as J)['code']).toBe('1234');
  });

  it('accepts the issued code once and refuses a wrong one', async () => {
    await login('0521111111');
    // A wrong try leaves the code usable, so the right one still works afterwards. The third check
    // repeats the right code and fails because the second one used it up.
    expect((await check('u-israel', '0000')).json).toBe('Error');
    expect((await check('u-israel', '1234')).json).toBe('secc');
    expect((await check('u-israel', '1234')).json).toBe('Error');
  });

  it('voids a code after five wrong tries, after ten minutes, and when a new one is sent', async () => {
    await login('0521111111');
    // Five wrong tries lock the code, so even the right one is refused on the sixth check.
    for (let i = 0; i < 5; i++) await check('u-israel', '9999');
    expect((await check('u-israel', '1234')).json).toBe('Error');

    // Clock offsets count from NOW, not from the previous call. Moving to 30 s lets a new code
    // replace the locked one; 11 minutes after that issue, the code is past its ten-minute life.
    await clockAt(30_000);
    await login('0521111111');
    await clockAt(30_000 + 11 * 60_000);
    expect((await check('u-israel', '1234')).json).toBe('Error');

    // With no fixed code the server generates one, so the old and the new code can be told apart
    // in the last part of the test.
    await t.dev('POST', 'settings', { smsFixedCode: null });
    await login('0521111111');
    const first = ((await t.dev('GET', 'sms?phone=0521111111')).json as J)['code'] as string;
    expect(first).toMatch(/^\d{4}$/);
    // This is 720,000 ms against the previous 690,000 ms, exactly the 30 s after which a request
    // replaces a live code.
    await clockAt(60_000 + 11 * 60_000);
    await t.post('sendVerificationCodeLogin', { userPhone: '0521111111', appSmsName: 'TAVORIN' });
    const second = ((await t.dev('GET', 'sms/0521111111')).json as J)['code'] as string;
    // Two generated four-digit codes can coincide, and then the first one would rightly be
    // accepted. The guard keeps that rare draw from failing the test.
    if (first !== second) expect((await check('u-israel', first)).json).toBe('Error');
    expect((await check('u-israel', second)).json).toBe('secc');
  });

  it('lets a skip number in without a code, once per skip reply', async () => {
    expect(((await login('0529999999')).json as J)['code']).toBe('Qo###');
    // The code sent here is wrong on purpose: the skip reply is what admits the customer. The
    // first check spends that permission, so an identical second one is refused.
    expect((await check('u-skip', '0000', true)).json).toBe('secc');
    expect((await check('u-skip', '0000', true)).json).toBe('Error');
  });

  it.each([
    ['a number that was sent a real code', 'u-israel', true],
    ['a skip number the server never answered', 'u-skip', false],
  ])('refuses passWithoutCode for %s', async (_case, userId, askFirst) => {
    // In the first case the code 1234 is correct and live, yet the flag makes the check fail,
    // because that number was sent a code rather than the skip reply. In the second case no
    // request came before, so there is no permission to spend.
    if (askFirst) await login('0521111111');
    expect((await check(userId, '1234', true)).json).toBe('Error');
  });

  it.each([
    ['an unknown customer', { passWithoutCode: false, TsvCode: '1234', user_id: 'u-nobody', OnesignalIds: null }],
    ['passWithoutCode as text', { passWithoutCode: 'true', TsvCode: '1234', user_id: 'u-israel', OnesignalIds: null }],
    ['a missing customer id', { passWithoutCode: false, TsvCode: '1234', OnesignalIds: null }],
    ['a numeric code', { passWithoutCode: false, TsvCode: 1234, user_id: 'u-israel', OnesignalIds: null }],
  ])('refuses a code check with %s', async (_case, body) => {
    await login('0521111111');
    expect((await t.post('checkOnesignalIds', body)).json).toBe('Error');
    // The right code still opens afterwards, which shows that the refused request neither used it
    // up nor locked it.
    expect((await check('u-israel', '1234')).json).toBe('secc');
  });

  it('refuses a malformed number with 400', async () => {
    // The list covers a number without its leading zero, one with a digit too many, digits sent as
    // a JSON number, and null. These requests fail with a status, while a bad code check answers
    // 200-style with the word "Error".
    for (const userPhone of ['521111111', '05211111112', 5211111111, null]) {
      expect((await t.post('sendVerificationCodeLogin', { userPhone, appSmsName: 'TAVORIN' })).status).toBe(400);
    }
  });
});

describe('code limits', () => {
  it('keeps a live code for 30 s, and carries its wrong tries over to the next one', async () => {
    await login('0521111111');
    await check('u-israel', '0001');
    await check('u-israel', '0002');
    // One millisecond short of 30 s the reply still says "sent", but the stored record keeps its
    // old issuedAt and its two wrong tries: no new code was made.
    await clockAt(30_000 - 1);
    expect(((await login('0521111111')).json as J)['code']).toBe('sent');
    expect(await sms('0521111111')).toMatchObject({ issuedAt: NOW, attempts: 2 });

    // Changing the fixed code makes the replacement recognisable. At exactly 30 s it is issued as
    // 5678 with attempts still at 2, so asking again does not buy fresh tries.
    await t.dev('POST', 'settings', { smsFixedCode: '5678' });
    await clockAt(30_000);
    await login('0521111111');
    expect(await sms('0521111111')).toMatchObject({ code: '5678', attempts: 2 });
    // Two tries carried over plus these three make five, which locks the new code.
    for (const wrong of ['0003', '0004', '0005']) expect((await check('u-israel', wrong)).json).toBe('Error');
    // Locked: the right code no longer opens, and asking again within 30 s brings no new code.
    expect((await check('u-israel', '5678')).json).toBe('Error');
    // The current code dates from 30,000 ms, so 59,999 ms is 29,999 ms into its life and the
    // request leaves the locked code in place. At 60,000 ms a new one comes, and after a lock it
    // starts from 0 tries.
    await clockAt(60_000 - 1);
    await login('0521111111');
    expect((await check('u-israel', '5678')).json).toBe('Error');

    await clockAt(60_000);
    await login('0521111111');
    expect(await sms('0521111111')).toMatchObject({ attempts: 0 });
    expect((await check('u-israel', '5678')).json).toBe('secc');
  });

  it('sends one number at most five codes an hour, across the three code requests', async () => {
    const requests = [() => signupCheck('0524444444'), () => signupResend('0524444444')];
    // The rounds run at 0, 30, 60, 90 and 120 s, spaced so that each request issues a new code
    // instead of keeping the live one. Alternating the two calls shows that they draw on one
    // count.
    for (let i = 0; i < 5; i++) {
      await clockAt(i * 30_000);
      expect((await requests[i % 2]!()).json).toBe('secc');
    }
    await clockAt(5 * 30_000);
    // At 150 s a sixth code would be due, and both calls get 429. Another number is still served,
    // so this limit belongs to the number.
    for (const request of requests) expect((await request()).status).toBe(429);
    expect((await login('0521111111')).status).toBe(200);
    // The first code of the hour drops out of the count an hour after it was sent.
    await clockAt(3_600_000 + 1);
    // The code from 0 s has left the hour and the four later ones remain, so this is the fifth
    // again. The second request falls within 30 s of it and is answered from the live code,
    // without needing a sixth.
    expect((await signupResend('0524444444')).json).toBe('secc');
    expect((await signupResend('0524444444')).json).toBe('secc');
  });

  it.each([
    ['sign-in', '0521111111', (code: string) => check('u-israel', code), () => login('0521111111')],
    ['sign-up', '0524444444', (code: string) => newUser({ TsvCode: code }), () => signupResend('0524444444')],
  ])('never lets a guessing loop into %s within its budget', async (_flow, phone, guess, resend) => {
    // The code sits where a loop counting from 0000 meets it after 322 tries: within reach
    // when resending restores the tries, far out of reach within the limits.
    await t.dev('POST', 'settings', { smsFixedCode: '0321' });
    // This first code is sent before counting starts, so `sent` covers just the codes issued
    // inside the loop.
    await resend();
    let elapsed = 0;
    let sent = 0;
    for (let n = 0; n < 600; n++) {
      // Each round of five guesses, the number that locks a code, is preceded by 30 s and a
      // resend, the quickest pace at which a new code can come. Guess 321 falls in round 65, at
      // 1,950,000 ms.
      if (n % 5 === 0) {
        elapsed += 30_000;
        await clockAt(elapsed);
        // A 200 also comes back when the live code is kept, so a changed issuedAt is what counts
        // as a code sent.
        const before = (await sms(phone))['issuedAt'];
        if ((await resend()).status === 200 && (await sms(phone))['issuedAt'] !== before) sent += 1;
      }
      // Padding keeps four digits, so n = 321 is submitted as "0321", the code that was set.
      const reply = (await guess(String(n).padStart(4, '0'))).json;
      expect(reply, `guess ${n}`).toBe('Error');
    }
    // Two simulated hours of trying bought at most the hourly codes.
    expect(elapsed).toBe(120 * 30_000);
    expect(sent).toBeLessThanOrEqual(10);
  });
});

describe('sign-up', () => {
  it.each([
    ['a registered number', '0521111111', 'AlreadyExists'],
    ['a new number', '0524444444', 'secc'],
    ['a skip number', '0528888888', 'Qo###'],
  ])('answers the sign-up check for %s', async (_case, phone, word) => {
    const reply = await signupCheck(phone);
    expect(reply.json).toBe(word);
    // The body must be the bare JSON string, quotes included, with no wrapper or extra whitespace
    // around it.
    expect(reply.text).toBe(JSON.stringify(word));
  });

  it('sends a registered number to sign-in even while sign-ups are closed', async () => {
    // With sign-ups closed, a new number is turned away but a registered one still hears
    // "AlreadyExists", so the lookup has to take precedence over the switch.
    await t.dev('POST', 'settings', { signupEnabled: false });
    expect((await signupCheck('0524444444')).json).toBe('SignupNotAllowed');
    expect((await signupCheck('0521111111')).json).toBe('AlreadyExists');
  });

  it('creates the account with the code and hands back the whole record', async () => {
    await signupCheck('0524444444');
    const created = (await newUser()).json as J;
    expect(created).toMatchObject({
      FName: 'Noa',
      LName: 'בר לב',
      Phone: '0524444444',
      Gender: 'נקבה',
      DateBirth: '1999-09-09',
      Img: '',
      Notify: true,
      LastVisit: NOW,
    });
    expect(created['_id']).toMatch(/^u-/);
    // Reading the account back must give exactly the record returned at creation, which shows the
    // reply matches what was stored.
    expect(((await t.post('GetAd', { user_id: created['_id'] })).json as J)['User']).toEqual(created);
    // The number is registered by now, so asking again does not open the way to a second account.
    await signupCheck('0524444444');
    expect((await newUser()).json).toBe('Error');
  });

  it('creates a skip number’s account without a code only after the skip reply', async () => {
    // The same body fails before the sign-up check and succeeds after it, so the flag alone is not
    // enough.
    expect((await newUser({ Phone: '0528888888', passWithoutCode: true, TsvCode: '0000' })).json).toBe('Error');
    await signupCheck('0528888888');
    expect(((await newUser({ Phone: '0528888888', passWithoutCode: true, TsvCode: '0000' })).json as J)['Phone']).toBe('0528888888');
  });

  it.each([
    ['a wrong code', { TsvCode: '0000' }],
    ['a one-letter name', { FName: 'N' }],
    ['digits in a name', { LName: 'Bar2' }],
    ['a name over 15 characters', { FName: 'Abcdefghijklmnop' }],
    ['a malformed number', { Phone: '0624444444' }],
    ['a gender outside the two words', { Gender: 'female' }],
    ['an empty birth date', { DateBirth: '' }],
    ['a missing last name', { LName: undefined }],
  ])('refuses an account with %s and creates nothing', async (_case, fields) => {
    // A live code is in place first, so in the cases with a bad field that field is the reason for
    // the refusal. The later sign-in shows that no account exists for the number.
    await signupCheck('0524444444');
    expect((await newUser(fields)).json).toBe('Error');
    expect((await login('0524444444')).json).toBe('NotExists');
  });

  it('refuses accounts while sign-ups are closed', async () => {
    await signupCheck('0524444444');
    // The code was issued while sign-ups were open; closing them must still stop the account from
    // being created.
    await t.dev('POST', 'settings', { signupEnabled: false });
    expect((await newUser()).json).toBe('Error');
  });

  it('issues a fresh code on the sign-up resend', async () => {
    await signupCheck('0524444444');
    await clockAt(30_000);
    expect((await signupResend('0524444444')).json).toBe('secc');
    expect(await sms('0524444444')).toMatchObject({ used: false, issuedAt: new Date(Date.parse(NOW) + 30_000).toISOString() });
    expect(((await newUser()).json as J)['Phone']).toBe('0524444444');
  });
});

describe('account switches', () => {
  it('stores the notification switch and refuses it for unknown customers or non-flags', async () => {
    expect((await t.post('updateNotify', { user_id: 'u-israel', sendNotification: false })).json).toBe('secc');
    expect(((await t.post('GetAd', { user_id: 'u-israel' })).json as J)['User']['Notify']).toBe(false);
    expect((await t.post('updateNotify', { user_id: 'u-nobody', sendNotification: true })).json).toBe('Error');
    // The text 'true' is refused rather than converted. The read that follows still finds false,
    // so neither refused call changed the stored switch.
    expect((await t.post('updateNotify', { user_id: 'u-israel', sendNotification: 'true' })).json).toBe('Error');
    expect(((await t.post('GetAd', { user_id: 'u-israel' })).json as J)['User']['Notify']).toBe(false);
  });

  it('accepts the log-out call', async () => {
    expect((await t.post('removeOnesignalId', { user_id: 'u-israel', OnesignalIds: null })).json).toBe('secc');
    // Leaving out the customer gives status 400 here, not the word "Error".
    expect((await t.post('removeOnesignalId', { OnesignalIds: null })).status).toBe(400);
  });
});

describe('code limits across numbers', () => {
  /** A request on a connection of its own, which the server sees coming from `address`. */
  async function from(address: string, call: string, phone: string) {
    const server = t.platform.server;
    // remoteAddress comes from a getter on the socket's prototype, so a plain assignment would not
    // take; an own property hides it. That property can't be redefined, so two overlapping calls
    // would clash on one socket: await each call before the next.
    const remote = (socket: net.Socket) => Object.defineProperty(socket, 'remoteAddress', { value: address });
    // Prepending puts this listener ahead of the HTTP server's own, so the address is in place
    // before the request is handled.
    server.prependListener('connection', remote);
    try {
      const body = JSON.stringify({ userPhone: phone, appSmsName: 'TAVORIN' });
      return (await raw(`${t.url}/api/${call}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body })).status;
    } finally {
      // Without the removal, connections opened by later tests would carry this address too.
      server.off('connection', remote);
    }
  }
  const code = (address: string, phone: string) => from(address, 'sendVerificationCode', phone);
  // Gives ten-digit numbers for n from 0 to 999, in an order that matches the sorted list from
  // `kept`.
  const number = (n: number) => `0570000${String(n).padStart(3, '0')}`;
  const kept = () => (t.platform.ctx.db.prepare('SELECT phone FROM sms_codes ORDER BY phone').all() as J[]).map((r) => r['phone']);

  it('sends one client at most ten codes an hour, whatever the numbers', async () => {
    // Each code goes to a different number, so the limit of five per number plays no part and the
    // eleventh refusal comes from the client's count.
    for (let n = 0; n < 10; n++) expect(await code('192.0.2.1', number(n)), `code ${n}`).toBe(200);
    expect(await code('192.0.2.1', number(10))).toBe(429);
    expect(await from('192.0.2.1', 'sendVerificationCodeLogin', '0521111111')).toBe(429);
    // The two refused requests left no record behind. The next line sends to the number just
    // refused, from another address, and succeeds.
    expect(kept()).toHaveLength(10);
    expect(await code('192.0.2.2', number(10))).toBe(200);
    await clockAt(3_600_000 + 1);
    expect(await code('192.0.2.1', number(11))).toBe(200);
  });

  it('sends at most a hundred codes an hour in all, to the three code requests alike', async () => {
    // Dividing by ten spreads the codes over ten addresses with ten each, exactly what one client
    // may have. The refused requests then come from fresh addresses, so what stops them is the
    // overall count.
    for (let n = 0; n < 100; n++) expect(await code(`192.0.2.${Math.floor(n / 10)}`, number(n)), `code ${n}`).toBe(200);
    expect(await code('198.51.100.1', number(100))).toBe(429);
    expect(await from('198.51.100.2', 'sendVerificationCodeLogin', '0521111111')).toBe(429);
    expect(await from('198.51.100.3', 'checkSignupEnable', '0524444444')).toBe(429);
    await clockAt(3_600_000 + 1);
    expect(await code('198.51.100.1', number(100))).toBe(200);
  });

  it('removes a code once its ten minutes are over', async () => {
    await code('192.0.2.1', number(1));
    await code('192.0.2.1', number(2));
    // At exactly ten minutes the first two codes are still stored; one millisecond later they are
    // gone, while the third, issued at the ten-minute mark, stays. Each look follows a further
    // send.
    await clockAt(10 * 60_000);
    await code('192.0.2.1', number(3));
    expect(kept()).toEqual([number(1), number(2), number(3)]);
    await clockAt(10 * 60_000 + 1);
    await code('192.0.2.1', number(4));
    expect(kept()).toEqual([number(3), number(4)]);
  });
});
