// The app's chat socket. Every chat visit opens a connection of its own and owns
// it to the end: the socket library is loaded on the first visit (it is not part
// of the first download), a visit that has ended by the time the library arrives
// connects nothing, and nothing one visit sent or queued ever reaches another.
import { Injectable, InjectionToken, inject } from '@angular/core';
import type { ManagerOptions, Socket, SocketOptions } from 'socket.io-client';
import { Constants } from '../shared/constants';

type Handler = (payload: unknown) => void;

/** Creates one socket (the library's `io`). */
export type SocketFactory = (url: string, options: Partial<ManagerOptions & SocketOptions>) => Socket;

/** How the socket library is loaded; tests hand in a fake. */
export const SOCKET_LIBRARY = new InjectionToken<() => Promise<SocketFactory>>('socket library', {
  providedIn: 'root',
  factory: () => () => import('socket.io-client').then((library) => library.io),
});

@Injectable({ providedIn: 'root' })
export class ChatSocket {
  private readonly load = inject(SOCKET_LIBRARY);
  private library: Promise<SocketFactory> | null = null;

  /** Starts a visit's connection; it connects only once asked to, and `close` ends it for good. */
  open(): ChatConnection {
    if (!this.library) {
      const loading = this.load();
      this.library = loading;
      // A library that failed to arrive (no network) is asked for again by the next visit.
      loading.catch(() => {
        if (this.library === loading) this.library = null;
      });
    }
    return new ChatConnection(this.library, Constants.app.socketUrl);
  }
}

export class ChatConnection {
  private socket: Socket | null = null;
  private ended = false;
  private connectAsked = false;
  private readonly handlers: Array<[string, Handler]> = [];

  constructor(library: Promise<SocketFactory>, url: string) {
    library.then(
      (io) => {
        if (this.ended) return;
        // A socket of its own (no shared manager), so no send buffer or handler outlives the visit.
        const socket = io(url, { autoConnect: false, forceNew: true });
        this.socket = socket;
        for (const [event, handler] of this.handlers) socket.on(event, handler);
        if (this.connectAsked) socket.connect();
      },
      () => undefined,
    );
  }

  /** Adds a handler for as long as the visit lasts ("connect" runs on every connection, reconnections included). */
  on(event: string, handler: Handler): void {
    if (this.ended) return;
    this.handlers.push([event, handler]);
    this.socket?.on(event, handler);
  }

  /** Connects once the library is there; the socket then reconnects by itself until the visit ends. */
  connect(): void {
    if (this.ended) return;
    this.connectAsked = true;
    this.socket?.connect();
  }

  /**
   * Sends now or not at all: true when the event went out on the live connection,
   * false when there is none. The library would otherwise hold the event and send
   * it whenever a connection comes up, long after the customer was shown anything.
   */
  send(event: string, ...args: unknown[]): boolean {
    const socket = this.socket;
    if (this.ended || !socket?.connected) return false;
    const held = socket.sendBuffer.length;
    socket.emit(event, ...args);
    if (socket.sendBuffer.length === held) return true;
    // Connected on paper, but the library found the link dead and kept the event for later.
    socket.sendBuffer.splice(held);
    return false;
  }

  /** Ends the visit: removes its handlers and disconnects, and a library still on its way does nothing. */
  close(): void {
    if (this.ended) return;
    this.ended = true;
    const socket = this.socket;
    this.socket = null;
    if (socket) {
      for (const [event, handler] of this.handlers) socket.off(event, handler);
      socket.disconnect();
    }
    this.handlers.length = 0;
  }
}
