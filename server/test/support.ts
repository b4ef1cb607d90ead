// Starts a stand-in on a fresh data folder and a free port, with small request helpers.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { type RunningPlatform, startPlatform } from '../src/app';
import type { PlatformOptions } from '../src/settings';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read field by field, as the app reads them, without declaring each shape
export type J = Record<string, any>;

/** Sunday 2 June 2030, 08:00 in the business zone (05:00 UTC). */
export const NOW = '2030-06-02T05:00:00.000Z';
export const CREDS = 'appId=tavorin-dev&appSecret=dev-secret';

export interface Reply {
  status: number;
  text: string;
  json: unknown;
  headers: Headers;
}

export interface TestPlatform {
  url: string;
  platform: RunningPlatform;
  dataDir: string;
  post(path: string, body: unknown): Promise<Reply>;
  get(path: string, query?: string): Promise<Reply>;
  dev(method: string, path: string, body?: unknown): Promise<Reply>;
  reset(profile?: string, now?: string): Promise<void>;
  close(): Promise<void>;
}

async function read(res: Response): Promise<Reply> {
  const text = await res.text();
  let json: unknown = undefined;
  try {
    json = text === '' ? undefined : JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, text, json, headers: res.headers };
}

export async function startTestPlatform(options: Partial<PlatformOptions> = {}): Promise<TestPlatform> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'platform-test-'));
  const platform = await startPlatform({ port: 0, host: '127.0.0.1', dataDir, log: () => {}, ...options });
  const url = platform.url;
  const t: TestPlatform = {
    url,
    platform,
    dataDir,
    post: async (p, body) =>
      read(
        await fetch(`${url}/api/${p}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: typeof body === 'string' ? body : JSON.stringify(body),
        }),
      ),
    get: async (p, query = CREDS) => read(await fetch(`${url}/api/${p}${query ? `?${query}` : ''}`)),
    dev: async (method, p, body) =>
      read(
        await fetch(`${url}/dev/${p}`, {
          method,
          headers: method === 'GET' ? {} : { 'Content-Type': 'application/json' },
          body: body === undefined ? undefined : JSON.stringify(body),
        }),
      ),
    reset: async (profile = 'default', now = NOW) => {
      const res = await t.dev('POST', 'reset', { profile, now });
      if (res.status !== 200) throw new Error(`reset failed: ${res.text}`);
    },
    close: async () => {
      await platform.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return t;
}

/** Instant of a local wall-clock time in the business zone during June 2030 (UTC+3). */
export function local(day: string, time: string): string {
  return new Date(`${day}T${time}:00+03:00`).toISOString();
}

export function slot(staff: string, day: string, time: string): string {
  return `slot:${staff}:${local(day, time)}`;
}

export interface RawReply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/**
 * One request on a connection of its own, bytes as sent: no decompression, no pooled socket
 * (so a test that changes how the server sees new connections always gets a new one).
 */
export function raw(
  url: string,
  options: { method?: string; headers?: Record<string, string>; body?: string | Buffer } = {},
): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method: options.method ?? 'GET', headers: options.headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(options.body);
  });
}
