// Sign-in and sign-up codes, the skip reply, account creation and the account switches.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type J, NOW, type TestPlatform, startTestPlatform } from './support';

let t: TestPlatform;
beforeAll(async () => {
  t = await startTestPlatform();
});
afterAll(() => t.close());
beforeEach(() => t.reset());

const login = (phone: string) => t.post('sendVerificationCodeLogin', { userPhone: phone, appSmsName: 'TAVORIN' });
const check = (user_id: string, TsvCode: string, passWithoutCode = false) =>
  t.post('checkOnesignalIds', { passWithoutCode, TsvCode, user_id, OnesignalIds: null });
const signupCheck = (phone: string) => t.post('checkSignupEnable', { userPhone: phone, appSmsName: 'TAVORIN' });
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
    expect(reply.text).not.toContain('1234');
    expect(((await t.dev('GET', 'sms/0521111111')).json as J)['code']).toBe('1234');
  });

  it('accepts the issued code once and refuses a wrong one', async () => {
    await login('0521111111');
    expect((await check('u-israel', '0000')).json).toBe('Error');
    expect((await check('u-israel', '1234')).json).toBe('secc');
    expect((await check('u-israel', '1234')).json).toBe('Error');
  });

  it('voids a code after five wrong tries, after ten minutes, and when a new one is sent', async () => {
    await login('0521111111');
    for (let i = 0; i < 5; i++) await check('u-israel', '9999');
    expect((await check('u-israel', '1234')).json).toBe('Error');

    await login('0521111111');
    await t.dev('POST', 'clock', { now: new Date(Date.parse(NOW) + 11 * 60_000).toISOString() });
    expect((await check('u-israel', '1234')).json).toBe('Error');

    await t.dev('POST', 'settings', { smsFixedCode: null });
    await login('0521111111');
    const first = ((await t.dev('GET', 'sms?phone=0521111111')).json as J)['code'] as string;
    expect(first).toMatch(/^\d{4}$/);
    await t.post('sendVerificationCodeLogin', { userPhone: '0521111111', appSmsName: 'TAVORIN' });
    const second = ((await t.dev('GET', 'sms/0521111111')).json as J)['code'] as string;
    if (first !== second) expect((await check('u-israel', first)).json).toBe('Error');
    expect((await check('u-israel', second)).json).toBe('secc');
  });

  it('lets a skip number in without a code, once per skip reply', async () => {
    expect(((await login('0529999999')).json as J)['code']).toBe('Qo###');
    expect((await check('u-skip', '0000', true)).json).toBe('secc');
    expect((await check('u-skip', '0000', true)).json).toBe('Error');
  });

  it.each([
    ['a number that was sent a real code', 'u-israel', true],
    ['a skip number the server never answered', 'u-skip', false],
  ])('refuses passWithoutCode for %s', async (_case, userId, askFirst) => {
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
    expect((await check('u-israel', '1234')).json).toBe('secc');
  });

  it('refuses a malformed number with 400', async () => {
    for (const userPhone of ['521111111', '05211111112', 5211111111, null]) {
      expect((await t.post('sendVerificationCodeLogin', { userPhone, appSmsName: 'TAVORIN' })).status).toBe(400);
    }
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
    expect(reply.text).toBe(JSON.stringify(word));
  });

  it('sends a registered number to sign-in even while sign-ups are closed', async () => {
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
    expect(((await t.post('GetAd', { user_id: created['_id'] })).json as J)['User']).toEqual(created);
    await signupCheck('0524444444');
    expect((await newUser()).json).toBe('Error');
  });

  it('creates a skip number’s account without a code only after the skip reply', async () => {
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
    await signupCheck('0524444444');
    expect((await newUser(fields)).json).toBe('Error');
    expect((await login('0524444444')).json).toBe('NotExists');
  });

  it('refuses accounts while sign-ups are closed', async () => {
    await signupCheck('0524444444');
    await t.dev('POST', 'settings', { signupEnabled: false });
    expect((await newUser()).json).toBe('Error');
  });

  it('issues a fresh code on the sign-up resend', async () => {
    await signupCheck('0524444444');
    expect((await t.post('sendVerificationCode', { userPhone: '0524444444', appSmsName: 'TAVORIN' })).json).toBe('secc');
    expect(((await t.dev('GET', 'sms/0524444444')).json as J)['used']).toBe(false);
    expect(((await newUser()).json as J)['Phone']).toBe('0524444444');
  });
});

describe('account switches', () => {
  it('stores the notification switch and refuses it for unknown customers or non-flags', async () => {
    expect((await t.post('updateNotify', { user_id: 'u-israel', sendNotification: false })).json).toBe('secc');
    expect(((await t.post('GetAd', { user_id: 'u-israel' })).json as J)['User']['Notify']).toBe(false);
    expect((await t.post('updateNotify', { user_id: 'u-nobody', sendNotification: true })).json).toBe('Error');
    expect((await t.post('updateNotify', { user_id: 'u-israel', sendNotification: 'true' })).json).toBe('Error');
    expect(((await t.post('GetAd', { user_id: 'u-israel' })).json as J)['User']['Notify']).toBe(false);
  });

  it('accepts the log-out call', async () => {
    expect((await t.post('removeOnesignalId', { user_id: 'u-israel', OnesignalIds: null })).json).toBe('secc');
    expect((await t.post('removeOnesignalId', { OnesignalIds: null })).status).toBe(400);
  });
});
