// The chat socket: echo to the sender's own room only, refusals, and business-side messages.
import { type Socket, io } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type J, type TestPlatform, raw, startTestPlatform } from './support';

/**
 * One platform serves every test here, and the reset before each test is what lets a test count
 * messages from a known start.
 */
let t: TestPlatform;
/**
 * Sockets are recorded as soon as they are opened, so the hook after each test can close them even
 * when the test failed halfway.
 */
let sockets: Socket[] = [];
/** The steady clock of the sockets' allowances: it moves only when a test moves it. */
let steady = 0;
beforeAll(async () => {
  // The closure reads `steady` anew at each call, so a later `steady += 1000` reaches the running
  // server.
  t = await startTestPlatform({ steadyClock: () => steady });
});
afterAll(() => t.close());
beforeEach(() => t.reset());
afterEach(() => {
  // An explicit disconnect also stops socket.io's automatic reconnection, so no client comes back
  // during the next test.
  for (const s of sockets) s.disconnect();
  sockets = [];
});

/** A connected socket that records every "message" event it receives. */
async function client(nickname?: string): Promise<{ socket: Socket; received: J[] }> {
  // `forceNew` gives each client a connection of its own instead of a cached one, which the tests
  // that count or drop connections depend on.
  const socket = io(t.url, { transports: ['websocket'], forceNew: true });
  sockets.push(socket);
  const received: J[] = [];
  // Listening starts before the connection is up, so a message sent right after it is recorded
  // too.
  socket.on('message', (m: J) => received.push(m));
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  // Nothing acknowledges the nickname, so `client` may return before the server has handled it. A
  // test that depends on the nickname has to wait, for instance with `settle`.
  if (nickname) socket.emit('set-nickname', nickname);
  return { socket, received };
}

/**
 * Waits a quarter of a second of real time, whatever `steady` says. Tests that expect silence need
 * a fixed wait, because an event that never comes cannot be awaited.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 250));
/** Resolves with the reason of the socket's next disconnect. */
const disconnected = (socket: Socket) => new Promise<string>((resolve) => socket.once('disconnect', (reason: string) => resolve(reason)));
const write = (socket: Socket, userId: string, message: string) => socket.emit('add-message', { userId, message, isManager: false });
/**
 * Reads the conversation over HTTP, which lets a test check what was stored apart from what was
 * echoed.
 */
const history = async (userId: string) => ((await t.post('getMessagesChat', { userId })).json as J)['Messags'] as J[];

