// The data folder: a store and a media folder that change together, used by one server at a
// time. A reseed prepares the new media beside the old and switches with the store's commit,
// which names the new set; whatever a killed server left, the next start finishes or discards.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { DB } from './db';
import { getMeta, setMeta } from './db';
import { type Profile, SEED_MEDIA_DIR, type SeedTarget, seed } from './seed';

const LOCK = 'platform.lock';
export const MEDIA = 'media';
const NEXT = 'media.next';
const OLD = 'media.old';
/** The file in a media folder that names its set: a dotfile, so never served. */
const MARK = '.set';
/** The store's record of its media set. */
const SET_KEY = 'mediaSet';

/** Called after each step of a reseed; tests stop a reseed there as a kill would. */
export type Step = (step: string) => void;

function readPid(file: string): number | null {
  try {
    const pid = Number(fs.readFileSync(file, 'utf8').trim());
    return Number.isInteger(pid) && pid > 0 ? pid : null;
  } catch {
    return null;
  }
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process is there, it belongs to someone else.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Takes the data folder for this process, with a lock file that names it, and returns the
 * release. A folder another running server holds is refused; a lock whose process is gone is
 * taken over.
 */
export function lockFolder(dataDir: string): () => void {
  const file = path.join(dataDir, LOCK);
  for (let attempt = 0; attempt < 3; attempt++) {
    try {
      fs.writeFileSync(file, `${process.pid}\n`, { flag: 'wx' });
      return () => {
        if (readPid(file) === process.pid) fs.rmSync(file, { force: true });
      };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    const owner = readPid(file);
    if (owner !== null && isRunning(owner)) {
      throw new Error(
        `the data folder ${dataDir} is in use by another stand-in (process ${owner}). ` +
          `Stop that one, or give this one a folder of its own (PLATFORM_DATA). ` +
          `If no stand-in runs as process ${owner}, remove ${file}.`,
      );
    }
    // Left by a server that is gone, unless another start took it over meanwhile.
    if (readPid(file) === owner) fs.rmSync(file, { force: true });
  }
  throw new Error(`the data folder ${dataDir} could not be taken: its lock file ${file} keeps coming back`);
}

function markOf(dir: string): string | null {
  try {
    return fs.readFileSync(path.join(dir, MARK), 'utf8').trim() || null;
  } catch {
    return null;
  }
}

function copyTree(from: string, to: string, step: Step): void {
  fs.mkdirSync(to, { recursive: true });
  for (const entry of fs.readdirSync(from, { withFileTypes: true })) {
    const source = path.join(from, entry.name);
    const target = path.join(to, entry.name);
    if (entry.isDirectory()) copyTree(source, target, step);
    else if (entry.isFile()) {
      fs.copyFileSync(source, target);
      step(`copied ${path.relative(SEED_MEDIA_DIR, source)}`);
    }
  }
}

/** Puts the prepared media folder in place of the current one; any step may be the last. */
function moveIntoPlace(dataDir: string, step: Step): void {
  const media = path.join(dataDir, MEDIA);
  const old = path.join(dataDir, OLD);
  fs.rmSync(old, { recursive: true, force: true });
  if (fs.existsSync(media)) {
    fs.renameSync(media, old);
    step('set the old media aside');
  }
  fs.renameSync(path.join(dataDir, NEXT), media);
  step('moved the new media in');
  fs.rmSync(old, { recursive: true, force: true });
  step('removed the old media');
}

/**
 * Reseeds the store and the media. The new media are copied beside the current ones and named
 * last; the store's commit, which names the same set, is the switch; moving the folder into
 * place follows, and a start finishes it when a kill came first.
 */
export function reseedFolder(target: SeedTarget & { dataDir: string }, profile: Profile, now: number, step: Step = () => {}): void {
  const set = crypto.randomBytes(8).toString('hex');
  const next = path.join(target.dataDir, NEXT);
  fs.rmSync(next, { recursive: true, force: true });
  copyTree(SEED_MEDIA_DIR, next, step);
  fs.writeFileSync(path.join(next, MARK), set);
  step('named the new media');
  seed(target, profile, now, (db) => setMeta(db, SET_KEY, set));
  step('committed the store');
  moveIntoPlace(target.dataDir, step);
}

/**
 * Brings the folder to one whole set at start: finishes a reseed whose store had committed,
 * discards the rest of one that had not. False when there is no whole set (a new folder, or
 * media gone), which a reseed must then make.
 */
export function settleFolder(db: DB, dataDir: string): boolean {
  const media = path.join(dataDir, MEDIA);
  const next = path.join(dataDir, NEXT);
  let set = getMeta<string>(db, SET_KEY);
  if (set === undefined && getMeta(db, 'seeded') !== undefined && fs.existsSync(media)) {
    // A folder seeded before the sets were named: its media folder is the store's.
    set = markOf(media) ?? crypto.randomBytes(8).toString('hex');
    fs.writeFileSync(path.join(media, MARK), set);
    setMeta(db, SET_KEY, set);
  }
  if (set !== undefined && markOf(media) !== set && markOf(next) === set) moveIntoPlace(dataDir, () => {});
  fs.rmSync(next, { recursive: true, force: true });
  fs.rmSync(path.join(dataDir, OLD), { recursive: true, force: true });
  return set !== undefined && markOf(media) === set;
}

/**
 * Removes what a killed upload can leave under media/users/: a picture still under its
 * temporary name, or one that no customer's Img names (stored, but not yet recorded, or
 * replaced, but not yet removed).
 */
export function sweepUploads(db: DB, mediaDir: string): void {
  const users = path.join(mediaDir, 'users');
  if (!fs.existsSync(users)) return;
  const named = new Set((db.prepare("SELECT img FROM users WHERE img LIKE 'users/%'").all() as { img: string }[]).map((r) => r.img));
  for (const folder of fs.readdirSync(users, { withFileTypes: true })) {
    if (!folder.isDirectory()) continue;
    for (const file of fs.readdirSync(path.join(users, folder.name), { withFileTypes: true })) {
      if (file.isFile() && !named.has(`users/${folder.name}/${file.name}`)) fs.rmSync(path.join(users, folder.name, file.name));
    }
  }
}
