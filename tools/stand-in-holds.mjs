// What the stand-in holds under abuse, measured on a built server (server/dist) over loopback.
// A measurement, not a test: it prints figures and fails only when it cannot measure.
//
//   npm run build:server && node tools/stand-in-holds.mjs <what> [--server path/to/dist/index.js]
//
//   chat-flood [--sockets 1000] [--messages 1000] [--senders one|all] [--procs 4]
//       a room of N sockets of one customer takes M messages; reports the slowest of the
//       other requests sent every 10 ms during the flood, and the server's memory after it
//   reset-kill [--tries 20]     kills the server during /dev/reset at spread instants and
//                               counts the starts after it that serve a broken media set
//   upload-kill [--tries 20]    kills it during a stream of uploads and counts the files
//                               that no customer's picture names after the next start
//   codes [--seconds 5]         one client asks for codes for ever new numbers; counts the
//                               codes sent and the code rows kept before and after they expire
//   origins                     what a page on another site can do: reads, a form upload,
//                               the chat handshake
//   poll-headers                the security headers on the chat's polling replies
//   two-on-one [--requests 1000] a second server on the same data folder, and racing writes
//
// --server defaults to this checkout's server/dist/index.js; point it at another build to
// measure that one.
import { spawn, fork } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { io } from 'socket.io-client';

/**
 * The first argument picks one measurement from a table at the bottom, and that function starts
 * its own servers on fresh temporary data folders, drives them over HTTP or sockets, and prints
 * its figures. startServer and stopServer bracket each server's life, while request, postJson and
 * multipart build the traffic. The chat flood also forks this same file as client processes, which
 * take orders and report counts over the IPC channel. The set of started servers is shared, so
 * that an exit at any point can end those still running.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));
const args = process.argv.slice(2);
const what = args[0];
/**
 * Takes the argument that follows the flag, or the fallback when the flag is absent. Given values
 * are strings, so numeric options go through Number at the call.
 */
const option = (name, fallback) => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 ? args[at + 1] : fallback;
};
const SERVER = path.resolve(option('server', path.join(ROOT, 'server/dist/index.js')));
const CREDS = 'appId=tavorin-dev&appSecret=dev-secret';
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

// ---------------------------------------------------------------- servers

const started = new Set();
// Runs on a normal end and after a thrown error alike. Both fields are tested because a process
// ended by a signal keeps a null exitCode and has only signalCode set.
process.on('exit', () => {
  for (const child of started) if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
});

/** Starts a server on a data folder; resolves with its address once it listens, or with its exit. */
function startServer(dataDir, env = {}) {
  // PORT 0 lets the system pick a free port, so several servers can run at once, and the real port
  // has to be read from the server's output.
  const child = spawn(process.execPath, [SERVER], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', PLATFORM_DATA: dataDir, APP_DIST: 'no-app-here', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  started.add(child);
  let output = '';
  // Collects both streams for error messages and log counts. It is registered before onData, so
  // the newest chunk is already in the text when onData searches it.
  const keep = (chunk) => (output += chunk.toString());
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  const exited = new Promise((resolve) => child.once('exit', (code, signal) => resolve({ code, signal })));
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no start within 20 s:\n${output}`)), 20_000);
    const onData = () => {
      const match = /http:\/\/127\.0\.0\.1:(\d+)/.exec(output);
      if (!match) return;
      clearTimeout(timer);
      child.stdout.off('data', onData);
      resolve({ url: `http://127.0.0.1:${match[1]}`, child, exited, output: () => output });
    };
    child.stdout.on('data', onData);
    // An exit before the address appears resolves with a null url instead of rejecting, because
    // twoOnOne treats a refused start as a result. After a successful start this second resolve
    // has no effect.
    void exited.then(({ code }) => {
      clearTimeout(timer);
      resolve({ url: null, child, exited, code, output: () => output });
    });
  });
}

/**
 * Waits for the exit even when the process had already ended, so the caller can go on to reuse or
 * remove the data folder. No signal is sent to a process that is gone.
 */
async function stopServer(server, signal = 'SIGTERM') {
  if (server.child.exitCode === null && server.child.signalCode === null) server.child.kill(signal);
  await server.exited;
}

const tempDir = (name) => fs.mkdtempSync(path.join(os.tmpdir(), `holds-${name}-`));

