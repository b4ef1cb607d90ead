// Picture uploads, picture removal and the media files, including range requests and bad paths.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SEED_MEDIA_DIR } from '../src/seed';
import { type J, type TestPlatform, startTestPlatform } from './support';

/**
 * Assigned in beforeAll, so the helpers below read t when they are called. Reading its url or
 * dataDir while the file loads would fail, because it is still undefined then.
 */
let t: TestPlatform;
beforeAll(async () => {
  // The limit has to sit above the size of the JPEG used here, or the accepted uploads would fail,
  // and below the 413 case, which sends that JPEG plus 300,000 bytes.
  t = await startTestPlatform({ uploadMaxBytes: 200_000 });
});
afterAll(() => t.close());
// Later cases count on a clean start: the refusals expect u-israel to have an empty Img and no
// users/u-israel folder, although earlier tests uploaded pictures for that customer.
beforeEach(() => t.reset());

const JPEG = fs.readFileSync(path.join(SEED_MEDIA_DIR, 'products/wax.jpg'));
const media = (relative: string) => path.join(t.dataDir, 'media', relative);

/**
 * Returns the body as text, and each caller parses it. A null file leaves the file part out
 * altogether, which is how the missing picture case is made.
 */
async function upload(
  call: string,
  fields: Record<string, string>,
  file: Buffer | null = JPEG,
  opts: { field?: string; name?: string } = {},
) {
  const form = new FormData();
  // The part is labelled image/jpeg and, by default, named picture.jpg even when the bytes are a
  // shell script, so the 415 case can only be decided by the content. The file is appended before
  // the text fields, so it also comes first in the multipart body.
  if (file) form.append(opts.field ?? 'Image', new Blob([new Uint8Array(file)], { type: 'image/jpeg' }), opts.name ?? 'picture.jpg');
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  // No Content-Type is set by hand: fetch writes the multipart type together with its boundary,
  // and without the boundary the body could not be split into parts.
  const res = await fetch(`${t.url}/api/${call}`, { method: 'POST', body: form });
  return { status: res.status, text: await res.text() };
}

/**
 * Reads the recorded picture back through the API, so the tests compare what a client would see.
 * An empty string stands for no picture.
 */
const imgOf = async (id: string) => (((await t.post('GetAd', { user_id: id })).json as J)['User'] as J)['Img'];

/** A GET sent with the path exactly as written, without the client tidying it up. */
function rawGet(rawPath: string): Promise<number> {
  // Only the host and port come from the parsed URL. The path goes to http.get as a plain string,
  // whereas fetch would turn /files/../platform.sqlite into /platform.sqlite before sending it.
  const { hostname, port } = new URL(t.url);
  return new Promise((resolve, reject) => {
    http
      .get({ hostname, port, path: rawPath }, (res) => {
        // The body is not needed, but it has to be drained, or the response would stay paused and
        // hold its socket open.
        res.resume();
        resolve(res.statusCode ?? 0);
      })
      .on('error', reject);
  });
}

