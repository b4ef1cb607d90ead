// How fast the app starts, measured on the production build served by the
// stand-in: Lighthouse's mobile figures (median of three cold loads); cold
// starts in a new browser profile at phone size with the CPU slowed 4x, each
// with every script fetched before the home screen's main button shows, the
// requests and bytes of the whole load, and the time to that button with the
// start's own timed waits apart (medians); and the requests of a warm start
// (a second launch of the same browser profile). A measurement, not a test: it
// fails only when it cannot measure.
//
//   npm run bench                    build, serve, measure
//   npm run bench -- --no-build      measure the build already in dist/
//   npm run bench -- --runs 5        five Lighthouse runs and five cold starts
//   npm run bench -- --files         also list the scripts fetched before home, one by one
//   npm run bench -- --size          only the build's initial files, as its metafile lists them
//   npm run bench -- --no-lighthouse the cold and warm starts only
//   npm run bench -- --against DIR   also measure the checkout in DIR (built there: app and
//                                    stand-in), its runs interleaved with this one's
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const args = process.argv.slice(2);
const build = !args.includes('--no-build');
const sizeOnly = args.includes('--size');
const listFiles = args.includes('--files');
const withLighthouse = !args.includes('--no-lighthouse');
const option = (name) => (args.indexOf(name) >= 0 ? args[args.indexOf(name) + 1] : undefined);
const RUNS = Number(option('--runs') ?? 3);
const AGAINST = option('--against');
const CPU_SLOWDOWN = 4;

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
 * import statically. What the start fetches besides is measured in the browser.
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

function initialJavaScript(root) {
  const dist = join(root, 'dist/app');
  // an older checkout's build may not write its metafile
  if (!existsSync(join(dist, 'stats.json'))) return 'unknown (the build wrote no metafile)';
  const metafile = JSON.parse(readFileSync(join(dist, 'stats.json'), 'utf8'));
  let raw = 0;
  let gzip = 0;
  const files = initialFiles(metafile);
  for (const name of files) {
    const bytes = readFileSync(join(dist, 'browser', name.replace(/^browser\//, '')));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return `${files.length} files, raw ${kib(raw)}, gzip -9 ${kib(gzip)} (as its metafile lists them)`;
}

/** A built file's size raw, after gzip -6 (what servers commonly send) and after brotli at its best. */
const compressed = new Map();
function fileSizes(root, urlPath) {
  const file = join(root, 'dist/app/browser', decodeURIComponent(urlPath));
  let sizes = compressed.get(file);
  if (!sizes) {
    const bytes = readFileSync(file);
    sizes = {
      raw: bytes.length,
      gzip: gzipSync(bytes, { level: 6 }).length,
      brotli: brotliCompressSync(bytes, {
        params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length },
      }).length,
    };
    compressed.set(file, sizes);
  }
  return sizes;
}

/** Starts a checkout's stand-in on a free port with a data folder of its own, serving that checkout's build. */
async function startStandIn(root) {
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-platform-'));
  const child = spawn(process.execPath, ['server/dist/index.js'], {
    cwd: root,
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

/**
 * Runs in the page before its own scripts: notes when the home screen's main button first
 * shows (the frame after it is put into the page), and every timer of a second or more, when
 * it was set and when it fired, so that the start's timed waits can be told from its work.
 */
function watchStart() {
  /* global window, document, MutationObserver, requestAnimationFrame -- in the page */
  let shown;
  const record = { shown: null, timers: [], showing: new Promise((resolve) => (shown = resolve)) };
  Object.defineProperty(window, '__benchStart', { value: record });
  const setTimer = window.setTimeout;
  window.setTimeout = function (handler, delay, ...rest) {
    if (typeof handler !== 'function' || !(Number(delay) >= 1000)) return setTimer.call(this, handler, delay, ...rest);
    const timer = { delay: Number(delay), set: performance.now(), fired: null };
    record.timers.push(timer);
    return setTimer.call(
      this,
      function (...params) {
        timer.fired = performance.now();
        return handler.apply(this, params);
      },
      delay,
      ...rest,
    );
  };
  const observer = new MutationObserver(() => {
    if (!document.querySelector('page-home .main-button')) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      record.shown = performance.now();
      shown();
    });
  });
  observer.observe(document, { childList: true, subtree: true });
}

/**
 * The timed waits that stand between the start and the button: the timer that fired last
 * before the button showed, then the one that fired last before that timer was set, and so
 * on back to the start. The time they were set for counts as waiting; the rest is work, in
 * pieces: before the first wait, between each two, and after the last (a late timer's delay
 * beyond its own counts as work).
 */
export function waitsBefore(shown, timers) {
  const waits = [];
  let until = shown;
  for (;;) {
    const last = timers.filter((t) => t.fired !== null && t.fired <= until).sort((a, b) => b.fired - a.fired)[0];
    if (!last) break;
    waits.unshift(last);
    until = last.set;
  }
  const work = [];
  let from = 0;
  for (const wait of waits) {
    work.push(wait.set - from);
    from = wait.set + wait.delay;
  }
  work.push(shown - from);
  return { waits: waits.map((wait) => wait.delay), work };
}

/** Resolves when a promise in the page resolves, without any script of the test tool's in the page. */
async function waitInPage(cdp, expression, timeout) {
  let timer;
  const expired = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`not in ${timeout} ms: ${expression}`)), timeout);
  });
  try {
    await Promise.race([cdp.send('Runtime.evaluate', { expression: `${expression}.then(() => true)`, awaitPromise: true }), expired]);
  } finally {
    clearTimeout(timer);
  }
}

