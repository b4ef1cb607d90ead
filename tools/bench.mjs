// How fast the app starts, measured on the production build served by the
// stand-in: the initial JavaScript, Lighthouse's mobile figures (median of
// three cold loads) and the requests of a warm start (a second launch of the
// same browser profile). A measurement, not a test: it fails only when it
// cannot measure.
//
//   npm run bench                 build, serve, measure
//   npm run bench -- --no-build   measure the build already in dist/
//   npm run bench -- --runs 5     more Lighthouse runs (the median is printed)
//   npm run bench -- --size       only the initial JavaScript
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const DIST = join(ROOT, 'dist/app');
const args = process.argv.slice(2);
const build = !args.includes('--no-build');
const sizeOnly = args.includes('--size');
const runsArg = args.indexOf('--runs');
const RUNS = runsArg >= 0 ? Number(args[runsArg + 1]) : 3;

// Chromium here has no network beyond this machine: without these it keeps
// trying to reach outside services during the measurement.
const CHROME_FLAGS = [
  '--headless=new',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-default-apps',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
  }
}

function run(command, commandArgs) {
  execFileSync(command, commandArgs, { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] });
}

/**
 * The initial files as the build's metafile has them: the entry points that no
 * code loads on demand (the lazy chunks are entry points too), and all that they
 * import statically.
 */
export function initialFiles(metafile) {
  const outputs = metafile.outputs;
  const lazy = new Set(
    Object.values(outputs).flatMap((output) => output.imports.filter((i) => i.kind === 'dynamic-import').map((i) => i.path)),
  );
  const pending = Object.keys(outputs).filter((name) => outputs[name].entryPoint && name.endsWith('.js') && !lazy.has(name));
  const initial = new Set();
  while (pending.length > 0) {
    const name = pending.pop();
    if (initial.has(name)) continue;
    initial.add(name);
    for (const { path, kind } of outputs[name].imports) {
      if (kind === 'import-statement' && outputs[path]) pending.push(path);
    }
  }
  return [...initial];
}