/** Resident memory of a process in MiB. */
function rssMiB(pid) {
  // Reads Linux's /proc. VmRSS is given in KiB there, so 204800 becomes 200 MiB.
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)/.exec(status)[1]) / 1024;
}

/** One request on a connection of its own: status, headers and body. */
function request(url, { method = 'GET', headers = {}, body } = {}) {
  return new Promise((resolve, reject) => {
    // A reply with an error status still resolves; callers judge the status themselves. Only a
    // failed connection rejects, which the kill measurements have to catch.
    const req = http.request(url, { method, headers, agent: false }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks).toString() }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

const postJson = (url, body, headers = {}) =>
  request(url, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) });

/**
 * Each part opens with the boundary after two dashes, and the closing one has two more behind it.
 * The type returned with the body carries the same boundary, so the two must be sent together.
 */
function multipart(fields, file) {
  const boundary = `----holds${Math.random().toString(16).slice(2)}`;
  const parts = [];
  for (const [name, value] of Object.entries(fields)) {
    parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
  }
  parts.push(
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="Image"; filename="p.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`),
  );
  parts.push(file, Buffer.from(`\r\n--${boundary}--\r\n`));
  return { body: Buffer.concat(parts), type: `multipart/form-data; boundary=${boundary}` };
}

/** A picture of the given size that the server takes for a JPEG by its first bytes. */
const picture = (bytes) => Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(bytes - 4, 7)]);

/**
 * A missing folder counts as empty. Node releases differ in whether an entry's folder is called
 * parentPath or path, so either is accepted.
 */
function filesUnder(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => path.join(e.parentPath ?? e.path, e.name));
}

// ---------------------------------------------------------------- chat flood

/** The socket clients, in a process of their own so that the probe's figures are the server's. */
async function clientRole() {
  const sockets = [];
  let received = 0;
  let disconnected = 0;
  // The parent sends an order and waits for its answer before sending the next, so the handlers do
  // not overlap. The two counters run on from the opening and are never reset.
  process.on('message', async (msg) => {
    if (msg.kind === 'open') {
      for (let i = 0; i < msg.count; i++) {
        const socket = io(msg.url, { transports: ['websocket'], forceNew: true, reconnection: false });
        socket.on('message', () => (received += 1));
        socket.on('disconnect', () => (disconnected += 1));
        sockets.push(socket);
        // Each socket must be connected before the next is opened, which keeps the opening from
        // being a burst of its own; after every fiftieth there is a short rest.
        await new Promise((resolve, reject) => {
          socket.once('connect', resolve);
          socket.once('connect_error', reject);
        });
        socket.emit('set-nickname', 'ישראל ישראלי');
        if (i % 50 === 49) await sleep(5);
      }
      process.send({ kind: 'opened' });
    } else if (msg.kind === 'flood') {
      // "one": a socket of the same customer that joins after all the others.
      const senders = msg.senders === 'all' ? sockets : [io(msg.url, { transports: ['websocket'], forceNew: true, reconnection: false })];
      // This late socket has no message or disconnect listener, so the counts cover only the
      // sockets opened earlier. It joins the list so that the close order ends it too.
      if (msg.senders !== 'all') {
        await new Promise((resolve) => senders[0].once('connect', resolve));
        senders[0].emit('set-nickname', 'ישראל ישראלי');
        sockets.push(senders[0]);
        await sleep(100);
      }
      // Senders take turns: with 250 sockets, messages 0 and 250 leave by the first. The yield
      // after every hundred lets the event loop write out what is queued. The answer that follows
      // means everything was emitted, not that it was delivered.
      for (let n = 0; n < msg.messages; n++) {
        const socket = senders[n % senders.length];
        socket.emit('add-message', { userId: 'u-israel', message: `הודעה ${n} ${'x'.repeat(40)}`, isManager: false });
        if (n % 100 === 99) await new Promise((resolve) => setImmediate(resolve));
      }
      process.send({ kind: 'flooded' });
    } else if (msg.kind === 'count') {
      process.send({ kind: 'count', received, disconnected });
    } else if (msg.kind === 'close') {
      for (const socket of sockets) socket.disconnect();
      await sleep(200);
      process.exit(0);
    }
  });
}

/**
 * Sends an order to a client process and resolves with the first message of the expected kind. The
 * listener is attached before sending and removed once answered, so repeated counts do not pile up
 * listeners.
 */
