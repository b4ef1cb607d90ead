// What the stand-in refuses or bounds: the request log's size and secrets, the test controls'
// reach, bodies that are not JSON, HEAD without credentials, and oversized client texts.
import type net from 'node:net';
import v8 from 'node:v8';
import vm from 'node:vm';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BODY_LOG_LIMIT, REQUEST_LOG_LIMIT } from '../src/context';
import { CREDS, type TestPlatform, local, raw, slot, startTestPlatform } from './support';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type J = Record<string, any>;

let t: TestPlatform;
beforeAll(async () => {
  t = await startTestPlatform();
});
afterAll(() => t.close());
beforeEach(() => t.reset());

/**
 * Reading the log does not add to it, so a test sees only its own API calls.
 */
const log = async () => (await t.dev('GET', 'requests')).json as J[];

describe('request log', () => {
  it('stays under its cap after many large bodies, cutting each one and noting its length', async () => {
    // Long enough to be cut in the log, yet under the size at which the call itself would be
    // refused, as the 200 shows.
    const big = { user_id: 'none', pad: 'x'.repeat(1_500_000) };
    expect((await t.post('GetAd', big)).status).toBe(200);
    const [cut] = await log();
    expect(typeof cut?.['body']).toBe('string');
    expect((cut?.['body'] as string).length).toBe(BODY_LOG_LIMIT);
    // The full length is kept beside the cut text. Here it is 1,500,027: the padding plus 27
    // characters of JSON around it.
    expect(cut?.['bodyLength']).toBe(JSON.stringify(big).length);

    const medium = { user_id: 'none', pad: 'y'.repeat(20_000) };
    // These 300 calls and the first one make 301. Finding fewer entries afterwards proves that
    // some were dropped, and the check on the last entry proves that the newest was kept.
    for (let i = 0; i < 300; i++) await t.post('GetAd', medium);
    const reply = await t.dev('GET', 'requests');
    const entries = reply.json as J[];
    // The cap is on the entries, so entries.length is added to allow for the separators of the
    // JSON list.
    expect(reply.text.length).toBeLessThan(REQUEST_LOG_LIMIT + entries.length);
    expect(entries.length).toBeLessThan(301);
    expect(entries.at(-1)?.['bodyLength']).toBe(JSON.stringify(medium).length);
  });

  it('holds no more memory after many large bodies than its cap', async () => {
    // The flag is set after start-up, when the current global object already exists without gc. A
    // new context created afterwards does have it, so the function is taken from there.
    v8.setFlagsFromString('--expose-gc');
    const gc = vm.runInNewContext('gc') as () => void;
    const body = { user_id: 'none', pad: 'x'.repeat(1_500_000) };
    // Collecting before each reading keeps leftover garbage out of the difference. The 150 bodies
    // add up to 225 million characters, so a log that held on to the full texts would show
    // clearly.
    gc();
    const before = process.memoryUsage().heapUsed;
    for (let i = 0; i < 150; i++) await t.post('GetAd', body);
    gc();
    expect(process.memoryUsage().heapUsed - before).toBeLessThan(4 * REQUEST_LOG_LIMIT + 20_000_000);
  });

  it('keeps the typed SMS code out, as it does the app secret', async () => {
    await t.post('sendVerificationCodeLogin', { userPhone: '0521111111', appSmsName: 'TAVORIN' });
    await t.post('checkOnesignalIds', { passWithoutCode: false, TsvCode: '1234', user_id: 'u-israel', OnesignalIds: null });
    await t.post('checkSignupEnable', { userPhone: '0524444444', appSmsName: 'TAVORIN' });
    await t.post('sendNewUserWithoutImg', {
      passWithoutCode: false,
      TsvCode: '1234',
      FName: 'Noa',
      LName: 'Bar',
      Phone: '0524444444',
      DateBirth: '2000-01-01',
      Gender: 'נקבה',
      OnesignalIds: null,
    });
    // The code is also put in a query string, so redaction has to cover the query as well as the
    // body.
    await t.get('GetProducts', `${CREDS}&TsvCode=1234`);
    const reply = await t.dev('GET', 'requests');
    // The phone numbers used above do not contain 1234, so they cannot trip this search.
    expect(reply.text).not.toContain('1234');
    expect(reply.text).not.toContain('dev-secret');
    // Exactly two entries, one for each POST that carries a code. The GET has its code in the
    // query and is not counted here.
    expect((reply.json as J[]).filter((r) => r['body']?.['TsvCode'] === '[redacted]')).toHaveLength(2);
  });
});