describe('uploads', () => {
  it('stores a new profile picture, serves it, and removes the one before', async () => {
    const first = await upload('UserNewImg', { user_id: 'u-israel' });
    expect(first.status).toBe(200);
    const firstPath = JSON.parse(first.text) as string;
    // The reply is a path relative to the media folder. The same string works after /files/, as
    // the recorded Img and as a location on disk.
    expect(firstPath).toMatch(/^users\/u-israel\/\d+-[0-9a-f]+\.jpg$/);
    const served = await fetch(`${t.url}/files/${firstPath}`);
    expect(Buffer.from(await served.arrayBuffer()).equals(JPEG)).toBe(true);
    expect(await imgOf('u-israel')).toBe(firstPath);

    const second = JSON.parse((await upload('UserNewImg', { user_id: 'u-israel' })).text) as string;
    expect(second).not.toBe(firstPath);
    expect(fs.existsSync(media(firstPath))).toBe(false);
    expect(fs.existsSync(media(second))).toBe(true);
  });

  it('keeps the new picture when the one before cannot be removed', async () => {
    const first = JSON.parse((await upload('UserNewImg', { user_id: 'u-israel' })).text) as string;
    // A file that cannot be removed as a file: a folder under the recorded name.
    fs.rmSync(media(first));
    fs.mkdirSync(path.join(media(first), 'inside'), { recursive: true });
    // Clearing away the old picture fails here, yet the upload must still succeed and the record
    // must move on to the new file.
    const second = await upload('UserNewImg', { user_id: 'u-israel' });
    expect(second.status).toBe(200);
    const stored = JSON.parse(second.text) as string;
    expect(await imgOf('u-israel')).toBe(stored);
    expect(fs.existsSync(media(stored))).toBe(true);
  });

  it('gives the new account its first picture', async () => {
    // This call takes the customer as id and answers with a fixed word instead of the path, so the
    // stored path is read back with imgOf.
    const reply = await upload('sendImgToNewUser', { id: 'u-skip' });
    expect(JSON.parse(reply.text)).toBe('secc');
    expect(await imgOf('u-skip')).toMatch(/^users\/u-skip\//);
  });

  // The last column is the HTTP status. The first two refusals come with 200, so a client has to
  // look for "Error" in the body and cannot go by the status alone.
  it.each([
    ['an unknown customer', 'UserNewImg', { user_id: 'u-nobody' }, JPEG, {}, 200],
    ['a customer id with path parts', 'UserNewImg', { user_id: '../u-israel' }, JPEG, {}, 200],
    ['no picture', 'UserNewImg', { user_id: 'u-israel' }, null, {}, 400],
    ['another field name', 'UserNewImg', { user_id: 'u-israel' }, JPEG, { field: 'File' }, 400],
    ['a file that is no picture', 'UserNewImg', { user_id: 'u-israel' }, Buffer.from('#!/bin/sh\necho hi\n'), {}, 415],
    ['a picture over the size limit', 'UserNewImg', { user_id: 'u-israel' }, Buffer.concat([JPEG, Buffer.alloc(300_000)]), {}, 413],
    ['no customer id', 'sendImgToNewUser', {}, JPEG, {}, 400],
  ])('refuses %s with "Error" and stores nothing', async (_case, call, fields, file, opts, status) => {
    const reply = await upload(call, fields, file, opts);
    expect([reply.status, JSON.parse(reply.text)]).toEqual([status, 'Error']);
    expect(fs.existsSync(media('users/u-israel'))).toBe(false);
    expect(await imgOf('u-israel')).toBe('');
  });

  it('never uses the client’s file name', async () => {
    const reply = await upload('UserNewImg', { user_id: 'u-israel' }, JPEG, { name: '../../../escape.jpg' });
    expect(JSON.parse(reply.text)).toMatch(/^users\/u-israel\/\d+-[0-9a-f]+\.jpg$/);
    const names = fs.readdirSync(t.dataDir, { recursive: true }).map(String);
    expect(names.some((n) => n.includes('escape'))).toBe(false);
    // The recursive listing sees only what lies inside dataDir. Joined to media/users, the three
    // steps up would end beside dataDir, which this line covers.
    expect(fs.existsSync(path.join(t.dataDir, '..', 'escape.jpg'))).toBe(false);
  });
});

describe('picture removal', () => {
  it('deletes only the customer’s recorded picture, whatever src says', async () => {
    expect(fs.existsSync(media('users/u-ronit/avatar.jpg'))).toBe(true);
    // Taken relative to the media folder, this src points at the database file, so obeying it
    // would delete platform.sqlite.
    const reply = await t.post('deleteUserImg', { _id: 'u-ronit', src: '../platform.sqlite' });
    expect(reply.json).toBe('secc');
    expect(await imgOf('u-ronit')).toBe('');
    expect(fs.existsSync(media('users/u-ronit/avatar.jpg'))).toBe(false);
    expect(fs.existsSync(path.join(t.dataDir, 'platform.sqlite'))).toBe(true);
    expect(fs.existsSync(media('employees/avi.jpg'))).toBe(true);
  });

  it('accepts a customer without a picture and refuses an unknown one', async () => {
    expect((await t.post('deleteUserImg', { _id: 'u-israel', src: null })).json).toBe('secc');
    expect((await t.post('deleteUserImg', { _id: 'u-nobody', src: null })).status).toBe(404);
    // A src that is neither text nor null is refused before anything is removed, as the unchanged
    // picture on the next line shows.
    expect((await t.post('deleteUserImg', { _id: 'u-ronit', src: 5 })).status).toBe(400);
    expect(await imgOf('u-ronit')).toBe('users/u-ronit/avatar.jpg');
  });
});

describe('media files', () => {
  it('answers range requests for the video', async () => {
    // Both ends of a byte range are included, so 0-99 asks for 100 bytes.
    const res = await fetch(`${t.url}/files/video/clip.mp4`, { headers: { Range: 'bytes=0-99' } });
    const size = fs.statSync(path.join(SEED_MEDIA_DIR, 'video/clip.mp4')).size;
    expect(res.status).toBe(206);
    expect(res.headers.get('content-range')).toBe(`bytes 0-99/${size}`);
    expect((await res.arrayBuffer()).byteLength).toBe(100);
  });

  it('serves a neutral picture at the bare media base and 404 for unknown files', async () => {
    const bare = await fetch(`${t.url}/files/`);
    expect([bare.status, bare.headers.get('content-type')]).toEqual([200, 'image/png']);
    expect((await fetch(`${t.url}/files/nothing/here.jpg`)).status).toBe(404);
  });

  // Measured from the media folder, these paths lead to dataDir/platform.sqlite, a file that
  // really exists, so a 200 would mean it had leaked. Any other status passes.
  it.each([
    '/files/../platform.sqlite',
    '/files/..%2fplatform.sqlite',
    '/files/%2e%2e/platform.sqlite',
    '/files/users/../../platform.sqlite',
  ])('does not serve %s', async (raw) => {
    expect(await rawGet(raw)).not.toBe(200);
  });
});