function ask(child, message, answer) {
  return new Promise((resolve) => {
    const on = (msg) => {
      if (msg.kind !== answer) return;
      child.off('message', on);
      resolve(msg);
    };
    child.on('message', on);
    child.send(message);
  });
}

async function chatFlood() {
  const sockets = Number(option('sockets', 1000));
  const messages = Number(option('messages', 1000));
  const senders = option('senders', 'one');
  const procs = Number(option('procs', 4));
  const server = await startServer(tempDir('chat'), { PLATFORM_RESET: '1' });
  const pid = server.child.pid;
  const clients = Array.from({ length: procs }, () => fork(fileURLToPath(import.meta.url), ['--client-role'], { stdio: 'inherit' }));
  // Rounded up, with the last processes taking what is left: 10 sockets over 4 processes give 3,
  // 3, 3 and 1. A share below zero opens none, as with 5 sockets over 4, where the shares are 2,
  // 2, 1 and -1.
  const per = Math.ceil(sockets / procs);
  await Promise.all(clients.map((c, i) => ask(c, { kind: 'open', url: server.url, count: Math.min(per, sockets - i * per) }, 'opened')));
  await sleep(500);
  // Read with all the sockets already open, so the "before" figure includes the cost of the idle
  // connections.
  const rssBefore = rssMiB(pid);

  // A connection of its own for each probe: a held server may drop an idle kept-alive one.
  const probes = [];
  let probeErrors = 0;
  let probing = true;
  // Probes run one at a time, each timed until its reply has been read and followed by a 10 ms
  // pause. A server that stalls for 800 ms therefore shows up as one slow sample, not as eighty.
  // Failed probes are timed as well.
  const probe = (async () => {
    while (probing) {
      const at = performance.now();
      const ok = await new Promise((resolve) => {
        http
          .get(`${server.url}/api/GetProducts?${CREDS}`, { agent: false }, (res) =>
            res.resume().on('end', () => resolve(res.statusCode === 200)),
          )
          .on('error', () => resolve(false));
      });
      probes.push(performance.now() - at);
      if (!ok) probeErrors += 1;
      await sleep(10);
    }
  })();

  const floodStart = performance.now();
  const counts = async () =>
    (await Promise.all(clients.map((c) => ask(c, { kind: 'count' }, 'count')))).reduce(
      (sum, m) => ({ received: sum.received + m.received, disconnected: sum.disconnected + m.disconnected }),
      { received: 0, disconnected: 0 },
    );
  // With one sender only the first client process floods, and the nulls of the others settle at
  // once. With all, the messages are split: 1000 over 4 processes is 250 each.
  await Promise.all(
    clients.map((c, i) =>
      senders === 'all' || i === 0
        ? ask(
            c,
            { kind: 'flood', url: server.url, messages: senders === 'all' ? Math.ceil(messages / procs) : messages, senders },
            'flooded',
          )
        : null,
    ),
  );
  // The flood is over when no delivery has arrived for two seconds (or after two minutes).
  let last = -1;
  let quietSince = performance.now();
  let now = await counts();
  while (performance.now() - quietSince < 2000 && performance.now() - floodStart < 120_000) {
    await sleep(250);
    now = await counts();
    // Starting from -1 makes the first count pass as a change even when it is zero, so the quiet
    // period begins inside the loop.
    if (now.received !== last) {
      last = now.received;
      quietSince = performance.now();
    }
  }
  // Ends at the last change seen, leaving out the quiet wait: if deliveries stop at 6.5 s, the
  // loop ends near 8.5 s but 6.5 s is reported.
  const floodMs = quietSince - floodStart;
  probing = false;
  // Lets the probe under way finish, so its time is in the list before the percentiles are taken.
  await probe;
  const rssAfter = rssMiB(pid);
  await sleep(10_000);
  const rssLater = rssMiB(pid);
  // The exit listener goes on before the order to close, so a quick exit cannot be missed.
  await Promise.all(clients.map((c) => new Promise((resolve) => (c.once('exit', resolve), c.send({ kind: 'close' })))));
  await sleep(5000);
  const rssClosed = rssMiB(pid);
  await stopServer(server);

  const sorted = [...probes].sort((a, b) => a - b);
  // The index is capped at the last sample. With 200 probes the median is sorted[100], p99 is
  // sorted[198], and 100 would give 200, which the cap turns into 199, the slowest.
  const pct = (p) => sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
  console.log(
    `chat flood: ${sockets} sockets of one customer, ${messages} messages from ${senders === 'all' ? 'all sockets' : 'one socket'}`,
  );
  console.log(
    `  flood lasted ${(floodMs / 1000).toFixed(1)} s; deliveries ${now.received}; sockets dropped by the server ${now.disconnected}`,
  );
  console.log(
    `  other requests during it: ${probes.length} (${probeErrors} failed), slowest ${pct(100).toFixed(1)} ms, p99 ${pct(99).toFixed(1)} ms, median ${pct(50).toFixed(1)} ms`,
  );
  console.log(
    `  server memory (RSS): ${rssBefore.toFixed(0)} MiB before, ${rssAfter.toFixed(0)} MiB at its end, ${rssLater.toFixed(0)} MiB 10 s later, ${rssClosed.toFixed(0)} MiB after the clients left`,
  );
}

