// What every route module shares: the store, the options, the server clock and the dev state.
import type { Server as SocketServer } from 'socket.io';
import type { DB } from './db';
import { getSwitches } from './db';
import type { ResolvedOptions, Switches } from './settings';

/** The server's "now": the real clock, or a fixed instant set through the dev controls. */
export class Clock {
  private fixed: number | null = null;

  now(): number {
    return this.fixed ?? Date.now();
  }

  nowIso(): string {
    return new Date(this.now()).toISOString();
  }

  set(ms: number | null): void {
    this.fixed = ms;
  }

  isFixed(): boolean {
    return this.fixed !== null;
  }
}

export type FailMode = 'http500' | 'nonjson' | 'empty' | 'reply' | 'delay';

export interface FailRule {
  path: string;
  mode: FailMode;
  value?: unknown;
  delayMs: number;
  /** Calls still affected; null = until cleared. */
  remaining: number | null;
}

export interface LoggedRequest {
  seq: number;
  time: string;
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: unknown;
  status?: number;
}

export class DevState {
  fails = new Map<string, FailRule>();
  requests: LoggedRequest[] = [];
  private seq = 0;

  /** The rule for an endpoint name, counting this call against its `times`. */
  take(name: string): FailRule | undefined {
    const rule = this.fails.get(name);
    if (!rule) return undefined;
    if (rule.remaining !== null) {
      rule.remaining -= 1;
      if (rule.remaining <= 0) this.fails.delete(name);
    }
    return rule;
  }

  log(entry: Omit<LoggedRequest, 'seq'>): LoggedRequest {
    const logged = { seq: ++this.seq, ...entry };
    this.requests.push(logged);
    if (this.requests.length > 1000) this.requests.splice(0, this.requests.length - 1000);
    return logged;
  }
}

export interface Ctx {
  db: DB;
  opts: ResolvedOptions;
  zone: string;
  clock: Clock;
  dev: DevState;
  mediaDir: string;
  io: SocketServer | null;
  switches(): Switches;
}

export function makeCtx(db: DB, opts: ResolvedOptions, mediaDir: string): Ctx {
  return {
    db,
    opts,
    zone: opts.businessZone,
    clock: new Clock(),
    dev: new DevState(),
    mediaDir,
    io: null,
    switches: () => getSwitches(db, opts.defaults),
  };
}
