/*
 * Tests how a chat visit behaves across loading the socket library, connecting, sending and
 * closing, with no network involved. A fake socket records what went over the wire, what was held
 * back and which handlers are attached, while a hand-released promise stands in for the library
 * load. Each test opens visits first and then lets the library arrive, because the load starts
 * with the first open. From there the tests move the fake sockets up, down or onto a dead link and
 * compare the visit's answers with what the socket recorded.
 */
import { TestBed } from '@angular/core/testing';
import type { Socket } from 'socket.io-client';
import { Constants } from '../shared/constants';
import { ChatSocket, SOCKET_LIBRARY, type SocketFactory } from './chat-socket';

type Handler = (...args: unknown[]) => void;

/** A socket that behaves as the library does: while not connected (or on a dead link) an emit is held in its send buffer. */
class FakeIoSocket {
  connected = false;
  /** Connected on paper while the library already knows the link is dead. */
  linkDead = false;
  sendBuffer: unknown[] = [];
  readonly wire: Array<[string, unknown[]]> = [];
  readonly listeners = new Map<string, Handler[]>();
  connectCalls = 0;
  disconnected = false;

  on(event: string, handler: Handler) {
    // Builds a new array instead of pushing, so a handler that adds or removes handlers while
    // `fire` is looping does not disturb that loop.
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), handler]);
    return this;
  }
  off(event: string, handler: Handler) {
    this.listeners.set(
      event,
      (this.listeners.get(event) ?? []).filter((h) => h !== handler),
    );
    return this;
  }
  connect() {
    this.connectCalls++;
    return this;
  }
  disconnect() {
    this.disconnected = true;
    this.connected = false;
    return this;
  }
  emit(event: string, ...args: unknown[]) {
    // A dead link takes the buffer branch even though `connected` is true; `send` detects this by
    // the buffer growing from, say, 0 to 1.
    if (this.connected && !this.linkDead) this.wire.push([event, args]);
    else this.sendBuffer.push([event, args]);
    return this;
  }
  fire(event: string, ...args: unknown[]) {
    for (const handler of this.listeners.get(event) ?? []) handler(...args);
  }
  /**
   * Revives a dead link too, but does not flush `sendBuffer`, so anything left there stays visible
   * to a test.
   */
  up() {
    this.connected = true;
    this.linkDead = false;
    this.fire('connect');
  }
  down() {
    this.connected = false;
    this.fire('disconnect', 'transport close');
  }
  count(event: string) {
    return (this.listeners.get(event) ?? []).length;
  }
}

