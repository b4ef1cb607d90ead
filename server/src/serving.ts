// How files and replies travel: compressed when they are text (ahead of time for the built
// app's scripts, styles and dictionaries, on the fly for the rest), and cached by what they are.
import fs from 'node:fs/promises';
import path from 'node:path';
import compression from 'compression';
import express, { type NextFunction, type Request, type RequestHandler, type Response } from 'express';
import { fileHeadersOnly, isDocument } from './security';

const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';
const ONE_DAY = 'public, max-age=86400';

/**
 * Cache-Control of the built app's files by their address; the first match wins. Build output
 * whose name carries a content hash never changes under that name. The page and the dictionaries
 * keep their names across builds, so browsers ask again each time (ETag and Last-Modified make
 * that a 304). Other files (icons, pictures) are kept a day.
 */
export const APP_CACHE: readonly (readonly [RegExp, string])[] = [
  [/^\/(main|chunk|polyfills|styles)-[A-Za-z0-9_-]{8,}\.(js|css)$/, IMMUTABLE],
  [/^\/media\/[^/]+-[A-Z0-9]{8,}\.[a-z0-9]+$/, IMMUTABLE],
  [/^\/(index\.html)?$/, REVALIDATE],
  [/^\/assets\/i18n\/[^/]+\.json$/, REVALIDATE],
  [/^\//, ONE_DAY],
];

/** Media under /files/: uploads get a new name each time, and seeded media never change under theirs. */
export const FILES_CACHE = IMMUTABLE;

export function appCacheControl(urlPath: string): string {
  return APP_CACHE.find(([pattern]) => pattern.test(urlPath))?.[1] ?? REVALIDATE;
}

/**
 * Brotli or gzip, as the request accepts, for every reply whose type is text and that has no
 * copy compressed ahead of time (JSON, the page). Pictures and videos are already compressed,
 * and a range names bytes of the file as stored, so neither is touched.
 */
export const compress: RequestHandler = compression({
  filter: (req: Request, res: Response) => req.headers.range === undefined && compression.filter(req, res),
});

/** The codings of the copies made at build time (tools/precompress.mjs), in the order preferred on a tie. */
const CODINGS = [
  ['br', '.br'],
  ['gzip', '.gz'],
] as const;
type Coding = (typeof CODINGS)[number][0];

/** The types of the files that have such copies, as the plain file is sent. */
const COPY_TYPES: Readonly<Record<string, string>> = {
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
};

/**
 * The coding to send of those at hand: the one the Accept-Encoding header weighs highest,
 * the earlier of them on a tie; none when it accepts none of them, or weighs the plain file
 * (identity) higher.
 */
export function chooseCoding<C extends string>(header: string | undefined, available: readonly C[]): C | null {
  const weights = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name = '', ...params] = part.split(';');
    const coding = name.trim().toLowerCase();
    if (coding === '' || weights.has(coding)) continue;
    const q = params.map((param) => /^\s*q\s*=\s*(.*?)\s*$/i.exec(param)?.[1]).find((value) => value !== undefined);
    // A weight that is not one (0 to 1, three decimals at most) accepts nothing.
    weights.set(coding, q === undefined ? 1 : /^(0(\.\d{0,3})?|1(\.0{0,3})?)$/.test(q) ? Number(q) : 0);
  }
  let best: C | null = null;
  let bestWeight = 0;
  for (const coding of available) {
    const weight = weights.get(coding) ?? weights.get('*') ?? 0;
    if (weight > bestWeight) [best, bestWeight] = [coding, weight];
  }
  const identity = weights.get('identity');
  return identity !== undefined && identity > bestWeight ? null : best;
}

/** A path of the address as a file under the build's folder; none for one that leaves it or names a dot-file. */
function fileOf(urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const segments = decoded.split('/').filter((segment) => segment !== '');
  if (decoded.includes('\0') || segments.length === 0 || segments.some((segment) => segment.startsWith('.'))) return null;
  return segments.join('/');
}

async function statOf(file: string): Promise<import('node:fs').Stats | null> {
  try {
    const stat = await fs.stat(file);
    return stat.isFile() ? stat : null;
  } catch {
    return null;
  }
}