describe('test controls', () => {
  const switches = async () => (await t.dev('GET', 'settings')).json as J;

  // A web page can send these kinds of POST to another origin without a preflight. Demanding a
  // JSON type forces one, and the controls do not grant it.
  it.each([
    ['a text/plain body', { 'Content-Type': 'text/plain' }, '{"signupEnabled":false}'],
    ['a form body', { 'Content-Type': 'application/x-www-form-urlencoded' }, 'signupEnabled=false'],
    ['no body and no type', {}, undefined],
  ])('refuse a POST with %s (415) and change nothing', async (_case, headers, body) => {
    const res = await raw(`${t.url}/dev/settings`, { method: 'POST', headers, body });
    expect(res.status).toBe(415);
    expect((await switches())['signupEnabled']).toBe(true);
  });

  it('send no CORS headers, to a preflight or a plain request', async () => {
    const origin = { Origin: 'http://evil.example' };
    const preflight = await raw(`${t.url}/dev/reset`, {
      method: 'OPTIONS',
      headers: { ...origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    });
    const get = await raw(`${t.url}/dev/sms/0521111111`, { headers: origin });
    // Without these headers a browser neither sends the preflighted call nor lets a page from
    // another origin read the reply.
    for (const res of [preflight, get]) {
      expect(Object.keys(res.headers).filter((h) => h.startsWith('access-control-'))).toEqual([]);
    }
  });

  it('answer only the loopback address, while the API stays open to the network', async () => {
    // The server sees every new connection as coming from another machine.
    const server = t.platform.server;
    // An own property on the socket hides the inherited remoteAddress getter, so the server reads
    // this value for the life of that connection.
    const remote = (socket: net.Socket) => Object.defineProperty(socket, 'remoteAddress', { value: '192.0.2.7' });
    // Prepended so that it runs before the HTTP server's own connection listener, and the address
    // is in place before a request is handled.
    server.prependListener('connection', remote);
    try {
      // The forwarded header claims loopback and must be ignored: the address of the socket
      // decides.
      const reset = await raw(`${t.url}/dev/reset`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Forwarded-For': '127.0.0.1' },
        body: '{}',
      });
      expect(reset.status).toBe(403);
      expect((await raw(`${t.url}/dev/sms/0521111111`)).status).toBe(403);
      expect((await raw(`${t.url}/api/GetProducts?${CREDS}`)).status).toBe(200);
    } finally {
      // The server is shared by the whole file, so a listener left behind would make later dev
      // calls answer 403. The request after this block needs a new connection, since the changed
      // address stays on the old ones.
      server.off('connection', remote);
    }
    expect((await raw(`${t.url}/dev/clock`)).status).toBe(200);
  });

  it('refuse a Host that names another site, as a page re-pointed at this machine would send', async () => {
    // This connection does come from loopback, so the address check lets it through and only the
    // Host header gives it away.
    expect((await raw(`${t.url}/dev/clock`, { headers: { Host: 'evil.example' } })).status).toBe(403);
    expect((await raw(`${t.url}/dev/clock`, { headers: { Host: `localhost:${t.platform.port}` } })).status).toBe(200);
  });
});

describe('API bodies and HEAD', () => {
  it('takes only JSON bodies on the JSON calls', async () => {
    const res = await raw(`${t.url}/api/updateNotify`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: '{"user_id":"u-israel","sendNotification":false}',
    });
    expect(res.status).toBe(415);
    // The body asked for false, so finding the seeded true shows that the refused call was not
    // carried out.
    expect((((await t.post('GetAd', { user_id: 'u-israel' })).json as J)['User'] as J)['Notify']).toBe(true);
  });

  it('answers HEAD as GET: 401 without the right credentials', async () => {
    for (const query of ['', 'appId=tavorin-dev&appSecret=wrong']) {
      expect((await raw(`${t.url}/api/GetProducts?${query}`, { method: 'HEAD' })).status).toBe(401);
    }
    const good = await raw(`${t.url}/api/GetProducts?${CREDS}`, { method: 'HEAD' });
    expect([good.status, good.body.length]).toEqual([200, 0]);
  });
});

