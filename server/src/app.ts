// Builds and starts the stand-in platform: REST API, media files, chat socket, dev controls,
// and the built app when one is present.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import express, { type NextFunction, type Request, type Response } from 'express';
import { Server as SocketServer } from 'socket.io';
import { apiRouter } from './api/index';
import { UPLOAD_PATHS } from './api/uploads';
import { MAX_PACKET_BYTES, attachChat } from './chat';
import { type Ctx, makeCtx } from './context';
import { type DB, openDatabase } from './db';
import { MEDIA, lockFolder, reseedFolder, settleFolder, sweepUploads } from './data-folder';
import { devRouter } from './dev';
import { appOrigins, chatOrigins, namedHosts, originOf } from './origins';
import { dataHeaders, jsonOnly, loopbackOnly, pageHeaders } from './security';
import type { Profile } from './seed';
import { FILES_CACHE, appFiles, compress, mediaFiles, sendIndex } from './serving';
import {
  DEFAULT_APP_ID,
  DEFAULT_APP_SECRET,
  DEFAULT_SMS_CODE,
  DEFAULT_UPLOAD_MAX_BYTES,
  DEFAULT_ZONE,
  type PlatformOptions,
  type ResolvedOptions,
  defaultSwitches,
} from './settings';
import { isValidZone } from './zone';

export type { PlatformOptions } from './settings';

export interface RunningPlatform {
  /** Scheme, host and port, no trailing slash. */
  url: string;
  port: number;
  ctx: Ctx;
  server: http.Server;
  /**
   * Disconnects the sockets and stops the HTTP server, and resolves only once the store is closed
   * and the folder lock released, so the same data folder can then be started again.
   */
  close(): Promise<void>;
}

const JSON_LIMIT = '2mb';
const PLACEHOLDER = 'misc/placeholder.png';

/**
 * Fills in defaults and throws on a bad zone or origin. It runs before the data folder is created
 * or locked, so a refused option leaves nothing on disk.
 */
function resolveOptions(options: PlatformOptions): ResolvedOptions {
  const zone = options.businessZone ?? DEFAULT_ZONE;
  if (!isValidZone(zone)) throw new Error(`unknown time zone "${zone}"`);
  // Tested against undefined rather than with ??, so a null from the caller is passed on instead
  // of becoming the default code.
  const overrides: Parameters<typeof defaultSwitches>[0] = {
    smsFixedCode: options.smsFixedCode === undefined ? DEFAULT_SMS_CODE : options.smsFixedCode,
  };
  // A cancelHours of 0 counts as given; an option left out adds no key to the overrides.
  if (options.cancelHours !== undefined) overrides.cancelHours = options.cancelHours;
  if (options.skipPhones !== undefined) overrides.skipPhones = options.skipPhones;
  // An upload limit of zero, below zero or NaN falls back to the default. The steady clock
  // defaults to performance.now, which a change of the system time cannot move backwards.
  return {
    port: options.port,
    host: options.host ?? '127.0.0.1',
    dataDir: path.resolve(options.dataDir),
    reset: options.reset ?? false,
    publicBase: options.publicBase ?? null,
    appId: options.appId ?? DEFAULT_APP_ID,
    appSecret: options.appSecret ?? DEFAULT_APP_SECRET,
    devControls: options.devControls ?? true,
    businessZone: zone,
    staticDir: options.staticDir ?? null,
    uploadMaxBytes: options.uploadMaxBytes && options.uploadMaxBytes > 0 ? options.uploadMaxBytes : DEFAULT_UPLOAD_MAX_BYTES,
    log: options.log ?? ((line) => console.log(line)),
    defaults: defaultSwitches(overrides),
    steadyClock: options.steadyClock ?? (() => performance.now()),
    corsOrigins: (options.corsOrigins ?? []).map((o) => {
      const origin = originOf(o);
      if (origin === null) throw new Error(`"${o}" is not an origin (CORS_ORIGINS lists them like http://localhost:8100)`);
      return origin;
    }),
  };
}

/** Keeps method, path, query, body and status of every API call; the log redacts and cuts them. */
function logRequests(ctx: Ctx) {
  return (req: Request, res: Response, next: NextFunction) => {
    const time = ctx.clock.nowIso();
    // Inside the /api mount req.path has lost its prefix, so the path is cut from originalUrl:
    // "/api/GetAd?appId=x" is logged as "/api/GetAd".
    const pathOnly = req.originalUrl.split('?')[0] ?? req.originalUrl;
    // The body and file are read at the finish, because the parsers run after this middleware and
    // have filled nothing in yet.
    res.on('finish', () => {
      let body: unknown = req.body;
      // Only the picture's size and type are logged, never its bytes.
      if (req.file) body = { ...(req.body as object), Image: { size: req.file.size, mimetype: req.file.mimetype } };
      ctx.dev.log({ time, method: req.method, path: pathOnly, query: req.query, body, status: res.statusCode });
    });
    next();
  };
}

const jsonBody = express.json({ limit: JSON_LIMIT, type: 'application/json' });

/** The JSON calls take only JSON; the two uploads stay multipart. */
function apiBodies(req: Request, res: Response, next: NextFunction): void {
  // req.path is relative to the /api mount, so it compares directly with entries such as
  // "/UserNewImg". The JSON parser that follows ignores multipart bodies by their type, leaving
  // the stream for multer.
  if (UPLOAD_PATHS.includes(req.path)) return next();
  jsonOnly(req, res, next);
}

