// The data folder's life: a reseed stopped at any step, a start after it, a second server on
// the same folder, and what a killed upload leaves.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { type RunningPlatform, startPlatform } from '../src/app';
import { reseedFolder } from '../src/data-folder';
import { openDatabase } from '../src/db';
import { SEED_MEDIA_DIR } from '../src/seed';
import { defaultSwitches } from '../src/settings';
import { type J, NOW, CREDS } from './support';

const dirs: string[] = [];
/**
 * Holds the platforms that `start` opened and `stop` has not closed, so a failed test leaves no
 * server behind.
 */
const running: RunningPlatform[] = [];
afterEach(async () => {
  // The real file functions come back first, so that closing the platforms does not run through a
  // mock.
  vi.restoreAllMocks();
  // `splice(0)` empties the list while handing over its content, so the next hook does not close a
  // platform twice.
  await Promise.all(running.splice(0).map((p) => p.close()));
});
afterAll(() => dirs.forEach((d) => fs.rmSync(d, { recursive: true, force: true })));

const tempDir = () => {
  const d = fs.mkdtempSync(path.join(os.tmpdir(), 'platform-folder-'));
  dirs.push(d);
  return d;
};
const start = async (dataDir: string) => {
  // Port 0 lets the system choose a free port. A start that is refused throws before the push, so
  // there is nothing to close for it.
  const p = await startPlatform({ port: 0, dataDir, log: () => {} });
  running.push(p);
  return p;
};
const stop = async (p: RunningPlatform) => {
  // Taken off the list before closing, or the hook would close it again. `p` must be a platform
  // that `start` returned and that is still running.
  running.splice(running.indexOf(p), 1);
  await p.close();
};
const json = async (url: string) => (await fetch(url)).json() as Promise<J>;
/**
 * Its length also serves to recognise the picture's write in the half-written upload test.
 */
const JPEG = fs.readFileSync(path.join(SEED_MEDIA_DIR, 'products/wax.jpg'));

function postPicture(url: string, userId: string): Promise<Response> {
  const form = new FormData();
  form.append('user_id', userId);
  form.append('Image', new Blob([new Uint8Array(JPEG)], { type: 'image/jpeg' }), 'p.jpg');
  return fetch(`${url}/api/UserNewImg`, { method: 'POST', body: form });
}
/**
 * The reply is the picture's path below the media folder, which the tests use both on disk and
 * under `/files/`.
 */
const uploadPicture = async (url: string, userId: string) => (await (await postPicture(url, userId)).json()) as string;

const seedFiles = fs
  .readdirSync(SEED_MEDIA_DIR, { recursive: true, withFileTypes: true })
  .filter((e) => e.isFile())
  .map((e) => path.relative(SEED_MEDIA_DIR, path.join(e.parentPath, e.name)));

/**
 * One shared instance compared by identity, so a real failure is never taken for the simulated
 * kill.
 */
const KILLED = new Error('killed here');

/** Runs a reseed to the "noStaff" profile that stops after its step number `at`, as a kill there would; true when it ran to its end. */
function reseedStoppedAt(dataDir: string, at: number): boolean {
  const db = openDatabase(dataDir);
  let step = 0;
  try {
    reseedFolder({ db, zone: 'Asia/Jerusalem', defaults: defaultSwitches(), dataDir }, 'noStaff', Date.parse(NOW), () => {
      // The counter is compared before it grows: `at` 0 stops at the first step. With `at` equal
      // to the number of steps nothing is thrown and the reseed ends normally.
      if (step++ === at) throw KILLED;
    });
    return true;
  } catch (error) {
    if (error !== KILLED) throw error;
    return false;
  } finally {
    // Closed on every way out, so the platform started next on this folder finds no connection
    // left open by the reseed.
    db.close();
  }
}

describe('a reseed stopped at any step', () => {
  it('leaves the old set or the new one whole, and the next start finishes or discards what it left', async () => {
    // The old set: the default profile, with a picture the customer uploaded.
    const template = tempDir();
    const first = await start(template);
    const picture = await uploadPicture(first.url, 'u-israel');
    await stop(first);

    const seen = { old: 0, new: 0 };
    let finished = false;
    // The number of steps is not written down here. If a reseed has N steps, rounds 0 to N-1 are
    // stopped and round N runs to its end, which ends the loop.
    for (let at = 0; !finished; at++) {
      const dataDir = tempDir();
      // Each round gets a fresh copy, because both the reseed and the start after it change the
      // folder.
      fs.cpSync(template, dataDir, { recursive: true });
      finished = reseedStoppedAt(dataDir, at);
      const p = await start(dataDir);
      const staff = (await json(`${p.url}/api/getEmployyessCommentsAndGallery?${CREDS}`))['_Employyes'] as J[];
      const img = (await json(`${p.url}/dev/users/u-israel`))['Img'];
      const media = path.join(dataDir, 'media');
      // The "noStaff" profile has no employees, so an empty list tells that the new set is in
      // force. The picture must then agree: gone with the new set, kept with the old.
      const state = staff.length === 0 ? 'new' : 'old';
      seen[state] += 1;
      const where = `stopped after step ${at}`;
      expect(img, where).toBe(state === 'new' ? '' : picture);
      expect(fs.existsSync(path.join(media, picture)), where).toBe(state === 'old');
      // Checked in both states, because a seed file that was only partly copied would differ in
      // size.
      for (const file of seedFiles)
        expect(fs.statSync(path.join(media, file)).size, `${where}: ${file}`).toBe(fs.statSync(path.join(SEED_MEDIA_DIR, file)).size);
      expect((await fetch(`${p.url}/files/employees/avi.jpg`)).status, where).toBe(200);
      // Any other name beginning with "media" would be something the stopped reseed left and the
      // start did not clear away.
      expect(
        fs.readdirSync(dataDir).filter((n) => n.startsWith('media')),
        where,
      ).toEqual(['media']);
      await stop(p);
    }
    // The old set must survive more stops than there are seed files. The four rounds with the new
    // set include the completed one, so at least three stops fall after the change of sets.
    expect(seen.old).toBeGreaterThan(seedFiles.length);
    expect(seen.new).toBeGreaterThanOrEqual(4);
  });

  it('takes over a folder made before the media sets were named and code sends kept per client', async () => {
    const dataDir = tempDir();
    const p = await start(dataDir);
    const picture = await uploadPicture(p.url, 'u-israel');
    await stop(p);
    const db = openDatabase(dataDir);
    // With the server stopped, the folder is turned into the earlier form by hand: no `mediaSet`
    // entry, a two-column `sms_sends` table and no `.set` file.
    db.prepare("DELETE FROM meta WHERE key = 'mediaSet'").run();
    db.exec('DROP TABLE sms_sends; CREATE TABLE sms_sends (phone TEXT NOT NULL, sent_at INTEGER NOT NULL)');
    db.close();
    fs.rmSync(path.join(dataDir, 'media', '.set'));

    const again = await start(dataDir);
    // A folder that was reseeded instead of taken over would have lost the uploaded picture.
    expect((await json(`${again.url}/dev/users/u-israel`))['Img']).toBe(picture);
    expect((await fetch(`${again.url}/files/${picture}`)).status).toBe(200);
    const ask = { userPhone: '0521111111', appSmsName: 'TAVORIN' };
    const reply = await fetch(`${again.url}/api/sendVerificationCodeLogin`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(ask),
    });
    expect(reply.status).toBe(200);
  });
});