describe('chat socket', () => {
  it('echoes a customer’s message to that customer only and stores it', async () => {
    const israel = await client('ישראל ישראלי');
    const ronit = await client('רונית כהן');
    // The outer spaces and the line break show that the text is echoed and stored untrimmed.
    israel.socket.emit('add-message', { userId: 'u-israel', message: '  שורה אחת\nושנייה  ', isManager: false });
    await settle();
    // Comparing the whole list also rules out a second echo of the same message.
    expect(israel.received).toEqual([
      { isNew: false, data: { message: { Message: '  שורה אחת\nושנייה  ', Time: expect.any(String), isManager: false } } },
    ]);
    expect(ronit.received).toEqual([]);
    expect((await history('u-israel')).at(-1)?.['Message']).toBe('  שורה אחת\nושנייה  ');
  });

  // The last row has 2001 characters, one more than the longest message a later test gets
  // accepted.
  it.each([
    ['a customer who may not write', { userId: 'u-blocked', message: 'שלום', isManager: false }],
    ['an unknown customer', { userId: 'u-nobody', message: 'שלום', isManager: false }],
    ['an empty message', { userId: 'u-ronit', message: '', isManager: false }],
    ['a message that is no text', { userId: 'u-ronit', message: { text: 'x' }, isManager: false }],
    ['a message over the length limit', { userId: 'u-ronit', message: 'א'.repeat(2001), isManager: false }],
  ])('refuses %s without an echo', async (_case, payload) => {
    const c = await client();
    c.socket.emit('add-message', payload);
    await settle();
    expect(c.received).toEqual([]);
    // An echo could be missing while the message was stored all the same, so both conversations
    // must still be empty.
    expect(await history('u-blocked')).toEqual([]);
    expect(await history('u-ronit')).toEqual([]);
  });

  it('keeps a socket to the customer it first wrote for', async () => {
    const c = await client();
    c.socket.emit('add-message', { userId: 'u-ronit', message: 'אני רונית', isManager: false });
    // The same socket now names another customer. This second message must be neither echoed nor
    // stored, which leaves one echo in total.
    c.socket.emit('add-message', { userId: 'u-israel', message: 'ועכשיו ישראל', isManager: false });
    await settle();
    expect(c.received).toHaveLength(1);
    expect((await history('u-israel')).map((m) => m['Message'])).not.toContain('ועכשיו ישראל');
  });

  it('delivers business messages and a whole conversation to the customer’s room', async () => {
    const ronit = await client('רונית כהן');
    const other = await client('ישראל ישראלי');
    // These sockets write nothing, so the nickname alone ties them to a customer. It has to be
    // handled before the business message goes out.
    await settle();
    expect((await t.dev('POST', 'chat', { userId: 'u-ronit', text: 'שלום רונית' })).status).toBe(200);
    await settle();
    expect(ronit.received).toEqual([
      { isNew: false, data: { message: expect.objectContaining({ Message: 'שלום רונית', isManager: true }) } },
    ]);
    expect(other.received).toEqual([]);

    await t.dev('POST', 'chat/reset', { userId: 'u-ronit', clear: true });
    await settle();
    // `isNew: true` marks a whole conversation, here an emptied one, while single messages come
    // with `isNew: false`.
    expect(ronit.received.at(-1)).toEqual({ isNew: true, data: expect.objectContaining({ ManagerName: 'אבי', Messags: [] }) });
  });

  it('drops every socket’s link on the test control, and a client comes back by itself', async () => {
    const c = await client('רונית כהן');
    const reasons: string[] = [];
    c.socket.on('disconnect', (reason: string) => reasons.push(reason));
    // `client` has already awaited the first connect, so this promise can only resolve on the
    // reconnection.
    const back = new Promise<void>((resolve) => c.socket.once('connect', () => resolve()));
    expect((await t.dev('POST', 'chat/drop')).json).toEqual({ ok: true, dropped: 1 });
    await back;
    // After a "transport close" the client reconnects by itself; after "io server disconnect" it
    // would not.
    expect(reasons).toEqual(['transport close']);
    const log = (await t.dev('GET', 'requests')).json as J[];
    expect(log.filter((e) => e['method'] === 'SOCKET' && e['path'] === 'connection')).toHaveLength(2);
  });

  it('tells a socket of its own arrival only', async () => {
    const events: J[] = [];
    const watcher = await client();
    // The watcher listens before the other client gives its nickname, so an announcement to
    // everyone would show up in `events`.
    watcher.socket.on('users-changed', (e: J) => events.push(e));
    const joined: J[] = [];
    const c = await client();
    c.socket.on('users-changed', (e: J) => joined.push(e));
    c.socket.emit('set-nickname', 'רונית כהן');
    await settle();
    expect(joined).toEqual([{ user: 'רונית כהן', event: 'joined' }]);
    expect(events).toEqual([]);
  });
});