const APP_OWN = (path) => !/^\/(api|files|socket\.io|dev)(\/|$)/.test(path);

/**
 * Loads the app to its home screen in a browser profile and returns what reached the network:
 * each request with its type, when it was sent and its bytes (headers and body as received);
 * and, when asked for a slowed CPU, when the home screen's main button showed and the waits.
 */
async function launch(url, chromePath, profileDir, cpuSlowdown) {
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
    await context.addInitScript(watchStart);
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    const requests = new Map();
    const entry = (requestId) => requests.get(requestId) ?? { cached: true };
    cdp.on('Network.requestWillBeSent', ({ requestId, request, wallTime, type }) =>
      requests.set(requestId, { url: request.url, type, sentAt: wallTime * 1000, cached: false, headerBytes: 0, bytes: 0 }),
    );
    cdp.on('Network.requestServedFromCache', ({ requestId }) => (entry(requestId).cached = true));
    cdp.on('Network.responseReceived', ({ requestId, response }) => {
      const request = entry(requestId);
      if (response.fromDiskCache || response.fromPrefetchCache || response.fromServiceWorker) request.cached = true;
      request.headerBytes ||= response.encodedDataLength;
    });
    cdp.on('Network.responseReceivedExtraInfo', ({ requestId, headersText }) => {
      if (headersText) entry(requestId).headerBytes = headersText.length;
    });
    cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => (entry(requestId).bytes = encodedDataLength));
    await cdp.send('Network.enable');
    if (cpuSlowdown) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(url);
    // Waited for through the protocol alone: a locator would put the test tool's own script
    // into the page and poll there, on the slowed CPU, in the time being measured.
    await waitInPage(cdp, 'window.__benchStart.showing', 60_000);
    await page.waitForLoadState('networkidle');
    const start = await page.evaluate(() => ({
      origin: performance.timeOrigin,
      shown: window.__benchStart.shown,
      timers: window.__benchStart.timers,
    }));
    const own = new URL(url).origin;
    const network = [...requests.values()]
      .filter((r) => !r.cached && r.url.startsWith(own))
      .map((r) => ({ ...r, path: new URL(r.url).pathname, body: Math.max(0, r.bytes - r.headerBytes) }));
    return { network, shownAt: start.origin + start.shown, shown: start.shown, timers: start.timers };
  } finally {
    await context.close();
  }
}