function initialJavaScript() {
  const metafile = JSON.parse(readFileSync(join(DIST, 'stats.json'), 'utf8'));
  let raw = 0;
  let gzip = 0;
  const files = initialFiles(metafile);
  for (const name of files) {
    const bytes = readFileSync(join(DIST, 'browser', name.replace(/^browser\//, '')));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: files.length, raw, gzip };
}

/** Starts the stand-in on a free port with a data folder of its own. */
async function startStandIn() {
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-platform-'));
  const child = spawn(process.execPath, ['server/dist/index.js'], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', PLATFORM_DATA: dataDir, PLATFORM_RESET: '1', APP_DIST: 'dist/app/browser' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise((resolveUrl, reject) => {
    let out = '';
    child.once('exit', (code) => reject(new Error(`the stand-in stopped (exit ${code})`)));
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const match = /on (http:\/\/[^\s]+)/.exec(out);
      if (match) resolveUrl(match[1]);
    });
  });
  return {
    url: url + '/',
    stop: () => {
      child.kill('SIGTERM');
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

async function lighthouseRun(url, chromePath) {
  const userDataDir = mkdtempSync(join(tmpdir(), 'bench-lh-'));
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: CHROME_FLAGS, userDataDir });
  try {
    const { lhr } = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const value = (id) => lhr.audits[id].numericValue;
    return {
      performance: Math.round(lhr.categories.performance.score * 100),
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
    };
  } finally {
    await chrome.kill();
    rmSync(userDataDir, { recursive: true, force: true });
  }
}

/** A Lighthouse run; one whose trace could not be recorded (a busy machine) is made again, twice at most. */
async function measuredRun(url, chromePath) {
  for (let attempt = 1; ; attempt++) {
    try {
      return await lighthouseRun(url, chromePath);
    } catch (error) {
      if (attempt === 3) throw error;
      process.stderr.write(`lighthouse run not recorded, once more: ${error instanceof Error ? error.message : error}\n`);
    }
  }
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Loads the app to its home screen in a browser profile; returns the requests that reached the network. */
async function launchAndCount(url, chromePath, profileDir) {
  const context = await chromium.launchPersistentContext(profileDir, {
    executablePath: chromePath,
    headless: true,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'he-IL',
    args: CHROME_FLAGS.filter((flag) => flag !== '--headless=new'),
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    const requests = new Map();
    cdp.on('Network.requestWillBeSent', ({ requestId, request }) => requests.set(requestId, { url: request.url, cached: false }));
    cdp.on('Network.requestServedFromCache', ({ requestId }) => {
      const entry = requests.get(requestId);
      if (entry) entry.cached = true;
    });
    cdp.on('Network.responseReceived', ({ requestId, response }) => {
      const entry = requests.get(requestId);
      if (entry && (response.fromDiskCache || response.fromPrefetchCache || response.fromServiceWorker)) entry.cached = true;
    });
    await cdp.send('Network.enable');
    await page.goto(url);
    await page.locator('page-home').waitFor({ timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    const origin = new URL(url).origin;
    const network = [...requests.values()].filter((r) => !r.cached && r.url.startsWith(origin));
    const ownFiles = network.filter((r) => !/^\/(api|files|socket\.io|dev)(\/|$)/.test(new URL(r.url).pathname));
    return { all: network.length, ownFiles: ownFiles.map((r) => new URL(r.url).pathname) };
  } finally {
    await context.close();
  }
}

async function warmStart(url, chromePath) {
  const profileDir = mkdtempSync(join(tmpdir(), 'bench-profile-'));
  try {
    const cold = await launchAndCount(url, chromePath, profileDir);
    const warm = await launchAndCount(url, chromePath, profileDir);
    return { cold, warm };
  } finally {
    rmSync(profileDir, { recursive: true, force: true });
  }
}

const kib = (bytes) => (bytes / 1024).toFixed(1) + ' KiB';
const seconds = (ms) => (ms / 1000).toFixed(2) + ' s';

async function main() {
  if (build) {
    console.log('building…');
    run('npm', ['run', 'build', '--', '--stats-json']);
    if (!sizeOnly) run('npm', ['run', 'build:server']);
  }
  const js = initialJavaScript();
  const size = `${js.files} files, raw ${kib(js.raw)}, gzip ${kib(js.gzip)}`;
  if (sizeOnly) {
    console.log(`initial JavaScript     ${size}`);
    return;
  }
  const chromePath = chromiumPath();
  const standIn = await startStandIn();
  try {
    const runs = [];
    for (let i = 0; i < RUNS; i++) {
      runs.push(await measuredRun(standIn.url, chromePath));
      process.stderr.write(`lighthouse run ${i + 1}/${RUNS}: ${JSON.stringify(runs[i])}\n`);
    }
    const { cold, warm } = await warmStart(standIn.url, chromePath);
    const m = (key) => median(runs.map((r) => r[key]));
    const chromium = execFileSync(chromePath, ['--version'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
    console.log(`\nfigures for ${standIn.url} (${chromium})`);
    // Lighthouse times the page's tasks as they ran here: a busy machine lengthens them.
    console.log(`machine load           ${loadavg()[0].toFixed(1)} (1-minute average) on ${availableParallelism()} cores`);
    console.log(`initial JavaScript     ${size}`);
    console.log(`Lighthouse mobile      performance ${m('performance')} (median of ${RUNS})`);
    console.log(
      `                       FCP ${seconds(m('fcp'))}, LCP ${seconds(m('lcp'))}, TBT ${Math.round(m('tbt'))} ms, CLS ${m('cls').toFixed(3)}`,
    );
    console.log(`cold start             ${cold.ownFiles.length} requests for the app's own files, ${cold.all} in all`);
    console.log(`warm start             ${warm.ownFiles.length} requests for the app's own files, ${warm.all} in all`);
    if (warm.ownFiles.length > 0) {
      const shown = warm.ownFiles.slice(0, 8).join(' ');
      console.log(`                       ${shown}${warm.ownFiles.length > 8 ? ' …' : ''}`);
    }
  } finally {
    standIn.stop();
  }
}

if (resolve(process.argv[1] ?? '') === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
