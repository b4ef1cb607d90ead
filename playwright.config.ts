// Browser tests: the production build served by the stand-in platform, driven
// in the system's Chromium at phone size. Each worker starts its own stand-in
// (see e2e/fixtures.ts), so tests run in parallel.
import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';
import { availableParallelism } from 'node:os';

function chromiumPath(): string {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  try {
    return execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim();
  } catch {
    throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
  }
}

function workerCount(): number {
  const asked = Number(process.env['E2E_WORKERS']);
  if (Number.isInteger(asked) && asked > 0) return asked;
  // Each worker is a browser and a stand-in, mostly waiting on each other: three for every four cores.
  return Math.max(4, Math.floor((availableParallelism() * 3) / 4));
}

// Workers load this file again; the run's name travels to them in the environment,
// so that one run's traces stay together and never clear another run's.
const run = (process.env['E2E_RUN'] ??= `${new Date().toISOString().replace(/[:.]/g, '-')}-${process.pid}`);

export default defineConfig({
  testDir: 'e2e',
  // Picture makers run only when asked for by name (SHOTS set).
  testIgnore: process.env['SHOTS'] ? [] : ['screenshots.spec.ts', 'dialog-screenshots.spec.ts'],
  outputDir: `test-results/${run}`,
  timeout: 45_000,
  expect: { timeout: 8_000 },
  workers: workerCount(),
  fullyParallel: true,
  retries: 0,
  reporter: process.env['CI'] ? 'line' : 'list',
  use: {
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'he-IL',
    timezoneId: 'Asia/Jerusalem',
    serviceWorkers: 'block',
    launchOptions: { executablePath: chromiumPath() },
    trace: 'retain-on-failure',
  },
});