/** A cold start: a new profile, the CPU slowed down, to the home screen's main button and a quiet network. */
async function coldStart(target, chromePath) {
  const profileDir = mkdtempSync(join(tmpdir(), 'bench-profile-'));
  try {
    const { network, shownAt, shown, timers } = await launch(target.url, chromePath, profileDir, CPU_SLOWDOWN);
    const scripts = network
      .filter((r) => r.type === 'Script' && APP_OWN(r.path) && r.sentAt <= shownAt)
      .map((r) => ({ path: r.path, sent: r.body, ...fileSizes(target.root, r.path) }));
    const ownFiles = network.filter((r) => APP_OWN(r.path));
    const sum = (list, key) => list.reduce((total, item) => total + item[key], 0);
    const { waits, work } = waitsBefore(shown, timers);
    return {
      scripts,
      requests: network.map((r) => ({ path: r.path, type: r.type, bytes: r.bytes, headerBytes: r.headerBytes })),
      scriptCount: scripts.length,
      scriptSent: sum(scripts, 'sent'),
      scriptGzip: sum(scripts, 'gzip'),
      scriptBrotli: sum(scripts, 'brotli'),
      ownRequests: ownFiles.length,
      ownBytes: sum(ownFiles, 'bytes'),
      ownHeaderBytes: sum(ownFiles, 'headerBytes'),
      allRequests: network.length,
      allBytes: sum(network, 'bytes'),
      shown,
      waits,
      work: work.reduce((total, piece) => total + piece, 0),
      workPieces: work,
    };
  } finally {
    rmSync(profileDir, { recursive: true, force: true });
  }
}

/** The app's own files that a second launch of the same profile still fetches. */
async function warmStart(target, chromePath) {
  const profileDir = mkdtempSync(join(tmpdir(), 'bench-profile-'));
  try {
    await launch(target.url, chromePath, profileDir, 0);
    const { network } = await launch(target.url, chromePath, profileDir, 0);
    return { all: network.length, ownFiles: network.filter((r) => APP_OWN(r.path)).map((r) => r.path) };
  } finally {
    rmSync(profileDir, { recursive: true, force: true });
  }
}

const kib = (bytes) => (bytes / 1024).toFixed(1) + ' KiB';
const kb = (bytes) => (bytes / 1000).toFixed(1) + ' KB';
const seconds = (ms) => (ms / 1000).toFixed(2) + ' s';

