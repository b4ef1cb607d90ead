// The one chat socket of the app. The socket library is loaded only when the
// chat first asks for the connection, and nothing connects before that.
import { Injectable } from '@angular/core';
import type { Socket } from 'socket.io-client';
import { Constants } from '../shared/constants';

type Handler = (...args: unknown[]) => void;

@Injectable({ providedIn: 'root' })
export class ChatSocket {
  private socket: Socket | null = null;
  private creating: Promise<Socket> | null = null;

  private instance(): Promise<Socket> {
    if (this.socket) return Promise.resolve(this.socket);
    this.creating ??= import('socket.io-client').then(({ io }) => {
      this.socket = io(Constants.app.socketUrl, { autoConnect: false });
      return this.socket;
    });
    return this.creating;
  }

  async connect(): Promise<void> {
    (await this.instance()).connect();
  }

  disconnect(): void {
    this.socket?.disconnect();
  }

  async emit(event: string, ...args: unknown[]): Promise<void> {
    (await this.instance()).emit(event, ...args);
  }

  /** Subscribes to an event; the returned function unsubscribes. */
  async on(event: string, handler: Handler): Promise<() => void> {
    const socket = await this.instance();
    socket.on(event, handler);
    return () => socket.off(event, handler);
  }
}