// ---------------------------------------------------------------- reset kill

/** Whether a started server serves the whole seeded media set: every file there, each picture answering. */
async function mediaWhole(url, mediaDir) {
  // The seed folder is found beside the dist folder of the server under test, so --server moves it
  // too. A copy counts as missing when it is absent or differs in size, which catches a
  // half-written file; contents are not compared.
  const seed = path.join(path.dirname(SERVER), '..', 'seed-media');
  const missing = filesUnder(seed).filter((f) => {
    const copy = path.join(mediaDir, path.relative(seed, f));
    return !fs.existsSync(copy) || fs.statSync(copy).size !== fs.statSync(f).size;
  });
  const answers = await Promise.all(
    ['home/about.jpg', 'employees/avi.jpg', 'video/clip.mp4', 'users/u-ronit/avatar.jpg'].map((p) => request(`${url}/files/${p}`)),
  );
  const db = await request(`${url}/dev/appointments`);
  return { missing: missing.length, notServed: answers.filter((a) => a.status !== 200).length, dbOk: db.status === 200 };
}

async function resetKill() {
  const tries = Number(option('tries', 20));
  // How long one reset takes, to spread the kills over it.
  const probeDir = tempDir('reset');
  const probe = await startServer(probeDir, { PLATFORM_RESET: '1' });
  const durations = [];
  for (let i = 0; i < 10; i++) {
    const at = performance.now();
    await postJson(`${probe.url}/dev/reset`, {});
    durations.push(performance.now() - at);
  }
  await stopServer(probe);
  durations.sort((a, b) => a - b);
  // The sixth of ten sorted times, a middle value that one slow reset cannot shift much.
  const resetMs = durations[5];
  let broken = 0;
  let dbBroken = 0;
  for (let i = 0; i < tries; i++) {
    const dataDir = tempDir('reset');
    const server = await startServer(dataDir, { PLATFORM_RESET: '1' });
    // Kills fall at the middle of equal steps over 1.2 times a usual reset. With 20 tries and a
    // reset of 50 ms they run from 1.5 ms to 58.5 ms, 3 ms apart, so the last ones land after a
    // reset of usual length.
    const delay = ((i + 0.5) / tries) * resetMs * 1.2;
    // The catch is attached at once because the kill breaks this request during the waits below,
    // and an unhandled rejection would end the run.
    const reset = postJson(`${server.url}/dev/reset`, {}).catch(() => null);
    await sleep(delay);
    server.child.kill('SIGKILL');
    // The old process must be gone before another opens the same data folder.
    await server.exited;
    await reset;
    const next = await startServer(dataDir);
    if (!next.url) throw new Error(`the start after the kill failed:\n${next.output()}`);
    const state = await mediaWhole(next.url, path.join(dataDir, 'media'));
    // A try counts once, however many files are missing or unanswered.
    if (state.missing > 0 || state.notServed > 0) broken += 1;
    if (!state.dbOk) dbBroken += 1;
    await stopServer(next);
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
  console.log(`reset kill: a reset takes ${resetMs.toFixed(1)} ms; ${tries} kills spread over 0–${(resetMs * 1.2).toFixed(1)} ms into it`);
  console.log(`  starts after the kill serving a broken media set: ${broken} of ${tries}; with a broken database: ${dbBroken}`);
}

// ---------------------------------------------------------------- upload kill

async function uploadKill() {
  const tries = Number(option('tries', 20));
  const file = picture(4 * 1024 * 1024);
  const users = ['u-israel', 'u-ronit', 'u-skip'];
  let orphansTotal = 0;
  let triesWithOrphans = 0;
  for (let i = 0; i < tries; i++) {
    const dataDir = tempDir('upload');
    const server = await startServer(dataDir, { PLATFORM_RESET: '1' });
    let going = true;
    // One loop per customer, each posting its next picture as soon as the last is answered, so the
    // kill is likely to meet an upload in progress. The broken connection ends the loop through
    // the catch.
    const streams = users.map(async (user) => {
      while (going) {
        const form = multipart({ user_id: user }, file);
        await request(`${server.url}/api/UserNewImg`, { method: 'POST', headers: { 'Content-Type': form.type }, body: form.body }).catch(
          () => {
            going = false;
          },
        );
      }
    });
    // Spreads the kills over 150 to 249 ms without repeating a delay in the first hundred tries:
    // 150, 187, 224, then 161.
    await sleep(150 + ((i * 37) % 100));
    server.child.kill('SIGKILL');
    await server.exited;
    going = false;
    await Promise.all(streams);
    const next = await startServer(dataDir);
    if (!next.url) throw new Error(`the start after the kill failed:\n${next.output()}`);
    // Holds full paths built from the same data folder as those filesUnder returns, because the
    // two are compared as plain strings. A customer without a picture adds nothing.
    const named = new Set();
    for (const user of users) {
      const record = JSON.parse((await request(`${next.url}/dev/users/${user}`)).body);
      if (record.Img) named.add(path.join(dataDir, 'media', record.Img));
    }
    const orphans = filesUnder(path.join(dataDir, 'media', 'users')).filter((f) => !named.has(f));
    orphansTotal += orphans.length;
    if (orphans.length > 0) triesWithOrphans += 1;
    await stopServer(next);
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
  console.log(`upload kill: ${tries} kills during uploads of 4 MiB pictures by three customers`);
  console.log(
    `  starts after the kill with files under media/users/ that no picture names: ${triesWithOrphans} of ${tries} (${orphansTotal} files)`,
  );
}

// ---------------------------------------------------------------- codes

async function codes() {
  const seconds = Number(option('seconds', 5));
  const dataDir = tempDir('codes');
  const server = await startServer(dataDir, { PLATFORM_RESET: '1' });
  // Loaded here so that the other measurements run without this package.
  const { default: Database } = await import('better-sqlite3');
  // Opened only once the server is up. It looks in from outside, read-only, and throws rather than
  // creating an empty database when the file is not there.
  const db = new Database(path.join(dataDir, 'platform.sqlite'), { readonly: true, fileMustExist: true });
  const rows = () => db.prepare('SELECT COUNT(*) AS n FROM sms_codes').get().n;
  const agent = new http.Agent({ keepAlive: true, maxSockets: 8 });
  const send = (phone) =>
    new Promise((resolve) => {
      const body = JSON.stringify({ userPhone: phone, appSmsName: 'TAVORIN' });
      const req = http.request(
        `${server.url}/api/sendVerificationCode`,
        { method: 'POST', agent, headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body) } },
        (res) => res.resume().on('end', () => resolve(res.statusCode)),
      );
      // A failed connection becomes status 0 and so counts as refused.
      req.on('error', () => resolve(0));
      req.end(body);
    });
  const end = performance.now() + seconds * 1000;
  let next = 0;
  let sent = 0;
  let refused = 0;
  await Promise.all(
    Array.from({ length: 8 }, async () => {
      while (performance.now() < end) {
        // The number is taken and raised before any await, so the eight loops never share one: 0
        // gives 0570000000 and 41 gives 0570000041.
        const phone = `057${String(next++).padStart(7, '0')}`;
        const status = await send(phone);
        if (status === 200) sent += 1;
        else refused += 1;
      }
    }),
  );
  const kept = rows();
  // Eleven minutes on, every one of those codes has expired; one more request from elsewhere.
  const clock = async (ms) => postJson(`${server.url}/dev/clock`, { now: new Date(Date.now() + ms).toISOString() });
  await clock(11 * 60_000);
  await send('0561234567');
  // Counted after the extra request, so a row kept for that request's own code is included.
  const keptLater = rows();
  db.close();
  await stopServer(server);
  console.log(`codes: one client, ever new numbers, ${seconds} s`);
  console.log(`  codes sent ${sent}, requests refused ${refused}; code rows kept ${kept}, and ${keptLater} after they expired`);
}

