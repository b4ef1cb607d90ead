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
  /** The body as received, or, past BODY_LOG_LIMIT characters of JSON, its first characters as text. */
  body: unknown;
  /** Present when the body was cut: the length of its whole JSON text. */
  bodyLength?: number;
  status?: number;
}

/** Keys whose values never reach the request log: the app secret and the SMS code a customer typed. */
const REDACTED_KEYS = new Set(['appSecret', 'TsvCode']);
/** Characters of one body's JSON text that the log keeps. */
export const BODY_LOG_LIMIT = 8 * 1024;
/** Characters the whole log may hold; the oldest entries go first. */
export const REQUEST_LOG_LIMIT = 2 * 1024 * 1024;
const REQUEST_LOG_ENTRIES = 1000;

/** JSON text of a value with the redacted keys' values replaced, at any depth; "" for nothing. */
function redactedJson(value: unknown): string {
  try {
    return JSON.stringify(value, (key, v: unknown) => (REDACTED_KEYS.has(key) ? '[redacted]' : v)) ?? '';
  } catch {
    return '"[not loggable]"';
  }
}

const parsed = (text: string): unknown => (text === '' ? undefined : JSON.parse(text));

/** The first characters of a text as a string of its own: a plain slice would keep the whole text alive. */
const head = (text: string, length: number): string => Buffer.from(text.slice(0, length), 'utf16le').toString('utf16le');

export class DevState {
  fails = new Map<string, FailRule>();
  private entries: { entry: LoggedRequest; size: number }[] = [];
  private size = 0;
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

  /** Keeps a call with its secrets redacted and its body cut, within the log's overall size. */
  log(entry: Omit<LoggedRequest, 'seq' | 'bodyLength'>): LoggedRequest {
    const text = redactedJson(entry.body);
    const query = (parsed(redactedJson(entry.query)) ?? {}) as Record<string, unknown>;
    const cut = text.length > BODY_LOG_LIMIT;
    const logged: LoggedRequest = { seq: ++this.seq, ...entry, query, body: cut ? head(text, BODY_LOG_LIMIT) : parsed(text) };
    if (cut) logged.bodyLength = text.length;
    const size = redactedJson(logged).length;
    this.entries.push({ entry: logged, size });
    this.size += size;
    while (this.entries.length > REQUEST_LOG_ENTRIES || (this.size > REQUEST_LOG_LIMIT && this.entries.length > 1)) {
      this.size -= this.entries.shift()?.size ?? 0;
    }
    return logged;
  }

  requests(): LoggedRequest[] {
    return this.entries.map((e) => e.entry);
  }

  clearRequests(): void {
    this.entries = [];
    this.size = 0;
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
