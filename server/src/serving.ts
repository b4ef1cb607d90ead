// How files and replies travel: compressed when they are text, and cached by what they are.
import path from 'node:path';
import compression from 'compression';
import express, { type Request, type RequestHandler, type Response } from 'express';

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
  [/^\/(main|chunk|polyfills|styles)-[A-Z0-9]{8,}\.(js|css)$/, IMMUTABLE],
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
 * Brotli or gzip, as the request accepts, for every reply whose type is text (the app's
 * files, the dictionaries, JSON). Pictures and videos are already compressed, and a range
 * names bytes of the file as stored, so neither is touched.
 */
export const compress: RequestHandler = compression({
  filter: (req: Request, res: Response) => req.headers.range === undefined && compression.filter(req, res),
});

/** The built app, each file with its cache rule, validators on. */
export function appFiles(staticDir: string): RequestHandler {
  return express.static(staticDir, {
    index: 'index.html',
    cacheControl: false,
    setHeaders: (res, file) => {
      const urlPath = '/' + path.relative(staticDir, file).split(path.sep).join('/');
      res.setHeader('Cache-Control', appCacheControl(urlPath));
    },
  });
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