// ---------------------------------------------------------------- origins

async function origins() {
  const server = await startServer(tempDir('origins'), { PLATFORM_RESET: '1' });
  const foreign = 'http://evil.example';
  const acao = (res) => res.headers['access-control-allow-origin'];
  // Follows the browser's rule for requests without credentials: a page may read a reply only when
  // the allow-origin header is a star or names its own origin. A reply without the header counts
  // as unreadable.
  const readable = (res, origin) => res.status < 400 && (acao(res) === '*' || acao(res) === origin);
  const results = [];

  const check = async (origin) => {
    const list = [];
    const get = await request(`${server.url}/api/GetProducts?${CREDS}`, { headers: { Origin: origin } });
    list.push(['read a GET reply', readable(get, origin)]);
    // Only the preflight is sent. A browser asks this way before a cross-site JSON POST and holds
    // the POST back when refused, so the reply stands for both.
    const preflight = await request(`${server.url}/api/GetAd`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    });
    list.push(['send and read a JSON POST', readable(preflight, origin)]);
    // A form post goes out without a preflight, so its reply does not tell whether it took effect.
    // The stored picture name is compared before and after instead.
    const before = JSON.parse((await request(`${server.url}/dev/users/u-israel`)).body).Img;
    const form = multipart({ user_id: 'u-israel' }, picture(2048));
    await request(`${server.url}/api/UserNewImg`, {
      method: 'POST',
      headers: { Origin: origin, 'Content-Type': form.type },
      body: form.body,
    });
    const after = JSON.parse((await request(`${server.url}/dev/users/u-israel`)).body).Img;
    list.push(["change a customer's picture with a form post", before !== after]);
    const media = await request(`${server.url}/files/home/about.jpg`, { headers: { Origin: origin } });
    list.push(['read a media file', readable(media, origin)]);
    const poll = await request(`${server.url}/socket.io/?EIO=4&transport=polling`, { headers: { Origin: origin } });
    list.push(['open the chat (polling)', readable(poll, origin)]);
    // Browsers do not apply the allow-origin check to WebSockets, so the only measure is whether
    // the server accepts a handshake carrying this origin.
    const ws = await new Promise((resolve) => {
      const socket = io(server.url, { transports: ['websocket'], forceNew: true, reconnection: false, extraHeaders: { Origin: origin } });
      socket.once('connect', () => (socket.disconnect(), resolve(true)));
      socket.once('connect_error', () => (socket.close(), resolve(false)));
    });
    list.push(['open the chat (websocket)', ws]);
    return list;
  };
  // One origin after another, since every check changes the same customer's picture and parallel
  // ones would spoil each other's before and after. The server's own address comes last as the
  // same-origin case.
  for (const origin of [foreign, 'capacitor://localhost', 'https://localhost', server.url]) results.push([origin, await check(origin)]);
  await stopServer(server);
  console.log('origins: what a page of each origin can do');
  for (const [origin, list] of results) {
    // The names are printed only for a mixed outcome; none or all six needs just the count.
    const open = list.filter(([, ok]) => ok);
    console.log(
      `  ${origin}: ${open.length} of ${list.length}${open.length && open.length < list.length ? ` (${open.map(([n]) => n).join('; ')})` : ''}`,
    );
  }
}

