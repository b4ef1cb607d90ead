// How the built app, the media and the replies travel: security headers on every kind of
// reply, the build's compressed copies or brotli and gzip on the fly for text, and cache rules
// with validators.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CREDS, type TestPlatform, raw, startTestPlatform } from './support';

/**
 * One platform serves the whole file and is reset once, not before each test, so a test added here
 * should leave its data as it found it.
 */
let t: TestPlatform;
// The production build's layout: the app in browser/, the compressed copies beside it.
const root = fs.mkdtempSync(path.join(os.tmpdir(), 'platform-app-'));
const staticDir = path.join(root, 'browser');
const copiesDir = path.join(root, 'precompressed');
// Text long enough to be worth compressing, as the build's files are.
const script = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(',')}];\n`;
const styles = `${Array.from({ length: 200 }, (_, i) => `.row-${i} { margin: ${i}px; }`).join('\n')}\n`;
const dictionary = JSON.stringify({ menu: Object.fromEntries(Array.from({ length: 100 }, (_, i) => [`entry${i}`, `Entry ${i}`])) });
// A file name as the chunk optimizer makes them: mixed case, dashes and underscores.
const CHUNK = '/chunk-b2_Q-x9zK.js';

/**
 * Creates the parent folders first, so fixtures can be written in any order without preparing
 * their directories.
 */
function write(file: string, content: string | Buffer): void {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, content);
}

/** The copies of a built file, as the build's last step writes them. */
function writeCopies(urlPath: string, content: string): void {
  // The leading slash of urlPath does no harm: path.join keeps the result below copiesDir, so
  // /assets/i18n/en.json becomes precompressed/assets/i18n/en.json.br.
  write(path.join(copiesDir, urlPath + '.br'), zlib.brotliCompressSync(content, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 } }));
  write(path.join(copiesDir, urlPath + '.gz'), zlib.gzipSync(content, { level: 9 }));
}

/**
 * Reads from disk at call time, so it works only once beforeAll has written the copies.
 */
const copyOf = (urlPath: string, suffix: '.br' | '.gz') => fs.readFileSync(path.join(copiesDir, urlPath + suffix));

// Each app file is written before its copies. The other way round, a copy could end up older than
// its file and be passed over, as the stale chunk below is meant to be. The platform starts last,
// when the whole folder is in place.
beforeAll(async () => {
  write(path.join(staticDir, 'index.html'), `<!doctype html><title>app</title>${'<!-- filler -->'.repeat(100)}`);
  // This chunk gets no copies, so its compressed replies have to be made on the fly. CHUNK holds
  // the same text with copies, which lets the tests cover both ways.
  write(path.join(staticDir, 'chunk-AB12CD34.js'), script);
  write(path.join(staticDir, CHUNK), script);
  writeCopies(CHUNK, script);
  write(path.join(staticDir, 'styles-AB12CD34.css'), styles);
  writeCopies('/styles-AB12CD34.css', styles);
  write(path.join(staticDir, 'assets', 'i18n', 'en.json'), dictionary);
  writeCopies('/assets/i18n/en.json', dictionary);
  write(path.join(staticDir, 'assets', 'imgs', 'icon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  write(path.join(staticDir, 'assets', 'imgs', 'dot.png'), Buffer.from('89504e470d0a1a0a', 'hex'));
  // Copies left from an earlier build of a file that has changed since.
  write(path.join(staticDir, 'chunk-St4le000.js'), script);
  writeCopies('/chunk-St4le000.js', 'export const old = true;');
  // The files are written within moments of each other, so the copies' times are set back a full
  // minute to make them clearly older than the script.
  const past = new Date(Date.now() - 60_000);
  for (const suffix of ['.br', '.gz']) fs.utimesSync(path.join(copiesDir, 'chunk-St4le000.js' + suffix), past, past);
  // Outside the build's folder, with copies where a path leaving it would find them.
  write(path.join(root, 'secret.json'), JSON.stringify({ secret: 'x'.repeat(200) }));
  // Joined to the copies folder, /../secret.json lands in root, giving secret.json.br beside
  // secret.json. A lookup that followed the dots out of either folder would therefore find
  // something to send.
  writeCopies('/../secret.json', JSON.stringify({ secret: 'x'.repeat(200) }));
  t = await startTestPlatform({ staticDir });
  await t.reset();
});
afterAll(async () => {
  // The server is closed before its folder is deleted, since it serves files from there.
  await t.close();
  fs.rmSync(root, { recursive: true, force: true });
});

/**
 * Both codings carry the same weight here, and the tests expect brotli to win.
 */
const BR_GZIP = { 'Accept-Encoding': 'br, gzip' };

describe('security headers', () => {
  // The third column is a fragment that tells the two policies apart: pages of the app may run
  // their own scripts, while media and replies may load nothing. No file is written for /chat, so
  // its 200 also shows that screen addresses are answered.
  it.each([
    ['the app', '/', "script-src 'self';"],
    ['a screen address', '/chat', "script-src 'self';"],
    ['an SVG picture, which opens as a page', '/assets/imgs/icon.svg', "script-src 'self';"],
    ['a media file', '/files/home/about.jpg', "default-src 'none'"],
    ['an API reply', `/api/GetProducts?${CREDS}`, "default-src 'none'"],
    ['a test control', '/dev/clock', "default-src 'none'"],
  ])('are sent on %s', async (_case, address, policy) => {
    const res = await raw(`${t.url}${address}`);
    expect(res.status).toBe(200);
    expect(res.headers['content-security-policy']).toContain(policy);
    expect(res.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(res.headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'x-frame-options': 'DENY', 'referrer-policy': 'no-referrer' });
  });

  // Each file of the app other than a document carries only what guards the file itself.
  const DOCUMENT_ONLY = [
    'content-security-policy',
    'cross-origin-opener-policy',
    'origin-agent-cluster',
    'referrer-policy',
    'x-dns-prefetch-control',
    'x-download-options',
    'x-frame-options',
    'x-permitted-cross-domain-policies',
    'x-xss-protection',
  ];
  // The tuple type is spelled out so that rows with no headers, with Accept-Encoding and with
  // Range all share one header type.
  it.each<[string, string, Record<string, string>, number]>([
    ['a script', CHUNK, {}, 200],
    ['a script’s compressed copy', CHUNK, BR_GZIP, 200],
    ['a script on the fly', '/chunk-AB12CD34.js', BR_GZIP, 200],
    ['a style sheet', '/styles-AB12CD34.css', BR_GZIP, 200],
    ['a dictionary', '/assets/i18n/en.json', BR_GZIP, 200],
    ['a picture', '/assets/imgs/dot.png', {}, 200],
    ['a range of a script', CHUNK, { Range: 'bytes=0-9' }, 206],
  ])('are only nosniff and the same-origin resource policy on %s', async (_case, address, headers, status) => {
    const res = await raw(`${t.url}${address}`, { headers });
    expect(res.status).toBe(status);
    expect(res.headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'cross-origin-resource-policy': 'same-origin' });
    // Filtering down to the names that are present makes a failure list the unwanted headers. The
    // lookup is exact, so names added to the list must be in lower case, like the keys of the
    // reply.
    expect(DOCUMENT_ONLY.filter((name) => name in res.headers)).toEqual([]);
  });

  // The resource policy decides whether pages of another origin may embed a file. Media and API
  // replies allow it, and the app's own scripts do not.
  it('let other origins load media and replies, but not the app’s own files', async () => {
    expect((await raw(`${t.url}/files/home/about.jpg`)).headers['cross-origin-resource-policy']).toBe('cross-origin');
    expect((await raw(`${t.url}/api/GetProducts?${CREDS}`)).headers['cross-origin-resource-policy']).toBe('cross-origin');
    expect((await raw(`${t.url}/chunk-AB12CD34.js`)).headers['cross-origin-resource-policy']).toBe('same-origin');
  });
});

describe('compression and caching', () => {
  it('sends a hashed build file compressed, by the accepted encoding, to be kept for a year', async () => {
    const br = await raw(`${t.url}/chunk-AB12CD34.js`, { headers: BR_GZIP });
    expect(br.headers).toMatchObject({ 'content-encoding': 'br', 'cache-control': 'public, max-age=31536000, immutable' });
    expect(br.headers['vary']).toContain('Accept-Encoding');
    // The body arrives still encoded, so the test unpacks it itself and compares it with the
    // source text. The length check on the next line therefore measures the compressed size.
    expect(zlib.brotliDecompressSync(br.body).toString()).toBe(script);
    expect(br.body.length).toBeLessThan(script.length / 2);

    const gzip = await raw(`${t.url}/chunk-AB12CD34.js`, { headers: { 'Accept-Encoding': 'gzip' } });
    expect(gzip.headers['content-encoding']).toBe('gzip');
    expect(zlib.gunzipSync(gzip.body).toString()).toBe(script);
    // Without an Accept-Encoding header the plain file is sent.
    expect((await raw(`${t.url}/chunk-AB12CD34.js`)).headers['content-encoding']).toBeUndefined();
  });

  // Equal weights are settled by the server's preference for brotli, not by the order in the
  // header: gzip comes first in the first row and br is still sent. Otherwise the higher weight
  // wins, so identity at 1 beats br at 0.5 and no coding is used. In "br;q=0, *" the star covers
  // gzip but not the refused br.
  it.each([
    ['a browser’s usual', 'gzip, deflate, br, zstd', 'br'],
    ['both, brotli first', 'br, gzip', 'br'],
    ['gzip only', 'gzip', 'gzip'],
    ['brotli weighed lower', 'br;q=0.5, gzip', 'gzip'],
    ['brotli refused, anything else welcome', 'br;q=0, *', 'gzip'],
    ['names in capitals', 'GZIP', 'gzip'],
    ['a weight out of bounds, which accepts nothing', 'br;q=2, gzip', 'gzip'],
    ['the plain file weighed higher', 'identity, br;q=0.5', undefined],
    ['no coding', 'identity', undefined],
    ['no header', undefined, undefined],
  ])('sends the build’s own copy of a file by the accepted coding: %s', async (_case, accept, coding) => {
    // For the row without a header the key is left out entirely, which is a different request from
    // one with an empty value.
    const res = await raw(`${t.url}${CHUNK}`, { headers: accept === undefined ? {} : { 'Accept-Encoding': accept } });
    const plain = await raw(`${t.url}${CHUNK}`);
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(coding);
    // The body must match the stored copy byte for byte. Unpacking it and comparing the text would
    // not show which compressed bytes were sent.
    expect(res.body.equals(coding === 'br' ? copyOf(CHUNK, '.br') : coding === 'gzip' ? copyOf(CHUNK, '.gz') : Buffer.from(script))).toBe(
      true,
    );
    // The type has to be that of the script, not one guessed from .br or .gz, and the length has
    // to be that of the bytes sent, not of the plain file.
    expect(res.headers).toMatchObject({
      'content-type': plain.headers['content-type'],
      'content-length': String(res.body.length),
      'cache-control': 'public, max-age=31536000, immutable',
    });
    // Vary is expected on the plain reply too. Otherwise a shared cache that stored one form could
    // hand it to a browser that asked for another.
    expect(res.headers['vary']).toContain('Accept-Encoding');
  });

  // The style sheet has a hash in its name, so it can be kept for a year. The dictionary keeps its
  // name when its text changes, so it has to be checked again each time.
  it.each([
    ['a style sheet', '/styles-AB12CD34.css', 'public, max-age=31536000, immutable'],
    ['a dictionary', '/assets/i18n/en.json', 'no-cache'],
  ])('sends %s as its copy, with the type and cache rule of the file', async (_case, address, cache) => {
    const res = await raw(`${t.url}${address}`, { headers: BR_GZIP });
    const plain = await raw(`${t.url}${address}`);
    expect(res.body.equals(copyOf(address, '.br'))).toBe(true);
    expect(res.headers).toMatchObject({ 'content-encoding': 'br', 'content-type': plain.headers['content-type'], 'cache-control': cache });
    expect(plain.headers['content-type']).toMatch(/^(text\/css|application\/json); charset=utf-8$/);
  });

  it('gives each coding of a file a validator of its own, and a 304 only for the coding the browser holds', async () => {
    const etags = await Promise.all(
      [{ 'Accept-Encoding': 'br' }, { 'Accept-Encoding': 'gzip' }, {} as Record<string, string>].map(
        async (headers) => (await raw(`${t.url}${CHUNK}`, { headers })).headers['etag'],
      ),
    );
    // The br, gzip and plain replies need three different tags. With a shared one, a browser
    // holding one coding could be told that its copy of another is current.
    expect(new Set(etags).size).toBe(3);
    const [brTag, gzipTag] = etags as [string, string, string];
    const again = await raw(`${t.url}${CHUNK}`, { headers: { 'Accept-Encoding': 'br', 'If-None-Match': brTag } });
    expect([again.status, again.body.length]).toEqual([304, 0]);
    expect(again.headers['vary']).toContain('Accept-Encoding');
    // Asks for gzip while naming the brotli tag. The stored bytes are not the ones now requested,
    // so the full gzip body must come back instead of a 304.
    const otherCoding = await raw(`${t.url}${CHUNK}`, { headers: { 'Accept-Encoding': 'gzip', 'If-None-Match': brTag } });
    expect([otherCoding.status, otherCoding.headers['content-encoding'], otherCoding.headers['etag']]).toEqual([200, 'gzip', gzipTag]);
  });

  it('passes over copies older than their file', async () => {
    const res = await raw(`${t.url}/chunk-St4le000.js`, { headers: BR_GZIP });
    expect(res.headers['content-encoding']).toBe('br');
    // The coding is br whether the stale copy or a fresh compression is sent, so only the unpacked
    // text tells them apart: the old copy holds a different script.
    expect(zlib.brotliDecompressSync(res.body).toString()).toBe(script);
  });

  // The app folder is called app here instead of browser, yet a precompressed folder lies beside
  // it with a planted copy. The reply must come from the real script.
  it('looks for no copies beside a folder of the app that is not laid out as the build lays it out', async () => {
    const other = fs.mkdtempSync(path.join(os.tmpdir(), 'platform-other-'));
    try {
      write(path.join(other, 'app', 'chunk-AB12CD34.js'), script);
      write(path.join(other, 'precompressed', 'chunk-AB12CD34.js.br'), zlib.brotliCompressSync('export const planted = true;'));
      const p = await startTestPlatform({ staticDir: path.join(other, 'app') });
      // The two try blocks undo things in reverse order: the second platform closes first, then
      // its folder goes. The folder is removed even when the platform fails to start.
      try {
        const res = await raw(`${p.url}/chunk-AB12CD34.js`, { headers: { 'Accept-Encoding': 'br' } });
        expect(zlib.brotliDecompressSync(res.body).toString()).toBe(script);
      } finally {
        await p.close();
      }
    } finally {
      fs.rmSync(other, { recursive: true, force: true });
    }
  });

  it('looks for copies of nothing outside the build’s folder', async () => {
    const url = new URL(t.url);
    const body = await new Promise<string>((resolve, reject) => {
      // Sent as written: a URL object would take the dot segments out first.
      const options = {
        host: url.hostname,
        port: url.port,
        path: '/%2e%2e/secret.json',
        headers: { 'Accept-Encoding': 'br' },
        agent: false,
      };
      const req = http.get(options, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const bytes = Buffer.concat(chunks);
          // A brotli body has to be unpacked before the search. In compressed form the word would
          // probably not appear, and the check would pass even if the file had been sent.
          resolve((res.headers['content-encoding'] === 'br' ? zlib.brotliDecompressSync(bytes) : bytes).toString());
        });
      });
      req.on('error', reject);
    });
    // Only the content is checked, so an error and the app's own page are both acceptable answers.
    expect(body).not.toContain('secret');
  });

  it.each([
    ['the page', '/'],
    ['a screen address', '/order-steps'],
    ['a dictionary', '/assets/i18n/en.json'],
  ])('sends %s fresh each time, and a 304 when the browser’s copy is current', async (_case, address) => {
    const first = await raw(`${t.url}${address}`, { headers: BR_GZIP });
    expect(first.status).toBe(200);
    expect(first.headers['cache-control']).toBe('no-cache');
    expect(first.headers['etag']).toBeTruthy();
    expect(first.headers['last-modified']).toBeTruthy();
    // The same Accept-Encoding is sent again because a tag belongs to one coding. Without it the
    // tag might not match, and the reply would be a full 200.
    const again = await raw(`${t.url}${address}`, { headers: { ...BR_GZIP, 'If-None-Match': String(first.headers['etag']) } });
    expect([again.status, again.body.length]).toEqual([304, 0]);
  });

  it('keeps other app files a day, and media files for a year', async () => {
    // The icon has no hash in its name, so it gets 86,400 seconds, which is one day. The media
    // file gets 31,536,000 seconds, or 365 days.
    expect((await raw(`${t.url}/assets/imgs/icon.svg`)).headers['cache-control']).toBe('public, max-age=86400');
    expect((await raw(`${t.url}/files/home/about.jpg`)).headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  it('compresses JSON replies', async () => {
    const res = await raw(`${t.url}/api/getTablesOrder`, {
      method: 'POST',
      headers: { ...BR_GZIP, 'Content-Type': 'application/json' },
      body: JSON.stringify({ user_id: 'u-israel' }),
    });
    expect(res.headers['content-encoding']).toBe('br');
    // Parsing the unpacked body shows that the compressed reply is complete, not merely labelled
    // as br.
    expect(JSON.parse(zlib.brotliDecompressSync(res.body).toString())).toHaveProperty('employye');
  });

  it.each([
    ['a video', '/files/video/clip.mp4'],
    ['a text file', '/chunk-AB12CD34.js'],
    ['a file with compressed copies', CHUNK],
  ])('answers a range of %s with the stored bytes, never compressed', async (_case, address) => {
    const hasCopies = address === CHUNK;
    const whole = await raw(`${t.url}${address}`);
    // The range asks for 2,990 bytes, from 10 to 2999 inclusive, which is why the subarray below
    // ends at 3000. The script is 3,913 bytes long, so the range fits. A much shorter fixture
    // would change the expected content-range.
    const part = await raw(`${t.url}${address}`, { headers: { ...BR_GZIP, Range: 'bytes=10-2999' } });
    expect(part.status).toBe(206);
    // Range offsets count bytes of the stored file, so compressing the part would make them
    // meaningless, even though the request accepts br and gzip.
    expect(part.headers['content-encoding']).toBeUndefined();
    expect(part.headers['content-range']).toBe(`bytes 10-2999/${whole.body.length}`);
    expect(part.body.equals(whole.body.subarray(10, 3000))).toBe(true);
    // The whole of a file with copies comes in another coding: a cache must tell the two apart.
    if (hasCopies) expect(part.headers['vary']).toContain('Accept-Encoding');
  });
});