function report(target, chromium) {
  const { lighthouse: runs, cold, warm } = target;
  const m = (list, key) => median(list.map((r) => r[key]));
  const waits = cold[0].waits;
  const sameWaits = cold.every((c) => c.waits.join() === waits.join());
  const lines = [
    `\nfigures for ${target.label}: ${target.url} (${chromium})`,
    `build's initial files ${initialJavaScript(target.root)}`,
    ...(runs.length > 0
      ? [
          `Lighthouse mobile      performance ${m(runs, 'performance')} (median of ${runs.length})`,
          `                       FCP ${seconds(m(runs, 'fcp'))}, LCP ${seconds(m(runs, 'lcp'))}, TBT ${Math.round(m(runs, 'tbt'))} ms, CLS ${m(runs, 'cls').toFixed(3)}`,
        ]
      : []),
    `cold start             medians of ${cold.length}, new profile, CPU slowed ${CPU_SLOWDOWN}x`,
    `  scripts before home  ${m(cold, 'scriptCount')} files, ${kib(m(cold, 'scriptSent'))} as sent` +
      ` (gzip -6 ${kib(m(cold, 'scriptGzip'))}, brotli -11 ${kib(m(cold, 'scriptBrotli'))})`,
    `  app's own files      ${m(cold, 'ownRequests')} requests, ${kb(m(cold, 'ownBytes'))} (of which headers ${kb(m(cold, 'ownHeaderBytes'))})`,
    `  in all               ${m(cold, 'allRequests')} requests, ${kb(m(cold, 'allBytes'))}`,
    `  home's main button   ${Math.round(m(cold, 'shown'))} ms: waits ${waits.join(' + ') || 'none'} ms` +
      `${sameWaits ? '' : ' (in the first run; others differ)'}, work ${Math.round(m(cold, 'work'))} ms`,
    ...(sameWaits
      ? [
          `                       work around the waits ${waits.map((_, i) => Math.round(median(cold.map((c) => c.workPieces[i])))).join(' | ')} | ${Math.round(median(cold.map((c) => c.workPieces[waits.length])))} ms`,
        ]
      : []),
    `warm start             ${warm.ownFiles.length} requests for the app's own files, ${warm.all} in all`,
  ];
  if (warm.ownFiles.length > 0) {
    lines.push(`                       ${warm.ownFiles.slice(0, 8).join(' ')}${warm.ownFiles.length > 8 ? ' …' : ''}`);
  }
  if (listFiles) {
    lines.push('  requests of the first cold start: type, bytes received (headers)');
    for (const r of cold[0].requests) {
      lines.push(`    ${r.type.padEnd(10)} ${kb(r.bytes).padStart(9)} (${kb(r.headerBytes)})  ${r.path}`);
    }
    lines.push('  scripts before home, first cold start: as sent, gzip -6, brotli -11, raw');
    for (const s of cold[0].scripts) {
      lines.push(
        `    ${s.path.padEnd(24)} ${kib(s.sent).padStart(10)} ${kib(s.gzip).padStart(10)} ${kib(s.brotli).padStart(10)} ${kib(s.raw).padStart(10)}`,
      );
    }
  }
  console.log(lines.join('\n'));
}

async function main() {
  const targets = [{ root: ROOT, label: 'this checkout' }];
  if (AGAINST) targets.push({ root: resolve(AGAINST), label: AGAINST });
  if (build) {
    console.log('building…');
    run('npm', ['run', 'build']);
    if (!sizeOnly) run('npm', ['run', 'build:server']);
  }
  if (sizeOnly) {
    for (const target of targets) console.log(`${target.label}: initial files ${initialJavaScript(target.root)}`);
    return;
  }
  const chromePath = chromiumPath();
  const standIns = [];
  try {
    for (const target of targets) {
      const standIn = await startStandIn(target.root);
      standIns.push(standIn);
      Object.assign(target, { url: standIn.url, lighthouse: [], cold: [] });
    }
    // One run of each in turn, so that a change in the machine's load falls on all of them alike.
    for (let i = 0; withLighthouse && i < RUNS; i++) {
      for (const target of targets) {
        target.lighthouse.push(await measuredRun(target.url, chromePath));
        process.stderr.write(`${target.label}: lighthouse run ${i + 1}/${RUNS}: ${JSON.stringify(target.lighthouse[i])}\n`);
      }
    }
    for (let i = 0; i < RUNS; i++) {
      for (const target of targets) {
        const cold = await coldStart(target, chromePath);
        target.cold.push(cold);
        const { scripts: _scripts, requests: _requests, ...figures } = cold;
        process.stderr.write(`${target.label}: cold start ${i + 1}/${RUNS}: ${JSON.stringify(figures)}\n`);
      }
    }
    for (const target of targets) target.warm = await warmStart(target, chromePath);
    const chromium = execFileSync(chromePath, ['--version'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
    // Lighthouse times the page's tasks as they ran here: a busy machine lengthens them.
    console.log(`\nmachine load           ${loadavg()[0].toFixed(1)} (1-minute average) on ${availableParallelism()} cores`);
    for (const target of targets) report(target, chromium);
  } finally {
    for (const standIn of standIns) standIn.stop();
  }
}

if (resolve(process.argv[1] ?? '') === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
