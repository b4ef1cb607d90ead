// Framing of every call, credentials, bad bodies, injected failures, the request log, CORS,
// the dev controls' place, the built app and the data folder's life.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startPlatform } from '../src/app';
import { ENDPOINTS } from '../src/api/index';
import { SEED_MEDIA_DIR } from '../src/seed';
import { type J, CREDS, NOW, type TestPlatform, local, raw, slot, startTestPlatform } from './support';

let t: TestPlatform;
beforeAll(async () => {
  // The first origin is given with a trailing slash, while the CORS tests send it without one, so
  // both spellings must count as the same origin.
  t = await startTestPlatform({ corsOrigins: ['http://localhost:8100/', 'http://shop-tablet.lan:8100'] });
});
afterAll(() => t.close());
beforeEach(() => t.reset());

/**
 * A new endpoint has to be entered here or in `POSTS`, or among the two uploads, or the test that
 * compares the lists with `ENDPOINTS` fails.
 */
const GETS = ['GetFrontImages', 'GetAllStories', 'GetProducts', 'getEmployyessCommentsAndGallery', 'attentionMessage'];
const israel = { _id: 'u-israel', FName: 'ישראל', LName: 'ישראלי', Phone: '0521111111' };
const avi = { _id: 'e-avi', Name: 'אבי' };
const cut = { _id: 't-avi-cut', Name: 'תספורת גבר' };
const day = { Date: local('2030-06-03', '00:00'), DayNumber: 1, Work: true };

/**
 * Each entry pairs a call with a body that it should accept. The data is reset before each test,
 * which is why `replaceTor` and `cancellOrder` can both use up the appointment `tor-israel-next`.
 */
const POSTS: [string, J][] = [
  ['GetAd', { user_id: 'u-israel' }],
  ['StorySeen', { storyObj: { _id: 'st-1' } }],
  ['checkSignupEnable', { userPhone: '0524444444', appSmsName: 'TAVORIN' }],
  ['sendVerificationCode', { userPhone: '0524444444', appSmsName: 'TAVORIN' }],
  ['sendVerificationCodeLogin', { userPhone: '0521111111', appSmsName: 'TAVORIN' }],
  ['checkOnesignalIds', { passWithoutCode: false, TsvCode: '1234', user_id: 'u-israel', OnesignalIds: null }],
  [
    'sendNewUserWithoutImg',
    {
      passWithoutCode: false,
      TsvCode: '1234',
      FName: 'Noa',
      LName: 'Bar',
      Phone: '0524444444',
      DateBirth: '2000-01-01',
      Gender: 'נקבה',
      OnesignalIds: null,
    },
  ],
  ['deleteUserImg', { _id: 'u-israel', src: null }],
  ['updateNotify', { user_id: 'u-israel', sendNotification: true }],
  ['removeOnesignalId', { user_id: 'u-israel', OnesignalIds: null }],
  ['getTablesOrder', { user_id: 'u-israel' }],
  [
    'getListAvailableTorim',
    { orderDetails: { Employye: avi, DateObj: day, Treatment: cut, Time: '', Paid: false, MethodsOfPayment: 'מזומן' } },
  ],
  ['checkUserInWaitingList', { Date: day.Date, User: israel, Employye: avi }],
  ['addUserToWaitingList', { Date: day.Date, User: israel, Employye: avi, Treatment: cut, NotificationTimes: ['morning'] }],
  ['removeUserToWaitingList', { Date: day.Date, User: israel, Employye: avi }],
  [
    'finOrderTor',
    {
      _id: slot('e-avi', '2030-06-03', '09:00'),
      user: { _id: 'u-skip' },
      treatment: cut,
      dateAndhour: local('2030-06-03', '09:00'),
      notification: {},
      updateMessage: '',
    },
  ],
  [
    'replaceTor',
    {
      cancellationObj: { order_id: 'tor-israel-next', User: israel },
      orderObj: { _id: slot('e-avi', '2030-06-10', '09:00'), treatment: cut, dateAndhour: local('2030-06-10', '09:00'), user: israel },
    },
  ],
  ['getFutureOrdersById', { _id: 'u-israel' }],
  ['cancellOrder', { _id: 'tor-israel-next', user: israel, notification: {} }],
  ['addNewComment', { obj: { Rating: 5, UserId: 'u-israel', EmployyeId: 'e-dana', Comment: '', SendOn: '' } }],
  ['getMessagesChat', { userId: 'u-israel' }],
  ['getAllowRespond', { user_id: 'u-israel' }],
  ['getNotification', { User: israel }],
];

