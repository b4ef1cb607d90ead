// Response headers that limit what a page may do with the server's replies, and the checks
// that keep the test controls to their owner: this machine, speaking JSON.
import type { NextFunction, Request, RequestHandler, Response } from 'express';
import helmet from 'helmet';

const SELF = "'self'";

/**
 * The served app's policy: scripts from its own origin only; inline styles, which the UI
 * framework's components set at run time; pictures and media from its own origin, data: and
 * blob: (picked pictures) and the public media base when one is set; the chat socket and the
 * REST calls to its own origin; no plug-ins, no framing.
 */
export function pageHeaders(publicBase: string | null): RequestHandler {
  const media = [SELF, 'data:', 'blob:', ...(publicBase ? [new URL(publicBase).origin] : [])];
  return helmet({
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: [SELF],
        baseUri: [SELF],
        scriptSrc: [SELF],
        scriptSrcAttr: ["'none'"],
        styleSrc: [SELF, "'unsafe-inline'"],
        imgSrc: media,
        mediaSrc: media,
        fontSrc: [SELF, 'data:'],
        connectSrc: [SELF],
        objectSrc: ["'none'"],
        formAction: [SELF],
        frameAncestors: ["'none'"],
      },
    },
    // The stand-in speaks plain HTTP, on a network too; HSTS would pin that host to HTTPS.
    strictTransportSecurity: false,
    xFrameOptions: { action: 'deny' },
  });
}

/**
 * What of the page's headers only a document acts on: the policy of what it may load and run,
 * its opener and agent cluster, the referrer its requests carry, its framing, and old
 * browsers' switches for pages and downloads.
 */
const DOCUMENT_ONLY = [
  'Content-Security-Policy',
  'Cross-Origin-Opener-Policy',
  'Origin-Agent-Cluster',
  'Referrer-Policy',
  'X-DNS-Prefetch-Control',
  'X-Download-Options',
  'X-Frame-Options',
  'X-Permitted-Cross-Domain-Policies',
  'X-XSS-Protection',
];

/** Files that a browser shows as a page of their own when opened: HTML, and SVG, which can hold script. */
export function isDocument(file: string): boolean {
  return /\.(html?|svg|xml)$/i.test(file);
}

/**
 * For a file of the app that is not a document (a script, a style sheet, a picture, a
 * dictionary): the page's headers less those only a document acts on. What guards the file
 * itself stays: nosniff, so that it is taken only as the type it is sent as, and the
 * same-origin resource policy, so that other sites cannot load it into their pages.
 */
export function fileHeadersOnly(res: Response): void {
  for (const name of DOCUMENT_ONLY) res.removeHeader(name);
}

/**
 * JSON replies, media files and the test controls are never pages: nothing in them may run or
 * be framed. Other origins may load them (the app on a phone, the development server).
 */
export const dataHeaders: RequestHandler = helmet({
  contentSecurityPolicy: { useDefaults: false, directives: { defaultSrc: ["'none'"], frameAncestors: ["'none'"] } },
  strictTransportSecurity: false,
  xFrameOptions: { action: 'deny' },
  crossOriginResourcePolicy: { policy: 'cross-origin' },
});

/** 127.0.0.0/8 or ::1, also in the IPv4-mapped form a dual-stack socket reports. */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
  return v4 === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

const LOOPBACK_HOST = /^(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])(:\d{1,5})?$/i;

/**
 * Only this machine reaches the test controls, whatever address the API listens on. The
 * address is the socket's own (forwarding headers are not believed), and the Host must name
 * this machine too, so a page whose site name was re-pointed at 127.0.0.1 is refused as well.
 */
export function loopbackOnly(req: Request, res: Response, next: NextFunction): void {
  if (!isLoopback(req.socket.remoteAddress) || !LOOPBACK_HOST.test(req.headers.host ?? '')) {
    res.status(403).json({ error: 'the dev controls answer only on this machine (the loopback address)' });
    return;
  }
  next();
}

function declaresJson(req: Request): boolean {
  const type = (req.headers['content-type'] ?? '').split(';')[0]?.trim().toLowerCase();
  return type === 'application/json';
}

/**
 * Every POST, and any request with a body, must be declared JSON. A page on another site can
 * send text or a form without asking the server first, but never a JSON body, which needs a
 * preflight that this server does not grant.
 */
export function jsonOnly(req: Request, res: Response, next: NextFunction): void {
  const hasBody = req.headers['transfer-encoding'] !== undefined || Number(req.headers['content-length'] ?? 0) > 0;
  if ((req.method === 'POST' || hasBody) && !declaresJson(req)) {
    res.status(415).json({ error: 'the body must be sent as application/json' });
    return;
  }
  next();
}