describe('ChatSocket', () => {
  function setUp() {
    const sockets: FakeIoSocket[] = [];
    const io = vi.fn<SocketFactory>(() => {
      const socket = new FakeIoSocket();
      sockets.push(socket);
      return socket as unknown as Socket;
    });
    const releases: Array<{ resolve: (io: SocketFactory) => void; reject: (why: unknown) => void }> = [];
    // The promise body runs at once, so `releases` has its entry as soon as `open` returns.
    const load = vi.fn(() => new Promise<SocketFactory>((resolve, reject) => releases.push({ resolve, reject })));
    // Must come before the inject below, since ChatSocket takes the loader while it is being
    // constructed.
    TestBed.configureTestingModule({ providers: [{ provide: SOCKET_LIBRARY, useValue: load }] });
    const chat = TestBed.inject(ChatSocket);
    const arrive = async () => {
      // Releases the latest load, so a visit must have been opened first; after a failed load this
      // is the second one.
      releases.at(-1)!.resolve(io);
      await settle();
    };
    return { chat, io, load, sockets, releases, arrive };
  }

  // A timer fires only after the pending promise callbacks, so the visit has already handled the
  // library's arrival or failure when this resolves.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('connects nothing for a visit that ended before the library arrived', async () => {
    const { chat, io, arrive } = setUp();
    const visit = chat.open();
    visit.on('message', () => undefined);
    visit.connect();
    visit.close();
    await arrive();
    expect(io).not.toHaveBeenCalled();
  });

  it("attaches the visit's handlers to its own socket, connects when asked, and takes both away on close", async () => {
    const { chat, io, sockets, arrive } = setUp();
    const visit = chat.open();
    const onMessage = vi.fn();
    visit.on('message', onMessage);
    visit.connect();
    await arrive();
    expect(io).toHaveBeenCalledWith(Constants.app.socketUrl, { autoConnect: false, forceNew: true });
    const [socket] = sockets;
    expect(socket!.connectCalls).toBe(1);
    socket!.fire('message', { isNew: false });
    expect(onMessage).toHaveBeenCalledWith({ isNew: false });

    // Added after the socket exists, so it goes straight onto it; close must remove it along with
    // the handler queued earlier.
    visit.on('users-changed', () => undefined);
    expect(socket!.count('users-changed')).toBe(1);
    visit.close();
    expect(socket!.disconnected).toBe(true);
    expect([socket!.count('message'), socket!.count('users-changed')]).toEqual([0, 0]);
    // a closed visit takes no more handlers and does not connect again
    visit.on('message', onMessage);
    visit.connect();
    expect([socket!.count('message'), socket!.connectCalls]).toEqual([0, 1]);
  });

  it('gives every visit a socket of its own from one load of the library', async () => {
    const { chat, load, sockets, arrive } = setUp();
    const first = chat.open();
    const second = chat.open();
    first.connect();
    second.connect();
    await arrive();
    expect(load).toHaveBeenCalledTimes(1);
    expect(sockets).toHaveLength(2);
    first.close();
    // Sockets are made in the order the visits were opened, so index 1 belongs to the second
    // visit.
    sockets[1]!.up();
    expect(second.send('add-message', 'x')).toBe(true);
    expect(sockets[1]!.disconnected).toBe(false);
  });

  it('sends only on a live connection and never leaves an event behind for a later one', async () => {
    const { chat, sockets, arrive } = setUp();
    const visit = chat.open();
    expect(visit.send('add-message', 'before the library')).toBe(false);
    visit.connect();
    await arrive();
    const socket = sockets[0]!;
    expect(visit.send('add-message', 'before the connection')).toBe(false);
    socket.up();
    expect(visit.send('add-message', 'live')).toBe(true);
    socket.down();
    expect(visit.send('add-message', 'while down')).toBe(false);
    socket.up();
    socket.linkDead = true;
    expect(visit.send('add-message', 'on a dead link')).toBe(false);
    // The held event was cut out again; otherwise it would wait here for the next connection.
    expect(socket.sendBuffer).toEqual([]);
    socket.up();
    visit.close();
    expect(visit.send('add-message', 'after the visit')).toBe(false);
    expect(socket.wire).toEqual([['add-message', ['live']]]);
  });

  it('runs the connect handlers on every connection of the visit', async () => {
    const { chat, sockets, arrive } = setUp();
    const visit = chat.open();
    const onConnect = vi.fn();
    visit.on('connect', onConnect);
    visit.connect();
    await arrive();
    sockets[0]!.up();
    sockets[0]!.down();
    sockets[0]!.up();
    expect(onConnect).toHaveBeenCalledTimes(2);
  });

  it('asks for the library again on the next visit when it failed to arrive', async () => {
    const { chat, load, sockets, releases, arrive } = setUp();
    const lost = chat.open();
    lost.connect();
    releases[0]!.reject(new Error('chunk failed'));
    // Lets the failure clear the remembered load; opening sooner would hand the next visit the
    // same rejected promise.
    await settle();
    expect(lost.send('add-message', 'x')).toBe(false);
    const next = chat.open();
    next.connect();
    await arrive();
    expect(load).toHaveBeenCalledTimes(2);
    // The lost visit never gets a socket, even after the second load succeeds.
    expect(sockets).toHaveLength(1);
    expect(sockets[0]!.connectCalls).toBe(1);
  });
});