/** The compressed copies of a built file, by coding; only those made from the file as it is now. */
async function copiesOf(staticDir: string, copiesDir: string, file: string) {
  const type = COPY_TYPES[path.extname(file).toLowerCase()];
  const plain = type ? await statOf(path.join(staticDir, file)) : null;
  if (!type || !plain) return null;
  const copies = new Map<Coding, { file: string; stat: import('node:fs').Stats }>();
  for (const [coding, suffix] of CODINGS) {
    const copy = path.join(copiesDir, file + suffix);
    const stat = await statOf(copy);
    if (stat && stat.mtimeMs >= plain.mtimeMs) copies.set(coding, { file: copy, stat });
  }
  return copies.size > 0 ? { type, copies } : null;
}

/**
 * A built file that has compressed copies is sent as the copy the request accepts best, with
 * the file's own type and cache rule, its length and a validator of its own (so a 304 answers
 * for that coding only), and Vary: Accept-Encoding. A range request, or one that accepts
 * neither coding, gets the plain file, which the static files serve with ranges.
 */
function precompressedFiles(staticDir: string, copiesDir: string): RequestHandler {
  return (req: Request, res: Response, next: NextFunction) => {
    const file = req.method === 'GET' || req.method === 'HEAD' ? fileOf(req.path) : null;
    if (!file) return next();
    copiesOf(staticDir, copiesDir, file).then((found) => {
      if (!found) return next();
      res.vary('Accept-Encoding');
      const coding = req.headers.range === undefined ? chooseCoding(req.headers['accept-encoding'], [...found.copies.keys()]) : null;
      const copy = coding ? found.copies.get(coding) : undefined;
      if (!coding || !copy) return next();
      fileHeadersOnly(res);
      const etag = `W/"${coding}-${copy.stat.size.toString(16)}-${Math.floor(copy.stat.mtimeMs).toString(16)}"`;
      res.sendFile(
        copy.file,
        {
          acceptRanges: false,
          cacheControl: false,
          headers: { 'Content-Type': found.type, 'Content-Encoding': coding, 'Cache-Control': appCacheControl('/' + file), ETag: etag },
        },
        // The copy gone since it was looked at: the plain file then.
        (error?: Error) => {
          if (error && !res.headersSent) next();
        },
      );
    }, next);
  };
}

/**
 * Where the build's compressed copies lie: the production build writes its files to
 * <output>/browser and the copies to <output>/precompressed. A folder of the app laid out
 * otherwise has none (nothing is looked for beside an arbitrary folder).
 */
function copiesFolder(staticDir: string): string | null {
  return path.basename(staticDir) === 'browser' ? path.join(path.dirname(staticDir), 'precompressed') : null;
}

/**
 * The built app, each file with its cache rule, validators on, and, where the build made
 * them, its compressed copies. A document (the page) carries the page's whole policy; every
 * other file only the headers that guard the file itself.
 */
export function appFiles(staticDir: string): RequestHandler {
  const copiesDir = copiesFolder(staticDir);
  const copies: RequestHandler = copiesDir ? precompressedFiles(staticDir, copiesDir) : (_req, _res, next) => next();
  const files = express.static(staticDir, {
    index: 'index.html',
    cacheControl: false,
    setHeaders: (res, file) => {
      const urlPath = '/' + path.relative(staticDir, file).split(path.sep).join('/');
      res.setHeader('Cache-Control', appCacheControl(urlPath));
      if (!isDocument(file)) fileHeadersOnly(res);
    },
  });
  return (req, res, next) => copies(req, res, () => files(req, res, next));
}

/** The page itself, for every address of the app's own screens. */
export function sendIndex(res: Response, index: string): void {
  res.sendFile(index, { cacheControl: false, headers: { 'Cache-Control': appCacheControl('/index.html') } });
}

/** The media files, with Range support for videos. */
export function mediaFiles(mediaDir: string): RequestHandler {
  return express.static(mediaDir, {
    index: false,
    dotfiles: 'ignore',
    redirect: false,
    cacheControl: false,
    setHeaders: (res) => res.setHeader('Cache-Control', FILES_CACHE),
  });
}