/**
 * Sends a picture under the customer field that the call expects, since the two uploads name it
 * differently. `fetch` sets the multipart content type with its boundary, so no header is given.
 * The reply is returned as raw text so that a caller can check its JSON form.
 */
async function uploadReply(call: string, field: string) {
  const form = new FormData();
  form.append('Image', new Blob([fs.readFileSync(path.join(SEED_MEDIA_DIR, 'chat/manager.jpg'))], { type: 'image/jpeg' }), 'a.jpg');
  form.append(field, 'u-israel');
  const res = await fetch(`${t.url}/api/${call}`, { method: 'POST', body: form });
  return { status: res.status, text: await res.text(), type: res.headers.get('content-type') };
}

describe('framing', () => {
  it('covers all 30 calls in this table', () => {
    // Both sides are sorted, so only the content counts. A missing, surplus or doubled call fails
    // the comparison.
    expect([...GETS, ...POSTS.map(([p]) => p), 'sendImgToNewUser', 'UserNewImg'].sort()).toEqual([...ENDPOINTS].sort());
  });

  it.each(POSTS)('POST %s answers 200 with a JSON value', async (call, body) => {
    // These two calls carry a verification code, so a code is first requested for the same phone.
    // Nothing carries over from an earlier row because of the reset.
    if (call === 'checkOnesignalIds') await t.post('sendVerificationCodeLogin', { userPhone: '0521111111', appSmsName: 'TAVORIN' });
    if (call === 'sendNewUserWithoutImg') await t.post('checkSignupEnable', { userPhone: '0524444444', appSmsName: 'TAVORIN' });
    const reply = await t.post(call, body);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(/^application\/json/);
    expect(() => JSON.parse(reply.text)).not.toThrow();
    // Status 200 does not by itself mean success, so the status word for a failure is ruled out
    // too.
    expect(reply.json).not.toBe('Error');
  });

  it.each(GETS)('GET %s answers 200 with JSON, and 401 without the right credentials', async (call) => {
    const good = await t.get(call);
    expect([good.status, good.json !== undefined]).toEqual([200, true]);
    // Credentials are missing, have a wrong secret, have a wrong id, or lack the id. Either half
    // alone must not be enough.
    for (const query of ['', 'appId=tavorin-dev&appSecret=wrong', 'appId=other&appSecret=dev-secret', 'appSecret=dev-secret']) {
      expect((await t.get(call, query)).status).toBe(401);
    }
  });

  it.each([
    ['sendImgToNewUser', 'id'],
    ['UserNewImg', 'user_id'],
  ])('upload %s answers a JSON string', async (call, field) => {
    const reply = await uploadReply(call, field);
    expect(reply.status).toBe(200);
    expect(typeof JSON.parse(reply.text)).toBe('string');
  });

  it('sends status words as quoted JSON strings', async () => {
    // The raw text is compared rather than the parsed value, because the quotation marks are the
    // point: a bare `notExist` would not be valid JSON.
    expect((await t.post('getFutureOrdersById', { _id: 'u-gone' })).text).toBe('"notExist"');
    expect((await t.post('sendVerificationCodeLogin', { userPhone: '0520000000', appSmsName: 'T' })).text).toBe('"NotExists"');
  });

  // The list is valid JSON and is still refused, as it is not an object. The bare word fails
  // because it lacks the quotes a JSON string needs.
  it.each([
    ['a body that is not JSON', 'GetAd', '{"user_id": '],
    ['a JSON list', 'GetAd', '["u-israel"]'],
    ['a bare status word', 'getTablesOrder', 'secc'],
  ])('answers %s with 400', async (_case, call, raw) => {
    const reply = await t.post(call, raw);
    expect(reply.status).toBe(400);
    expect(reply.json).toHaveProperty('error');
  });

  it('refuses an oversized body with 413', async () => {
    // The padding alone is 3 MiB, while the rest of the body is well formed, so size is the one
    // reason to refuse it.
    const reply = await t.post('GetAd', { user_id: 'none', pad: 'x'.repeat(3 * 1024 * 1024) });
    expect(reply.status).toBe(413);
  });

  it('answers unknown calls, wrong verbs and wrong case with 404', async () => {
    // An unknown name, a GET call sent as POST, a wrong case and a POST call sent as GET. The
    // right credentials go along, so a 404 comes from the address or verb and not from a failed
    // login.
    for (const [method, p] of [
      ['POST', 'nothing'],
      ['POST', 'GetProducts'],
      ['POST', 'getad'],
      ['GET', 'GetAd'],
    ]) {
      // `fetch` throws when a GET request has a body, hence `undefined` for that verb.
      const res = await fetch(`${t.url}/api/${p}?${CREDS}`, {
        method,
        headers: { 'Content-Type': 'application/json' },
        body: method === 'POST' ? '{}' : undefined,
      });
      expect(res.status).toBe(404);
    }
  });
});