describe('client texts', () => {
  const israel = async () => ((await t.post('GetAd', { user_id: 'u-israel' })).json as J)['User'] as J;
  const inbox = async (id: string) => (await t.post('getNotification', { User: { _id: id } })).json as J[];
  // Builds a booking that is accepted as it stands. The patch is spread last and replaces whole
  // top-level fields: a patched notification loses the default sentBy and oneSignalAppId rather
  // than merging with them.
  const booking = async (patch: J = {}) => ({
    _id: slot('e-avi', '2030-06-03', '09:00'),
    user: { _id: 'u-skip' },
    treatment: { _id: 't-avi-cut' },
    dateAndhour: local('2030-06-03', '09:00'),
    notification: { Header: 'הזמנת תור', Message: 'התור הוזמן', sentBy: 'TAVORIN', oneSignalAppId: 'x' },
    updateMessage: 'לקוח הזמין תור',
    ...patch,
  });
  // Each letter is one character in JavaScript but two bytes in UTF-8, so 201 of them take 402
  // bytes.
  const long = (n: number) => 'א'.repeat(n);

  // The lengths are one past 200, 2000, 100 and 1000, so none of the four limits may be higher
  // than that. Each row oversizes a single text, which ties the refusal to it.
  it.each([
    ['notification header', { notification: { Header: long(201), Message: 'm' } }],
    ['notification message', { notification: { Header: 'h', Message: long(2001) } }],
    ['sender', { notification: { Header: 'h', Message: 'm', sentBy: long(101) } }],
    ['business line', { updateMessage: long(1001) }],
  ])('refuses a booking whose %s is too long, and stores nothing', async (_case, patch) => {
    expect((await t.post('finOrderTor', await booking(patch))).json).toBe('Error');
    // A booking leaves traces in several places, so the appointment, the customer's inbox and the
    // business log are each checked for leftovers.
    expect((await t.dev('GET', 'appointments?user=u-skip')).json).toEqual([]);
    expect(await inbox('u-skip')).toEqual([]);
    expect((await t.dev('GET', 'business-log')).json).toEqual([]);
  });

  it('keeps only the known notification texts of a booking', async () => {
    // Unlike an oversized known text, the unknown field does not cause a refusal: it is dropped
    // and the booking goes through.
    const notification = { Header: 'הזמנת תור', Message: 'התור הוזמן', sentBy: 'TAVORIN', oneSignalAppId: 'x', junk: 'z'.repeat(100_000) };
    expect((await t.post('finOrderTor', await booking({ notification }))).json).toBe('secc');
    const [push] = (await t.dev('GET', 'notifications?user=u-skip')).json as J[];
    expect(push?.['notification']).toEqual({ Header: 'הזמנת תור', Message: 'התור הוזמן', sentBy: 'TAVORIN', oneSignalAppId: 'x' });
  });

  it('refuses a cancellation and a replacement with oversized texts, changing nothing', async () => {
    const user = await israel();
    const cancel = await t.post('cancellOrder', { _id: 'tor-israel-next', user, notification: { Header: long(201), Message: 'm' } });
    expect(cancel.json).toBe('Error');
    // Only the text for the cancellation is too long here; the new order is acceptable. The
    // refusal must come before either half is done, or the customer would lose the old appointment
    // without getting the new one.
    const replace = await t.post('replaceTor', {
      cancellationObj: { order_id: 'tor-israel-next', User: user, NotificationObj: { Header: 'h', Message: long(2001) } },
      orderObj: { ...(await booking()), _id: slot('e-avi', '2030-06-10', '10:00'), dateAndhour: local('2030-06-10', '10:00'), user },
    });
    expect(replace.json).toBe('Error');
    const held = (await t.post('getFutureOrdersById', { _id: 'u-israel' })).json as J[];
    expect(held.map((i) => i['obj']['_id'])).toContain('tor-israel-next');
    // The seed gives this customer two messages, so a count of two means that neither refused call
    // added one.
    expect(await inbox('u-israel')).toHaveLength(2);
  });

  it('refuses an oversized comment', async () => {
    const comment = { Rating: 5, UserId: 'u-israel', EmployyeId: 'e-dana', Comment: long(2001), SendOn: '' };
    expect((await t.post('addNewComment', { obj: comment })).json).toBe('Error');
    const showcase = (await t.get('getEmployyessCommentsAndGallery')).json as J;
    // This relies on the seed holding no comment for e-dana, since one would be listed here too.
    expect((showcase['_Comments'] as J[]).filter((c) => c['Employye'] === 'e-dana')).toEqual([]);
  });

  it('stores a waiting-list treatment only as one of the member’s own, by id', async () => {
    // The shared part has no Treatment; each call adds its own. The refused calls come first,
    // because the "notExist" check needs the customer to be off the list.
    const entry = {
      Date: local('2030-06-11', '00:00'),
      User: { _id: 'u-ronit' },
      Employye: { _id: 'e-avi' },
      NotificationTimes: ['morning'],
    };
    const unknown = await t.post('addUserToWaitingList', { ...entry, Treatment: { _id: 't-made-up', Name: long(10) } });
    expect(unknown.status).toBe(404);
    expect((await t.post('checkUserInWaitingList', entry)).json).toBe('notExist');
    // This treatment id belongs to another member, while the entry names e-avi, so it is refused
    // just like one that does not exist.
    const foreign = await t.post('addUserToWaitingList', { ...entry, Treatment: { _id: 't-dana-women' } });
    expect(foreign.status).toBe(404);

    const padded = { _id: 't-avi-cut', Name: 'x'.repeat(1_000_000) };
    expect((await t.post('addUserToWaitingList', { ...entry, Treatment: padded })).json).toBe('secc');
    // The row is read straight from the database to see what was stored: just the id, with the
    // million-character name left out.
    const row = t.platform.ctx.db.prepare("SELECT treatment FROM waiting_list WHERE user_id = 'u-ronit'").get();
    expect(row).toEqual({ treatment: 't-avi-cut' });
  });
});