// ---------------------------------------------------------------- polling headers

async function pollHeaders() {
  const server = await startServer(tempDir('poll'), { PLATFORM_RESET: '1' });
  const wanted = [
    'content-security-policy',
    'x-content-type-options',
    'x-frame-options',
    'referrer-policy',
    'cross-origin-resource-policy',
  ];
  const open = await request(`${server.url}/socket.io/?EIO=4&transport=polling`);
  // The handshake body is a packet type digit followed by JSON, so the first character is cut off
  // before parsing.
  const sid = JSON.parse(open.body.slice(1)).sid;
  // The session id ties this reply to the handshake above. The body 40 is an Engine.IO message (4)
  // holding a Socket.IO connect (0).
  const post = await request(`${server.url}/socket.io/?EIO=4&transport=polling&sid=${sid}`, {
    method: 'POST',
    headers: { 'Content-Type': 'text/plain' },
    body: '40',
  });
  await stopServer(server);
  for (const [name, res] of [
    ['handshake', open],
    ['send', post],
  ]) {
    // Node gives header names in lower case, so the wanted list must be lower case too. Presence
    // alone is checked, not the value.
    const present = wanted.filter((h) => res.headers[h] !== undefined);
    console.log(`poll headers, ${name} reply: ${present.length} of ${wanted.length}${present.length ? ` (${present.join(', ')})` : ''}`);
  }
}

