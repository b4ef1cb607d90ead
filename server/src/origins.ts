// Which pages may use the stand-in from a browser: the page it serves itself, the phone app's,
// and those a setting names. A browser names the page's origin on every request it sends for
// another site's page; a request that names none comes from the page's own site or from no
// browser at all, and CORS cannot tell those apart from any other client.
import type { IncomingMessage } from 'node:http';
import cors, { type CorsOptionsDelegate } from 'cors';
import type { NextFunction, Request, RequestHandler, Response } from 'express';
import type { ServerOptions } from 'socket.io';

/** The phone app's web view: an Android build (either scheme) and an iOS build. */
export const APP_ORIGINS: readonly string[] = ['https://localhost', 'http://localhost', 'capacitor://localhost'];

/** The usual text form of an origin ("scheme://host[:port]"), or null when the text names none. */
export function originOf(text: string): string | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  const bare = (url.pathname === '' || url.pathname === '/') && url.search === '' && url.hash === '';
  if (!url.host || url.username || url.password || !bare) return null;
  return `${url.protocol}//${url.host}`;
}

/** The page's own origin: one that names the host and port the request was sent to. */
function isOwnPage(origin: string, host: string | undefined): boolean {
  if (!host) return false;
  try {
    const page = new URL(origin);
    if (page.protocol !== 'http:' && page.protocol !== 'https:') return false;
    return page.host === new URL(`${page.protocol}//${host}`).host;
  } catch {
    return false;
  }
}

export function isAllowedOrigin(origin: string, host: string | undefined, extra: readonly string[]): boolean {
  const normal = originOf(origin);
  if (normal === null) return false;
  return APP_ORIGINS.includes(normal) || extra.includes(normal) || isOwnPage(origin, host);
}

function allowed(req: IncomingMessage, extra: readonly string[]): boolean {
  const origin = req.headers.origin;
  return origin === undefined || isAllowedOrigin(origin, req.headers.host, extra);
}

/**
 * The API and the media files: a request from another origin's page is refused before it does
 * anything (a form post needs no preflight), and an allowed origin is named back. Replies vary
 * by Origin, so a cached copy fetched without one never serves a request that brings one.
 */
export function appOrigins(extra: readonly string[]): RequestHandler {
  const answer = cors({ origin: true });
  return (req: Request, res: Response, next: NextFunction) => {
    if (req.headers.origin === undefined) {
      res.vary('Origin');
      return next();
    }
    if (!allowed(req, extra)) {
      res.status(403).json({ error: 'pages of this origin may not use the stand-in (CORS_ORIGINS names more)' });
      return;
    }
    answer(req, res, next);
  };
}

/** The chat: the same origins may open it, by either transport, and read its polling replies. */
export function chatOrigins(extra: readonly string[]): Pick<ServerOptions, 'cors' | 'allowRequest'> {
  const corsFor: CorsOptionsDelegate = (req, callback) => callback(null, { origin: allowed(req as IncomingMessage, extra) });
  return {
    cors: corsFor,
    allowRequest: (req, callback) => (allowed(req, extra) ? callback(null, true) : callback('origin not allowed', false)),
  };
}