describe('injected failures', () => {
  const fail = (body: J) => t.dev('POST', 'fail', body);

  // `reply` encodes its value as JSON, so 'SECC' arrives with quotes and null as `null`. `nonjson`
  // and `notjson` send the bare text, which is `secc` when no value is given. `json` takes its
  // content from `body` instead of `value`.
  it.each([
    ['http500', {}, 500, '{"error":"injected failure"}'],
    ['500', {}, 500, '{"error":"injected failure"}'],
    ['nonjson', {}, 200, 'secc'],
    ['notjson', { value: 'oops' }, 200, 'oops'],
    ['empty', {}, 200, ''],
    ['reply', { value: null }, 200, 'null'],
    ['reply', { value: 'SECC' }, 200, '"SECC"'],
    ['json', { body: { to: 'x', message: 'm' } }, 200, '{"to":"x","message":"m"}'],
  ])('mode %s %j answers %i with %j', async (mode, extra, status, text) => {
    // The control accepts the call's name in several forms: with a leading slash here, bare in the
    // next test and with `/api/` in the one after.
    expect((await fail({ path: '/getFutureOrdersById', mode, ...extra })).status).toBe(200);
    const reply = await t.post('getFutureOrdersById', { _id: 'u-israel' });
    expect([reply.status, reply.text]).toEqual([status, text]);
  });

  it('applies to the given number of calls, then the real replies come back', async () => {
    // The count covers this call's next two requests; the third gets the real reply without any
    // clearing.
    await fail({ path: 'GetProducts', mode: 'http500', times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await t.get('GetProducts')).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('delays a reply and can be cleared', async () => {
    // No `times` is given, and the failure is taken away by the DELETE below.
    await fail({ path: '/api/cancellOrder', mode: 'reply', value: 'Error', delayMs: 300 });
    const started = Date.now();
    const reply = await t.post('cancellOrder', { _id: 'tor-israel-next', user: israel });
    // The bound is 290 and not 300 so that a timer firing slightly early does not fail the test.
    expect([reply.json, Date.now() - started >= 290]).toEqual(['Error', true]);
    await t.dev('DELETE', 'fail?path=cancellOrder');
    expect((await t.post('cancellOrder', { _id: 'tor-israel-next', user: israel })).json).toBe('secc');
  });

  // In order: an unknown call, an unknown mode, a name that plain objects inherit, a `reply`
  // without a value, a negative delay and a count of zero. `constructor` is listed because a
  // simple property lookup in a table of modes would find it.
  it.each([
    [{ path: '/api/Nothing', mode: 'http500' }],
    [{ path: '/GetAd', mode: 'explode' }],
    [{ path: '/GetAd', mode: 'constructor' }],
    [{ path: '/GetAd', mode: 'reply' }],
    [{ path: '/GetAd', mode: 'delay', delayMs: -1 }],
    [{ path: '/GetAd', mode: 'http500', times: 0 }],
  ])('refuses the control %j', async (body) => {
    expect((await fail(body)).status).toBe(400);
    // A refused control must leave nothing behind, so the next call still gets its normal answer.
    expect((await t.post('GetAd', { user_id: 'none' })).status).toBe(200);
  });
});

describe('request log and dev controls', () => {
  it('records calls in order with the app secret redacted', async () => {
    await t.get('GetProducts');
    await t.post('removeOnesignalId', { user_id: 'u-israel', OnesignalIds: null });
    const log = await t.dev('GET', 'requests');
    expect((log.json as J[]).map((r) => [r['method'], r['path'], r['status']])).toEqual([
      ['GET', '/api/GetProducts', 200],
      ['POST', '/api/removeOnesignalId', 200],
    ]);
    // Only the secret's value is replaced; the application id stays readable in the log.
    expect((log.json as J[])[0]['query']).toEqual({ appId: 'tavorin-dev', appSecret: '[redacted]' });
    expect((log.json as J[])[1]['body']).toEqual({ user_id: 'u-israel', OnesignalIds: null });
    // Searching the whole text also covers fields that the checks above do not look at.
    expect(log.text).not.toContain('dev-secret');
    expect((await t.dev('GET', 'requests?path=/removeOnesignalId')).json).toHaveLength(1);
    await t.dev('DELETE', 'requests');
    expect((await t.dev('GET', 'requests')).json).toEqual([]);
  });

  it('refuses unknown or mistyped switches and changes nothing', async () => {
    expect((await t.dev('POST', 'settings', { signupEnabled: 'no' })).status).toBe(400);
    expect((await t.dev('POST', 'settings', { surprise: true })).status).toBe(400);
    // Both names exist on every plain object by inheritance, so a check with `in` would wrongly
    // take them for known switches.
    expect((await t.dev('POST', 'settings', { toString: 'x', constructor: 'y' })).status).toBe(400);
    // `CANCEL_HOURS` is valid here and `skipPhones` is not. One bad entry refuses the whole
    // request, which is why `cancelHours` still reads 3 below.
    expect((await t.dev('POST', 'settings', { CANCEL_HOURS: 5, skipPhones: ['123'] })).status).toBe(400);
    expect((await t.dev('GET', 'settings')).json as J).toMatchObject({ signupEnabled: true, cancelHours: 3 });
    // Sent alone, the same value is accepted. The switch is written as `CANCEL_HOURS` and read
    // back as `cancelHours`.
    expect(((await t.dev('POST', 'settings', { CANCEL_HOURS: 5 })).json as J)['cancelHours']).toBe(5);
  });

  it('keeps the controls off "/api" and seeds relative to the fixed clock', async () => {
    // `t.post` addresses the calls under `/api`, where no reset exists; the controls are reached
    // through `t.dev`.
    expect((await t.post('reset', { profile: 'default' })).status).toBe(404);
    expect((await t.dev('GET', 'clock')).json as J).toEqual({ now: NOW, fixed: true });
    await t.reset('default', '2031-01-05T10:00:00.000Z');
    // Seeded times follow the clock given to the reset: with the clock at 10:00 the first coming
    // appointment falls two hours later, at 12:00.
    const soon = ((await t.post('getFutureOrdersById', { _id: 'u-israel' })).json as J[])[0]?.['obj']['DateAndHour'];
    expect(soon).toBe('2031-01-05T12:00:00.000Z');
  });

  it('takes a slot as another customer so the app meets a stale slot', async () => {
    const target = slot('e-avi', '2030-06-03', '09:00');
    expect((await t.dev('POST', 'book', { userId: 'u-ronit', slotId: target, treatmentId: 't-avi-cut' })).status).toBe(200);
    // The identical request now conflicts with the booking just made, which shows that the first
    // one really took the slot.
    expect((await t.dev('POST', 'book', { userId: 'u-ronit', slotId: target, treatmentId: 't-avi-cut' })).status).toBe(409);
  });

  it('makes a removed customer unknown to the start-up call', async () => {
    expect((await t.dev('DELETE', 'users/u-ronit')).status).toBe(200);
    expect(((await t.post('GetAd', { user_id: 'u-ronit' })).json as J)['User']).toBe('none');
  });
});

describe('CORS', () => {
  // The page asks leave to send headers whose names are themselves CORS reply headers. They have
  // to be allowed by name, or a browser would block the real call after the preflight.
  const preflight = (url: string, headers: Record<string, string>) =>
    raw(url, {
      method: 'OPTIONS',
      headers: {
        ...headers,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'access-control-allow-origin,access-control-allow-methods,content-type',
      },
    });
  // The customer's picture shows whether an upload took effect, whatever the reply said.
  const israelImg = async () => ((await t.dev('GET', 'users/u-israel')).json as J)['Img'];
  /** The upload as a plain form post, which a page may send anywhere without asking first. */
  const formUpload = async (headers: Record<string, string>) => {
    const form = new FormData();
    form.append('user_id', 'u-israel');
    form.append('Image', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], { type: 'image/jpeg' }), 'p.jpg');
    // A `Response` turns the form into bytes and supplies the content type with the matching
    // boundary. Body and header must come from the same object, or the server could not split the
    // parts.
    const encoded = new Response(form);
    const body = Buffer.from(await encoded.arrayBuffer());
    return raw(`${t.url}/api/UserNewImg`, {
      method: 'POST',
      headers: { ...headers, 'Content-Type': encoded.headers.get('content-type')! },
      body,
    });
  };

  // Each row gives a description, an origin and, for the last one, a Host. The word 'own' is
  // replaced inside the test, because `t.url` is not yet known when this table is built.
  it.each([
    ['the phone app on Android', 'https://localhost', undefined],
    ['the phone app on older Android', 'http://localhost', undefined],
    ['the phone app on iOS', 'capacitor://localhost', undefined],
    ['a page CORS_ORIGINS names', 'http://localhost:8100', undefined],
    ['the page the stand-in serves', 'own', undefined],
    ['the page behind the development server, which keeps the Host', 'http://localhost:4200', 'localhost:4200'],
  ])('names %s back on replies, media and preflights', async (_case, given, host) => {
    const origin = given === 'own' ? t.url : given!;
    // In the last row the origin is not among the configured ones; it is accepted because the Host
    // names the same address, `localhost:4200`.
    const headers: Record<string, string> = { Origin: origin, ...(host ? { Host: host } : {}) };
    for (const res of [
      await raw(`${t.url}/api/GetProducts?${CREDS}`, { headers }),
      await raw(`${t.url}/files/home/about.jpg`, { headers }),
    ]) {
      expect([res.status, res.headers['access-control-allow-origin']]).toEqual([200, origin]);
      // Without `Vary: Origin` a cache could hand a reply made for one origin to a page of
      // another.
      expect(res.headers['vary']).toMatch(/\bOrigin\b/);
    }
    const pre = await preflight(`${t.url}/api/UserNewImg`, headers);
    expect([pre.status, pre.headers['access-control-allow-origin']]).toEqual([204, origin]);
    expect(pre.headers['access-control-allow-headers']).toContain('access-control-allow-methods');
    // The preflight only asks for permission; this sends an actual upload from the same origin.
    const upload = await formUpload(headers);
    expect(upload.status).toBe(200);
  });

  // Browsers send the literal text "null" when a page has no origin they can name. The last two
  // rows show that the port is part of the comparison, even for a host that is otherwise accepted.
  it.each([
    ['another site', 'http://evil.example'],
    ['a sandboxed page or a file', 'null'],
    ['another port of this machine', 'http://127.0.0.1:1'],
    ['the phone app’s host on another port', 'https://localhost:8443'],
  ])('refuses a page of %s before the call does anything', async (_case, origin) => {
    // Read before the calls and compared at the end, since a 403 alone would not prove that the
    // upload was left undone.
    const before = await israelImg();
    const replies = [
      await raw(`${t.url}/api/GetProducts?${CREDS}`, { headers: { Origin: origin } }),
      await raw(`${t.url}/files/home/about.jpg`, { headers: { Origin: origin } }),
      await preflight(`${t.url}/api/GetAd`, { Origin: origin }),
      await formUpload({ Origin: origin }),
    ];
    // One expected pair stands for all four requests: a call, a media file, a preflight and a form
    // upload.
    expect(replies.map((r) => [r.status, r.headers['access-control-allow-origin']])).toEqual(Array(4).fill([403, undefined]));
    expect(await israelImg()).toBe(before);
  });

  // In the first row Origin and Host agree, so comparing them with each other is not enough to
  // refuse it. The host name must itself be one the server answers to, also when no Origin is
  // sent.
  it.each([
    ['a page of another site whose name points at this machine', { Origin: 'http://rebound.example:3000', Host: 'rebound.example:3000' }],
    ['a request under that name with no Origin', { Host: 'rebound.example:3000' }],
  ])('refuses %s', async (_case, headers) => {
    const before = await israelImg();
    const replies = [
      await raw(`${t.url}/api/GetProducts?${CREDS}`, { headers }),
      await raw(`${t.url}/files/home/about.jpg`, { headers }),
      await formUpload(headers),
    ];
    expect(replies.map((r) => r.status)).toEqual([403, 403, 403]);
    expect(await israelImg()).toBe(before);
    const handshake = await raw(`${t.url}/socket.io/?EIO=4&transport=polling`, { headers });
    // The chat handshake is held to the same host rule; only the fact of the refusal is fixed
    // here, not its status.
    expect(handshake.status).not.toBe(200);
  });

  // The ports differ from the one the server listens on, so only the host part decides. The last
  // name comes from an origin configured with port 8100 and is accepted with 3000.
  it.each([
    ['this machine by name', 'localhost:3000'],
    ['an address on the network', '192.168.1.20:3000'],
    ['an IPv6 address', '[::1]:3000'],
    ['a name CORS_ORIGINS gives', 'shop-tablet.lan:3000'],
  ])('answers under %s', async (_case, host) => {
    const res = await raw(`${t.url}/api/GetProducts?${CREDS}`, { headers: { Host: host } });
    expect(res.status).toBe(200);
  });

  it('refuses to start with a named origin that is none', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'platform-origins-'));
    try {
      // The value has a path after the port, so it is not a bare origin. The start fails instead
      // of running with an entry that no Origin header could match.
      await expect(startPlatform({ port: 0, dataDir, corsOrigins: ['http://localhost:8100/app'], log: () => {} })).rejects.toThrow(
        /not an origin/,
      );
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('says that a reply varies by Origin also when a request names none', async () => {
    const res = await raw(`${t.url}/files/home/about.jpg`);
    // `Vary` is needed here too: a cached reply without the allow-origin header might otherwise be
    // reused for a page that needs it.
    expect([res.status, res.headers['access-control-allow-origin'], res.headers['vary']]).toEqual([200, undefined, 'Origin']);
  });
});

describe('the data folder and the built app', () => {
  const dirs: string[] = [];
  afterAll(() => dirs.forEach((d) => fs.rmSync(d, { recursive: true, force: true })));
  const tempDir = () => {
    const d = fs.mkdtempSync(path.join(os.tmpdir(), 'platform-folder-'));
    dirs.push(d);
    return d;
  };

  it('seeds on first start, keeps data across restarts, and reseeds on request', async () => {
    const dataDir = tempDir();
    // All three starts share this folder, and each platform is closed before the next starts
    // because a folder takes one server at a time.
    const base = { port: 0, dataDir, log: () => {} };
    let p = await startPlatform(base);
    expect(fs.existsSync(path.join(dataDir, 'platform.sqlite'))).toBe(true);
    expect(fs.existsSync(path.join(dataDir, 'media', 'video', 'clip.mp4'))).toBe(true);
    const post = (url: string, call: string, body: J) =>
      fetch(`${url}/api/${call}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }).then(
        (r) => r.json(),
      );
    // The seed has this switch on, so turning it off leaves a change that can be looked for after
    // the restart.
    expect(await post(p.url, 'updateNotify', { user_id: 'u-israel', sendNotification: false })).toBe('secc');
    await p.close();

    p = await startPlatform(base);
    expect(((await post(p.url, 'GetAd', { user_id: 'u-israel' })) as J)['User']['Notify']).toBe(false);
    await p.close();

    // With `reset` the existing folder is seeded again, and the switch is back to true.
    p = await startPlatform({ ...base, reset: true });
    expect(((await post(p.url, 'GetAd', { user_id: 'u-israel' })) as J)['User']['Notify']).toBe(true);
    await p.close();
  });

  it('serves the built app with index.html for its own addresses only', async () => {
    const staticDir = tempDir();
    fs.writeFileSync(path.join(staticDir, 'index.html'), '<!doctype html><title>app</title>');
    // Starting without the dev controls makes `/dev/reset` an unknown address, which the second
    // loop relies on.
    const p = await startPlatform({ port: 0, dataDir: tempDir(), staticDir, devControls: false, log: () => {} });
    try {
      // Only index.html exists in the folder. The other two addresses are the app's own pages, and
      // a reload there has to return the same document.
      for (const address of ['/', '/order-steps', '/chat/page']) {
        expect(await (await fetch(`${p.url}${address}`)).text()).toContain('<title>app</title>');
      }
      // Addresses below `/api`, `/files` and `/dev` never fall back to the page; a missing picture
      // would otherwise come back as HTML with status 200.
      for (const address of [`/api/nothing?${CREDS}`, '/files/nothing.jpg', '/dev/reset']) {
        const res = await fetch(`${p.url}${address}`);
        expect([res.status, res.headers.get('content-type')]).toEqual([404, 'application/json; charset=utf-8']);
      }
    } finally {
      await p.close();
    }
  });
});