function errorHandler(ctx: Ctx) {
  // Express takes a handler for errors only when it declares all four parameters.
  return (error: unknown, _req: Request, res: Response, _next: NextFunction) => {
    const e = error as { type?: string; status?: number; message?: string };
    if (res.headersSent) return;
    if (e.type === 'entity.parse.failed') return void res.status(400).json({ error: 'the body is not JSON' });
    if (e.type === 'entity.too.large') return void res.status(413).json({ error: 'the body is too large' });
    // Other client errors keep their own status and message; whatever is left is logged in full
    // and answered with a fixed text.
    if (typeof e.status === 'number' && e.status >= 400 && e.status < 500) {
      return void res.status(e.status).json({ error: e.message ?? 'bad request' });
    }
    ctx.opts.log(`internal error: ${e.message ?? String(error)}`);
    res.status(500).json({ error: 'internal error' });
  };
}

/**
 * The lock is taken before the store is opened, since opening, settling and sweeping all assume no
 * other server is using the folder.
 */
export async function startPlatform(options: PlatformOptions): Promise<RunningPlatform> {
  const opts = resolveOptions(options);
  fs.mkdirSync(opts.dataDir, { recursive: true });
  const release = lockFolder(opts.dataDir);
  let db: DB | undefined;
  try {
    db = openDatabase(opts.dataDir);
    // The await matters: returning the bare promise would let a failure in serve skip the catch,
    // leaving the store open and the folder locked.
    return await serve(opts, db, release);
  } catch (error) {
    db?.close();
    release();
    throw error;
  }
}

async function serve(opts: ResolvedOptions, db: DB, release: () => void): Promise<RunningPlatform> {
  const mediaDir = path.join(opts.dataDir, MEDIA);
  const ctx = makeCtx(db, opts, mediaDir);
  const target = { db, zone: opts.businessZone, defaults: opts.defaults, dataDir: opts.dataDir };
  // Shared by the start and the dev controls. It seeds at the server clock's time, so a fixed
  // clock sets the seed's date, and drops the failure rules and logged calls of the previous data.
  const reseed = (profile: Profile) => {
    reseedFolder(target, profile, ctx.clock.now());
    ctx.dev.fails.clear();
    ctx.dev.clearRequests();
  };
  // Settling comes first, so that an interrupted reseed is finished or discarded before deciding
  // on a new one. The sweep comes last because it compares files with the users' final img values.
  const whole = settleFolder(db, opts.dataDir);
  if (opts.reset || !whole) reseed('default');
  sweepUploads(db, mediaDir);

  const app = express();
  app.disable('x-powered-by');
  const appPage = pageHeaders(opts.publicBase);
  // The pattern needs a slash or the end after the name: "/api" and "/api/GetAd" get the data
  // headers, "/apix" the page headers.
  app.use((req, res, next) => (/^\/(api|files|dev)(\/|$)/.test(req.path) ? dataHeaders : appPage)(req, res, next));
  app.use(compress);

  const gate = { extra: opts.corsOrigins, names: namedHosts(opts.publicBase, opts.corsOrigins) };
  const origins = appOrigins(gate);
  // Logging sits ahead of the body checks, so calls refused for their body are logged too.
  app.use('/api', origins, logRequests(ctx), apiBodies, jsonBody, apiRouter(ctx));
  // No CORS here: a page on another site must not drive or read the test controls.
  if (opts.devControls) app.use('/dev', loopbackOnly, jsonOnly, jsonBody, devRouter(ctx, reseed));

  app.use('/files', origins);
  // A row without a picture points at the bare media base; give it a neutral picture.
  app.get('/files/', (_req, res) =>
    res.sendFile(path.join(mediaDir, PLACEHOLDER), { cacheControl: false, headers: { 'Cache-Control': FILES_CACHE } }),
  );
  app.use('/files', mediaFiles(mediaDir));
  app.use('/files', (_req, res) => void res.status(404).json({ error: 'no such file' }));

  const staticDir = opts.staticDir;
  if (staticDir) {
    app.use(appFiles(staticDir));
    // Any other GET path gets the index, so the app can route it itself. Server prefixes are
    // passed on, so a mistyped /api call gets a JSON 404 rather than a page. The index is looked
    // up on each request.
    app.get('/{*splat}', (req, res, next) => {
      const index = path.join(staticDir, 'index.html');
      if (/^\/(api|files|dev|socket\.io)(\/|$)/.test(req.path) || !fs.existsSync(index)) return next();
      sendIndex(res, index);
    });
  }
  app.use((_req, res) => void res.status(404).json({ error: 'not found' }));
  app.use(errorHandler(ctx));

  const server = http.createServer(app);
  const io = new SocketServer(server, { ...chatOrigins(gate), maxHttpBufferSize: MAX_PACKET_BYTES });
  // The polling replies are answered by the socket server, not by the routes above.
  io.engine.use(dataHeaders);
  // Manager messages are stored but not emitted while ctx.io is null, so it is set before the
  // server listens.
  ctx.io = io;
  attachChat(io, ctx, opts.steadyClock);

  // A failed listen, such as a port already in use, rejects here and reaches the cleanup in
  // startPlatform.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port, opts.host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // The port is read back from the socket, because asking for port 0 lets the system choose one.
  const port = (server.address() as AddressInfo).port;
  // An IPv6 host needs brackets in a URL: "::1" becomes "[::1]". The wildcard addresses are no
  // destination to call, so the URL names the loopback address instead.
  const host = opts.host.includes(':') ? `[${opts.host}]` : opts.host;
  const url = `http://${host === '0.0.0.0' || host === '[::]' ? '127.0.0.1' : host}:${port}`;
  // ctx.opts is this same object, so code reading the options later sees the real port.
  opts.port = port;

  return {
    url,
    port,
    ctx,
    server,
    close: () =>
      new Promise<void>((resolve) => {
        void io.close(() => {
          db.close();
          release();
          resolve();
        });
      }),
  };
}
