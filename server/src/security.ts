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