// ---------------------------------------------------------------- two on one folder

async function twoOnOne() {
  const total = Number(option('requests', 1000));
  const dataDir = tempDir('two');
  const first = await startServer(dataDir, { PLATFORM_RESET: '1' });
  const second = await startServer(dataDir);
  // A refusal to share the folder is a valid outcome, so it is reported with the exit code and
  // output, and the race is skipped.
  if (!second.url) {
    await stopServer(first);
    console.log(`two on one folder: the second server did not start (exit ${second.code}): ${second.output().trim()}`);
    return;
  }
  let errors = 0;
  let locked = 0;
  let done = 0;
  const servers = [first.url, second.url];
  let slots = [];
  // Tries tomorrow and up to six days after it, stopping at the first day that offers slots, since
  // a day may have none for this staff member.
  for (let ahead = 1; slots.length === 0 && ahead < 8; ahead++) {
    const day = new Date(Date.now() + ahead * 86_400_000).toISOString().slice(0, 10);
    slots = JSON.parse((await request(`${first.url}/dev/slots?staff=e-avi&treatment=t-avi-cut&day=${day}`)).body).map((s) => s._id);
  }
  await Promise.all(
    Array.from({ length: 16 }, async (_, lane) => {
      // Sixteen lanes share the numbers without overlap: lane 3 sends 3, 19, 35 and so on. As the
      // step is even, a lane stays with one server, even lanes with the first and odd ones with
      // the second.
      for (let n = lane; n < total; n += 16) {
        const url = servers[n % 2];
        // Resets, bookings (a transaction that reads, then writes) and single writes, on both.
        const kind = n % 10;
        // Of every ten numbers one is a reset, four are bookings, three set the notification flag
        // and two mark a story as seen.
        const res =
          kind === 0
            ? await postJson(`${url}/dev/reset`, {})
            : kind < 5
              ? await postJson(`${url}/dev/book`, { userId: 'u-skip', slotId: slots[n % slots.length], treatmentId: 't-avi-cut' })
              : kind < 8
                ? await postJson(`${url}/api/updateNotify`, { user_id: 'u-israel', sendNotification: n % 4 === 0 })
                : await postJson(`${url}/api/StorySeen`, { storyObj: { _id: 'st-1' } });
        done += 1;
        // The two counters are independent: a 500 reply whose body mentions a lock raises both.
        if (res.status >= 500) errors += 1;
        if (/locked|busy/i.test(res.body)) locked += 1;
      }
    }),
  );
  await stopServer(first);
  await stopServer(second);
  console.log(
    `two on one folder: both servers started; ${done} racing requests, ${errors} server errors, ${locked} naming a locked database`,
  );
  console.log(
    `  server log: ${(first.output() + second.output()).split('\n').filter((l) => /locked|busy/i.test(l)).length} lines naming a locked database`,
  );
}

// ---------------------------------------------------------------- main

if (args.includes('--client-role')) {
  // Checked before the table, because a forked client has this flag as its first argument and
  // would otherwise be turned away as an unknown measurement. The call returns once the listener
  // is set, and the IPC channel keeps the process alive until the close order.
  await clientRole();
} else {
  const runs = {
    'chat-flood': chatFlood,
    'reset-kill': resetKill,
    'upload-kill': uploadKill,
    codes,
    origins,
    'poll-headers': pollHeaders,
    'two-on-one': twoOnOne,
  };
  const run = runs[what];
  if (!run) {
    console.error(`name one of: ${Object.keys(runs).join(', ')}`);
    process.exit(2);
  }
  if (!fs.existsSync(SERVER)) {
    console.error(`no server build at ${SERVER}: run npm run build:server first`);
    process.exit(2);
  }
  await run();
  // Ends the run even if connections or timers are still open, and sets off the exit handler
  // above. A measurement that throws never gets here, so Node exits non-zero.
  process.exit(0);
}
