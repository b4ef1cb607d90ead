// Shared browser-test fixtures: each worker runs its own stand-in on a port the
// system picks, every test starts on a freshly reset copy of it, fails on any
// uncaught page error, and can drive the stand-in's /dev controls.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { type CspViolation, failOnCspViolations } from './csp';

export interface SignedInCustomer {
  _id: string;
  FName?: string;
  LName?: string;
  Phone?: string;
  Gender?: string;
  Img?: string;
  [other: string]: unknown;
}

/** The stand-in platform's test controls. */
export class Platform {
  constructor(private readonly request: APIRequestContext) {}

  async dev<T = unknown>(method: 'GET' | 'POST' | 'DELETE', path: string, data?: unknown): Promise<T> {
    const response = await this.request.fetch(`/dev/${path}`, { method, data });
    expect(response.ok(), `${method} /dev/${path} → ${response.status()}`).toBeTruthy();
    const text = await response.text();
    return (text ? JSON.parse(text) : undefined) as T;
  }

  /** Reseeds the stand-in; the server clock runs real time again unless `now` fixes it. */
  reset(profile = 'default', now: string | null = null) {
    return this.dev('POST', 'reset', { profile, now });
  }
  /** Makes the next `times` calls of an endpoint fail in the given way. */
  fail(path: string, mode: '500' | 'notjson' | 'empty' | 'json' | 'delay', extra: Record<string, unknown> = {}) {
    return this.dev('POST', 'fail', { path, mode, ...extra });
  }
  switches(values: Record<string, unknown>) {
    return this.dev('POST', 'switches', values);
  }
  requests<T = Array<{ method: string; path: string; body?: unknown; query?: Record<string, string> }>>() {
    return this.dev<T>('GET', 'requests');
  }
  sms(phone: string) {
    return this.dev<{ code: string }>('GET', `sms/${phone}`);
  }
  /** The seeded customer record as the server holds it. */
  user(id: string) {
    return this.dev<SignedInCustomer>('GET', `users/${id}`);
  }
}

export const SEEDED = {
  man: { id: 'u-israel', phone: '0521111111' },
  woman: { id: 'u-ronit', phone: '0522222222' },
  blocked: { id: 'u-blocked', phone: '0523333333' },
  skip: { id: 'u-skip', phone: '0529999999' },
  newNumber: '0524444444',
  newSkipNumber: '0528888888',
  code: '1234',
} as const;

/** Stores a signed-in customer (and optionally a language) before the app starts. */
export async function seedDeviceStore(page: Page, values: { user?: SignedInCustomer; language?: string; extra?: Record<string, unknown> }) {
  await page.addInitScript((v) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    if (v.user) localStorage.setItem('CapacitorStorage.LocalUser', JSON.stringify(v.user));
    if (v.language) localStorage.setItem('CapacitorStorage.AppLanguage', JSON.stringify(v.language));
    for (const [key, value] of Object.entries(v.extra ?? {})) localStorage.setItem('CapacitorStorage.' + key, JSON.stringify(value));
  }, values);
}

/** Presses the phone's hardware back button. */
export async function pressBack(page: Page) {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** One stand-in server process with its own data folder. */
interface StandIn {
  url: string;
}

const START_TIMEOUT = 30_000;

function startStandIn(repoRoot: string): Promise<StandIn & { stop(): Promise<void> }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'platform-e2e-'));
  const child: ChildProcess = spawn(process.execPath, ['server/dist/index.js'], {
    cwd: repoRoot,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      PLATFORM_DATA: dataDir,
      PLATFORM_RESET: '1',
      APP_DIST: process.env['E2E_APP_DIST'] ?? 'dist/app/browser',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Kept for the error message of a stand-in that does not come up or dies.
  let output = '';
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-4000);
  };
  child.stdout!.on('data', keep);
  child.stderr!.on('data', keep);
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));

  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      const killer = setTimeout(() => child.kill('SIGKILL'), 5000);
      await exited;
      clearTimeout(killer);
    }
    rmSync(dataDir, { recursive: true, force: true });
  };

  return new Promise((resolve, reject) => {
    const fail = (why: string) => {
      clearTimeout(timer);
      void stop().then(() => reject(new Error(`${why}\n${output}`)));
    };
    const timer = setTimeout(() => fail(`the stand-in did not start within ${START_TIMEOUT} ms`), START_TIMEOUT);
    const onExit = (code: number | null) => fail(`the stand-in exited (${code}) before it listened`);
    child.once('exit', onExit);
    // The server names its address on its first line once it listens.
    const onData = () => {
      const match = /http:\/\/127\.0\.0\.1:(\d+)/.exec(output);
      if (!match) return;
      clearTimeout(timer);
      child.off('exit', onExit);
      child.stdout!.off('data', onData);
      resolve({ url: `http://127.0.0.1:${match[1]}`, stop });
    };
    child.stdout!.on('data', onData);
  });
}

export const test = base.extend<{ platform: Platform; pageErrors: Error[]; cspViolations: CspViolation[] }, { standIn: StandIn }>({
  standIn: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture that needs no other fixture
    async ({}, use, workerInfo) => {
      const standIn = await startStandIn(dirname(workerInfo.config.configFile!));
      await use({ url: standIn.url });
      await standIn.stop();
    },
    { scope: 'worker', timeout: START_TIMEOUT + 10_000 },
  ],
  baseURL: async ({ standIn }, use) => {
    await use(standIn.url);
  },
  // Every test collects the page's uncaught errors and fails when there is one.
  pageErrors: [
    async ({ page }, use) => {
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      await use(errors);
      expect(
        errors.map((e) => e.message),
        'uncaught errors in the page',
      ).toEqual([]);
    },
    { auto: true },
  ],
  cspViolations: [failOnCspViolations, { auto: true }],
  // Automatic, so that no test can start on what the previous test in its worker left.
  platform: [
    async ({ request }, use) => {
      const platform = new Platform(request);
      await platform.reset();
      await use(platform);
    },
    { auto: true },
  ],
});

export { expect };

/** Opens the side menu as its swipe or a header's menu button would. */
export async function openMenu(page: Page) {
  await page.evaluate(() => (document.querySelector('ion-menu') as unknown as { open(): Promise<boolean> }).open());
  await page.locator('ion-menu.show-menu').waitFor();
}

/** Two taps in one go, before the page can redraw, as a quick double tap may deliver them. */
export async function tapTwice(target: Locator) {
  await target.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });
}