describe('chat bounds', () => {
  it('keeps a customer’s five newest sockets, drops the oldest for good, and counts only live ones', async () => {
    // The app's way: one socket a visit, closed when the customer leaves; seven visits in a row.
    for (let visit = 0; visit < 7; visit++) {
      const c = await client('רונית כהן');
      await settle();
      expect(c.socket.connected).toBe(true);
      // Each visit ends before the next begins. If closed sockets still counted, these seven would
      // already fill the five places.
      c.socket.disconnect();
    }
    const open = [];
    for (let i = 0; i < 5; i++) open.push(await client('רונית כהן'));
    const oldest = open[0]!;
    const dropped = disconnected(oldest.socket);
    const sixth = await client('רונית כהן');
    // This reason keeps the client from reconnecting, so the oldest socket stays away and misses
    // the message sent next.
    expect(await dropped).toBe('io server disconnect');
    await t.dev('POST', 'chat', { userId: 'u-ronit', text: 'לכולם' });
    await settle();
    expect(oldest.socket.connected).toBe(false);
    expect(oldest.received).toEqual([]);
    for (const c of [...open.slice(1), sixth]) expect(c.received).toHaveLength(1);
  });

  it('takes a burst of ten events from a socket, then one a second', async () => {
    const c = await client();
    // The steady clock stands still, so waiting restores nothing: events 1 to 10 pass, 11 and 12
    // are discarded.
    for (let i = 1; i <= 12; i++) write(c.socket, 'u-ronit', `הודעה ${i}`);
    await settle();
    expect(c.received).toHaveLength(10);
    // One second restores one event. Of the next two messages only the first is stored, so it
    // directly follows number 10 in the history.
    steady += 1000;
    write(c.socket, 'u-ronit', 'אחרי שנייה');
    write(c.socket, 'u-ronit', 'ועוד אחת');
    await settle();
    expect((await history('u-ronit')).map((m) => m['Message']).slice(-2)).toEqual(['הודעה 10', 'אחרי שנייה']);
    expect(c.socket.connected).toBe(true);
  });

  it('cuts a socket off at its hundredth event past the allowance', async () => {
    const c = await client();
    // Ten events use up the allowance and 99 go past it, one short of the cut. The single write
    // further down is the hundredth.
    for (let i = 0; i < 10 + 99; i++) write(c.socket, 'u-ronit', 'שוב');
    await settle();
    expect(c.socket.connected).toBe(true);
    const cut = disconnected(c.socket);
    write(c.socket, 'u-ronit', 'שוב');
    expect(await cut).toBe('io server disconnect');
    expect(c.received).toHaveLength(10);
  });

  it('takes the longest message in its widest form, and closes a link that sends a larger packet', async () => {
    const c = await client();
    const widest = '\u0001'.repeat(2000);
    write(c.socket, 'u-ronit', widest);
    await settle();
    expect(c.received.map((m) => m['data']['message']['Message'])).toEqual([widest]);
    const closed = disconnected(c.socket);
    // The message itself is one letter; the padding of 16,384 characters makes the packet too
    // large. The link is closed, not just the message refused.
    c.socket.emit('add-message', { userId: 'u-ronit', message: 'ש', isManager: false, pad: 'x'.repeat(16 * 1024) });
    expect(await closed).toBe('transport close');
    expect(await history('u-ronit')).toHaveLength(1);
  });
});

describe('chat transport', () => {
  const handshake = (headers: Record<string, string> = {}) => raw(`${t.url}/socket.io/?EIO=4&transport=polling`, { headers });
  // Resolves to false on a refusal instead of throwing. With reconnection off, a refused socket
  // does not go on trying in the background.
  const connects = (origin: string) =>
    new Promise<boolean>((resolve) => {
      const socket = io(t.url, { transports: ['websocket'], forceNew: true, reconnection: false, extraHeaders: { Origin: origin } });
      sockets.push(socket);
      socket.once('connect', () => resolve(true));
      socket.once('connect_error', () => resolve(false));
    });

  it('opens to the app’s own origins only, by either transport', async () => {
    for (const origin of ['capacitor://localhost', 'https://localhost', t.url]) {
      const poll = await handshake({ Origin: origin });
      expect([poll.status, poll.headers['access-control-allow-origin']]).toEqual([200, origin]);
      expect(await connects(origin)).toBe(true);
    }
    const foreign = await handshake({ Origin: 'http://evil.example' });
    expect([foreign.status, foreign.headers['access-control-allow-origin']]).toEqual([403, undefined]);
    expect(await connects('http://evil.example')).toBe(false);
    // A request that names no origin at all is answered as well.
    expect((await handshake()).status).toBe(200);
  });

  it('carries the security headers on its polling replies', async () => {
    const open = await handshake();
    // The first character of the reply is the packet type, and the JSON with the session id
    // follows it. The POST below needs that id, so this reply has to come first.
    const sid = (JSON.parse(open.body.toString().slice(1)) as J)['sid'] as string;
    const send = await raw(`${t.url}/socket.io/?EIO=4&transport=polling&sid=${sid}`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: '40',
    });
    for (const res of [open, send]) {
      expect(res.status).toBe(200);
      expect(res.headers).toMatchObject({
        'content-security-policy': "default-src 'none';frame-ancestors 'none'",
        'x-content-type-options': 'nosniff',
        'x-frame-options': 'DENY',
        'cross-origin-resource-policy': 'cross-origin',
      });
    }
  });
});
