// How the built app, the media and the replies travel: security headers on every kind of
// reply, brotli or gzip for text, and cache rules with validators.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CREDS, type TestPlatform, raw, startTestPlatform } from './support';

let t: TestPlatform;
/**
 * Made on import and kept apart from the platform's data folder, so t.close does not remove it and
 * afterAll has to.
 */
const staticDir = fs.mkdtempSync(path.join(os.tmpdir(), 'platform-app-'));
// Text long enough to be worth compressing, as the build's files are.
const script = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(',')}];\n`;

beforeAll(async () => {
  fs.writeFileSync(path.join(staticDir, 'index.html'), `<!doctype html><title>app</title>${'<!-- filler -->'.repeat(100)}`);
  // The name carries a hash-like part, and the tests expect a year of caching for it, against one
  // day for icon.svg.
  fs.writeFileSync(path.join(staticDir, 'chunk-AB12CD34.js'), script);
  fs.mkdirSync(path.join(staticDir, 'assets', 'i18n'), { recursive: true });
  fs.mkdirSync(path.join(staticDir, 'assets', 'imgs'), { recursive: true });
  fs.writeFileSync(path.join(staticDir, 'assets', 'i18n', 'en.json'), JSON.stringify({ menu: { order: 'Book' } }));
  fs.writeFileSync(path.join(staticDir, 'assets', 'imgs', 'icon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  t = await startTestPlatform({ staticDir });
  // Runs once and not before each test, so a test added here must not change state that another
  // one reads.
  await t.reset();
});
afterAll(async () => {
  await t.close();
  fs.rmSync(staticDir, { recursive: true, force: true });
});

/**
 * Offers both encodings, and the tests expect brotli to win. The raw helper sends no
 * Accept-Encoding unless told to.
 */
const BR_GZIP = { 'Accept-Encoding': 'br, gzip' };

describe('security headers', () => {
  // The policy fragment for the app ends in a semicolon, so a further script source after 'self'
  // would fail the check. No file called chat exists in the folder, yet a screen address must
  // answer 200 with the app's policy.
  it.each([
    ['the app', '/', "script-src 'self';"],
    ['a screen address', '/chat', "script-src 'self';"],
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

  it('let other origins load media and replies, but not the app’s own files', async () => {
    expect((await raw(`${t.url}/files/home/about.jpg`)).headers['cross-origin-resource-policy']).toBe('cross-origin');
    expect((await raw(`${t.url}/api/GetProducts?${CREDS}`)).headers['cross-origin-resource-policy']).toBe('cross-origin');
    // The app's own files stay closed to other origins, while pictures and replies must load in an
    // app served from elsewhere.
    expect((await raw(`${t.url}/chunk-AB12CD34.js`)).headers['cross-origin-resource-policy']).toBe('same-origin');
  });
});

describe('compression and caching', () => {
  it('sends a hashed build file compressed, by the accepted encoding, to be kept for a year', async () => {
    const br = await raw(`${t.url}/chunk-AB12CD34.js`, { headers: BR_GZIP });
    // 31536000 seconds is 365 days. Immutable tells the browser not to ask again in that time,
    // which works only if changed content gets a new name.
    expect(br.headers).toMatchObject({ 'content-encoding': 'br', 'cache-control': 'public, max-age=31536000, immutable' });
    // Without Vary, a shared cache could hand the brotli body to a client that accepts only gzip.
    expect(br.headers['vary']).toContain('Accept-Encoding');
    expect(zlib.brotliDecompressSync(br.body).toString()).toBe(script);
    // The script is plain ASCII, so its length in characters equals its length in bytes.
    expect(br.body.length).toBeLessThan(script.length / 2);

    const gzip = await raw(`${t.url}/chunk-AB12CD34.js`, { headers: { 'Accept-Encoding': 'gzip' } });
    expect(gzip.headers['content-encoding']).toBe('gzip');
    expect(zlib.gunzipSync(gzip.body).toString()).toBe(script);
    expect((await raw(`${t.url}/chunk-AB12CD34.js`)).headers['content-encoding']).toBeUndefined();
  });

  it.each([
    ['the page', '/'],
    ['a screen address', '/order-steps'],
    ['a dictionary', '/assets/i18n/en.json'],
  ])('sends %s fresh each time, and a 304 when the browser’s copy is current', async (_case, address) => {
    const first = await raw(`${t.url}${address}`, { headers: BR_GZIP });
    expect(first.status).toBe(200);
    // no-cache lets the browser keep a copy but makes it ask before each use, which is why the
    // validators below matter.
    expect(first.headers['cache-control']).toBe('no-cache');
    expect(first.headers['etag']).toBeTruthy();
    expect(first.headers['last-modified']).toBeTruthy();
    // Repeats the same Accept-Encoding, so the tag is compared with the same form of the file it
    // came from.
    const again = await raw(`${t.url}${address}`, { headers: { ...BR_GZIP, 'If-None-Match': String(first.headers['etag']) } });
    expect([again.status, again.body.length]).toEqual([304, 0]);
  });

  it('keeps other app files a day, and media files for a year', async () => {
    // 86400 seconds is one day; this name has no hash, so a changed icon has to be noticed in
    // reasonable time.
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
    expect(JSON.parse(zlib.brotliDecompressSync(res.body).toString())).toHaveProperty('employye');
  });

  it.each([
    ['a video', '/files/video/clip.mp4'],
    ['a text file', '/chunk-AB12CD34.js'],
  ])('answers a range of %s with the stored bytes, never compressed', async (_case, address) => {
    // Fetched without Accept-Encoding, so these are the stored bytes that the range is measured
    // against.
    const whole = await raw(`${t.url}${address}`);
    // Both files must be at least 3000 bytes long for this range to fit; the script is 3913.
    // Compression is offered on purpose, because the range must ignore it.
    const part = await raw(`${t.url}${address}`, { headers: { ...BR_GZIP, Range: 'bytes=10-2999' } });
    expect(part.status).toBe(206);
    expect(part.headers['content-encoding']).toBeUndefined();
    expect(part.headers['content-range']).toBe(`bytes 10-2999/${whole.body.length}`);
    // The range includes byte 2999 while subarray stops before its end index, hence 3000; both
    // sides hold 2990 bytes.
    expect(part.body.equals(whole.body.subarray(10, 3000))).toBe(true);
  });
});
