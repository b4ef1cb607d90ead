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

/**
 * The names this stand-in answers to: this machine's (localhost), any address written as an
 * address (how a phone on the network reaches it), and the host names of PUBLIC_BASE and
 * CORS_ORIGINS. A page of another site whose name was pointed at this machine names its own site
 * in Host (and, as the stand-in's "own" page, in Origin too); it is refused by this check.
 */
export function isKnownHost(host: string | undefined, names: readonly string[]): boolean {
  if (!host) return false;
  let name: string;
  try {
    name = new URL(`http://${host}`).hostname.toLowerCase();
  } catch {
    return false;
  }
  if (name === 'localhost' || name.endsWith('.localhost')) return true;
  if (/^\d{1,3}(\.\d{1,3}){3}$/.test(name) || name.startsWith('[')) return true;
  return names.includes(name);
}

/** The host names a setting adds to those isKnownHost() takes: PUBLIC_BASE's and CORS_ORIGINS'. */
export function namedHosts(publicBase: string | null, origins: readonly string[]): string[] {
  return [...(publicBase ? [publicBase] : []), ...origins].map((address) => new URL(address).hostname.toLowerCase());
}

export function isAllowedOrigin(origin: string, host: string | undefined, extra: readonly string[]): boolean {
  const normal = originOf(origin);
  if (normal === null) return false;
  return APP_ORIGINS.includes(normal) || extra.includes(normal) || isOwnPage(origin, host);
}

/** Who may use the stand-in: the origins above, and only under one of its own names. */
export interface Gate {
  /** CORS_ORIGINS, as origins. */
  extra: readonly string[];
  /** The host names beyond this machine's and written addresses (namedHosts()). */
  names: readonly string[];
}

function allowed(req: IncomingMessage, gate: Gate): boolean {
  if (!isKnownHost(req.headers.host, gate.names)) return false;
  const origin = req.headers.origin;
  return origin === undefined || isAllowedOrigin(origin, req.headers.host, gate.extra);
}

/**
 * The API and the media files: a request from another origin's page is refused before it does
 * anything (a form post needs no preflight), and an allowed origin is named back. Replies vary
 * by Origin, so a cached copy fetched without one never serves a request that brings one.
 */
export function appOrigins(gate: Gate): RequestHandler {
  const answer = cors({ origin: true });
  return (req: Request, res: Response, next: NextFunction) => {
    if (!isKnownHost(req.headers.host, gate.names)) {
      res.status(403).json({ error: 'the stand-in answers only to its own names (PUBLIC_BASE or CORS_ORIGINS names more)' });
      return;
    }
    if (req.headers.origin === undefined) {
      res.vary('Origin');
      return next();
    }
    if (!allowed(req, gate)) {
      res.status(403).json({ error: 'pages of this origin may not use the stand-in (CORS_ORIGINS names more)' });
      return;
    }
    answer(req, res, next);
  };
}

/** The chat: the same origins may open it, by either transport, and read its polling replies. */
export function chatOrigins(gate: Gate): Pick<ServerOptions, 'cors' | 'allowRequest'> {
  const corsFor: CorsOptionsDelegate = (req, callback) => callback(null, { origin: allowed(req as IncomingMessage, gate) });
  return {
    cors: corsFor,
    allowRequest: (req, callback) => (allowed(req, gate) ? callback(null, true) : callback('origin not allowed', false)),
  };
}
