// The two picture uploads. Files are stored under a server-made name inside the media folder;
// the client's file name is never used, and only pictures within the size limit are kept.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { NextFunction, Request, Response, Router } from 'express';
import multer from 'multer';
import type { Ctx } from '../context';
import { getUser } from '../records';

const SAFE_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** The picture kind from the file's first bytes, whatever the client declared. */
export function pictureExtension(data: Buffer): string | null {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg';
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  if (data.length >= 12 && data.toString('latin1', 0, 4) === 'RIFF' && data.toString('latin1', 8, 12) === 'WEBP') return 'webp';
  if (data.length >= 6 && /^GIF8[79]a$/.test(data.toString('latin1', 0, 6))) return 'gif';
  return null;
}

/**
 * Absolute path of a customer's own stored picture, or null when the recorded path is not
 * one of that customer's uploads inside the media folder.
 */
export function mediaPath(ctx: Ctx, relative: string, userId: string): string | null {
  if (!SAFE_ID.test(userId) || !relative.startsWith(`users/${userId}/`)) return null;
  const root = path.resolve(ctx.mediaDir);
  const full = path.resolve(root, relative);
  return full.startsWith(root + path.sep) ? full : null;
}

/**
 * Writes the picture under a temporary name (a dotfile, never served) and renames it, so a
 * picture under its own name is always whole. A start removes what a kill left behind.
 */
function store(ctx: Ctx, userId: string, data: Buffer, ext: string): string {
  const random = crypto.randomBytes(3).toString('hex');
  const relative = `users/${userId}/${ctx.clock.now()}-${random}.${ext}`;
  const full = mediaPath(ctx, relative, userId);
  if (!full) throw new Error('refused media path');
  fs.mkdirSync(path.dirname(full), { recursive: true });
  const temporary = path.join(path.dirname(full), `.upload-${random}`);
  fs.writeFileSync(temporary, data, { flag: 'wx' });
  fs.renameSync(temporary, full);
  return relative;
}

/** Runs multer for the one field "Image" and turns its refusals into an "Error" reply. */
function receive(ctx: Ctx) {
  const upload = multer({
    storage: multer.memoryStorage(),
    limits: { fileSize: ctx.opts.uploadMaxBytes, files: 1, fields: 4, fieldSize: 1024, parts: 6 },
  }).single('Image');
  return (req: Request, res: Response, next: NextFunction) => {
    upload(req, res, (error: unknown) => {
      if (!error) return next();
      const code = error instanceof multer.MulterError ? error.code : '';
      res.status(code === 'LIMIT_FILE_SIZE' ? 413 : 400).json('Error');
    });
  };
}

type Refusal = { status: number };

function accept(ctx: Ctx, req: Request, field: 'id' | 'user_id'): { userId: string; data: Buffer; ext: string } | Refusal {
  const body = (req.body ?? {}) as Record<string, unknown>;
  const userId = body[field];
  if (typeof userId !== 'string' || !req.file) return { status: 400 };
  const ext = pictureExtension(req.file.buffer);
  if (!ext) return { status: 415 };
  if (!SAFE_ID.test(userId) || !getUser(ctx.db, userId)) return { status: 200 };
  return { userId, data: req.file.buffer, ext };
}

/**
 * Stores the picture and makes it the customer's `Img`, removing the previous upload. Once the
 * record names the new picture, the new file stays whatever happens to the old one: an old file
 * that cannot be removed now is left to the sweep at the next start.
 */
function replacePicture(ctx: Ctx, userId: string, data: Buffer, ext: string): string {
  const relative = store(ctx, userId, data, ext);
  let previous: string;
  try {
    previous = ctx.db.transaction(() => {
      const user = getUser(ctx.db, userId);
      if (!user) throw new Error('customer removed meanwhile');
      ctx.db.prepare('UPDATE users SET img = ? WHERE _id = ?').run(relative, userId);
      return user.img;
    })();
  } catch (error) {
    fs.rmSync(path.join(ctx.mediaDir, relative), { force: true });
    throw error;
  }
  const old = previous ? mediaPath(ctx, previous, userId) : null;
  try {
    if (old) fs.rmSync(old, { force: true });
  } catch {
    // kept for the next start's sweep
  }
  return relative;
}

/** The calls that take a multipart form instead of JSON. */
export const UPLOAD_PATHS = ['/sendImgToNewUser', '/UserNewImg'];

export function uploadRoutes(router: Router, ctx: Ctx): void {
  router.post('/sendImgToNewUser', receive(ctx), (req, res) => {
    const got = accept(ctx, req, 'id');
    if ('status' in got) return void res.status(got.status).json('Error');
    replacePicture(ctx, got.userId, got.data, got.ext);
    res.json('secc');
  });

  router.post('/UserNewImg', receive(ctx), (req, res) => {
    const got = accept(ctx, req, 'user_id');
    if ('status' in got) return void res.status(got.status).json('Error');
    res.json(replacePicture(ctx, got.userId, got.data, got.ext));
  });
}