describe('one server to a folder', () => {
  it('refuses a second server on a folder in use, naming the process, and takes the folder once it is free', async () => {
    const dataDir = tempDir();
    const first = await start(dataDir);
    // Both servers run inside this test process, so the process named as the holder is this one.
    await expect(start(dataDir)).rejects.toThrow(`the data folder ${dataDir} is in use by another stand-in (process ${process.pid})`);
    // The refused start changed nothing of the running one's.
    expect((await fetch(`${first.url}/api/GetProducts?${CREDS}`)).status).toBe(200);
    await stop(first);
    const second = await start(dataDir);
    expect((await fetch(`${second.url}/api/GetProducts?${CREDS}`)).status).toBe(200);
  });

  // The content is a function, so the child process is run within the test itself. `spawnSync`
  // returns after the child has ended, which makes its number that of a finished process.
  it.each([
    ['a process that has ended', () => String(spawnSync(process.execPath, ['-e', '0']).pid)],
    ['no process number at all', () => ''],
  ])('takes over a lock file left by %s', async (_case, content) => {
    const dataDir = tempDir();
    fs.writeFileSync(path.join(dataDir, 'platform.lock'), content());
    const p = await start(dataDir);
    expect(fs.readFileSync(path.join(dataDir, 'platform.lock'), 'utf8').trim()).toBe(String(process.pid));
    await stop(p);
    expect(fs.existsSync(path.join(dataDir, 'platform.lock'))).toBe(false);
  });
});

describe('what a killed upload leaves', () => {
  it('never shows a half-written picture under its own name', async () => {
    const dataDir = tempDir();
    const p = await start(dataDir);
    // The original is kept before the spy replaces it; otherwise the mock would call itself.
    const write = fs.writeFileSync;
    // The write stops halfway, as a kill during it would leave the file.
    vi.spyOn(fs, 'writeFileSync').mockImplementation((file, data, ...rest) => {
      // Only a buffer of exactly the picture's length is cut short. Other writes pass through
      // unchanged, so the server keeps working.
      if (Buffer.isBuffer(data) && data.length === JPEG.length) {
        write(file, data.subarray(0, data.length / 2), ...rest);
        throw KILLED;
      }
      return write(file, data, ...rest);
    });
    expect((await postPicture(p.url, 'u-israel')).status).toBe(500);
    vi.restoreAllMocks();
    const folder = path.join(dataDir, 'media', 'users', 'u-israel');
    // A leftover whose name begins with a dot is allowed here; the next start removes it, as the
    // following test shows.
    expect(fs.readdirSync(folder).filter((n) => !n.startsWith('.'))).toEqual([]);
    expect((await json(`${p.url}/dev/users/u-israel`))['Img']).toBe('');
  });

  it('is removed at the next start: temporary files and pictures no customer names', async () => {
    const dataDir = tempDir();
    const p = await start(dataDir);
    const picture = await uploadPicture(p.url, 'u-israel');
    await stop(p);
    const users = path.join(dataDir, 'media', 'users');
    // Three kinds of leftover: a temporary file, a picture that the customer's record does not
    // name, and a picture in the folder of an unknown customer.
    const left = ['u-israel/.upload-0a1b2c', 'u-israel/1900000000000-abcdef.jpg', 'u-gone/1900000000000-abcdef.jpg'];
    for (const file of left) {
      fs.mkdirSync(path.dirname(path.join(users, file)), { recursive: true });
      fs.writeFileSync(path.join(users, file), 'left');
    }
    await start(dataDir);
    const files = fs.readdirSync(users, { recursive: true, withFileTypes: true }).filter((e) => e.isFile());
    // Just the uploaded picture and the seeded avatar may remain. Both lists are sorted, so the
    // order in which the folder is read does not matter.
    expect(files.map((e) => path.relative(path.join(dataDir, 'media'), path.join(e.parentPath, e.name))).sort()).toEqual(
      [picture, 'users/u-ronit/avatar.jpg'].sort(),
    );
  });
});
