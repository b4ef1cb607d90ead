// Sign-up, sign-in codes, and the account switches. Codes never leave the server in a reply.
import crypto from 'node:crypto';
import fs from 'node:fs';
import type { Request, Router } from 'express';
import type { Ctx } from '../context';
import { getUser, getUserByPhone, userRecord } from '../records';
import { PHONE_PATTERN } from '../settings';
import { HttpError, badInput, handle, handleOrError, isId, notFound, requireId, requireString } from './http';
import { mediaPath } from './uploads';

export const SKIP_REPLY = 'Qo###';
const CODE_LIFETIME_MS = 10 * 60_000;
const MAX_ATTEMPTS = 5;
/** A live code stands this long before a new one may replace it: the app's resend countdown. */
const RESEND_INTERVAL_MS = 30_000;
/** Codes one number may be sent within an hour. */
const SENDS_PER_HOUR = 5;
/** Codes one client (an address) may have sent within an hour, to any numbers. */
const CLIENT_SENDS_PER_HOUR = 10;
/** Codes the server sends within an hour, to anyone. */
const ALL_SENDS_PER_HOUR = 100;
const HOUR_MS = 3_600_000;
const NAME_PATTERN = /^[a-zA-Zא-ת ]{2,15}$/;
const GENDERS = ['זכר', 'נקבה'];

interface CodeRow {
  code: string;
  issued_at: number;
  attempts: number;
  used: number;
}

function requirePhone(body: Record<string, unknown>): string {
  const phone = requireString(body, 'userPhone');
  if (!PHONE_PATTERN.test(phone)) throw badInput('"userPhone" must be 05 followed by eight digits');
  return phone;
}

function codeRow(ctx: Ctx, phone: string): CodeRow | undefined {
  return ctx.db.prepare('SELECT code, issued_at, attempts, used FROM sms_codes WHERE phone = ?').get(phone) as CodeRow | undefined;
}

function sendsSince(ctx: Ctx, since: number, column?: 'phone' | 'client', value?: string): number {
  const sql = `SELECT COUNT(*) AS sent FROM sms_sends WHERE sent_at > ?${column ? ` AND ${column} = ?` : ''}`;
  const args = column ? [since, value] : [since];
  return (ctx.db.prepare(sql).get(...args) as { sent: number }).sent;
}

/**
 * Sends the number a fresh code, within its limits: a live code (locked ones included) stands
 * until RESEND_INTERVAL_MS have passed, and within an hour no number gets more than
 * SENDS_PER_HOUR codes, no client more than CLIENT_SENDS_PER_HOUR and the server sends no more
 * than ALL_SENDS_PER_HOUR. Wrong tries carry over to the new code, so resending never buys more
 * guesses; only a code that was locked, used or had expired is followed by a fresh five.
 */
function issueCode(ctx: Ctx, phone: string, client: string): 'sent' | 'current' | 'capped' {
  const now = ctx.clock.now();
  // A code past its lifetime opens nothing any more.
  ctx.db.prepare('DELETE FROM sms_codes WHERE issued_at < ?').run(now - CODE_LIFETIME_MS);
  const row = codeRow(ctx, phone);
  const live = row !== undefined && row.used === 0 && now - row.issued_at <= CODE_LIFETIME_MS;
  if (live && now - row.issued_at < RESEND_INTERVAL_MS) return 'current';
  const hourAgo = now - HOUR_MS;
  if (sendsSince(ctx, hourAgo, 'phone', phone) >= SENDS_PER_HOUR) return 'capped';
  if (sendsSince(ctx, hourAgo, 'client', client) >= CLIENT_SENDS_PER_HOUR) return 'capped';
  if (sendsSince(ctx, hourAgo) >= ALL_SENDS_PER_HOUR) return 'capped';
  const attempts = live && row.attempts < MAX_ATTEMPTS ? row.attempts : 0;
  const fixed = ctx.switches().smsFixedCode;
  const code = fixed ?? String(crypto.randomInt(0, 10_000)).padStart(4, '0');
  ctx.db
    .prepare(
      `INSERT INTO sms_codes (phone, code, issued_at, attempts, used) VALUES (?, ?, ?, ?, 0)
       ON CONFLICT(phone) DO UPDATE SET code = excluded.code, issued_at = excluded.issued_at, attempts = excluded.attempts, used = 0`,
    )
    .run(phone, code, now, attempts);
  ctx.db.prepare('DELETE FROM sms_sends WHERE sent_at <= ?').run(now - HOUR_MS);
  ctx.db.prepare('INSERT INTO sms_sends (phone, sent_at, client) VALUES (?, ?, ?)').run(phone, now, client);
  ctx.opts.log(`SMS code issued to ${phone.slice(0, 3)}*****${phone.slice(-2)}`);
  return 'sent';
}

/** The client a request comes from: the connection's own address (a forwarding header is not believed). */
function clientOf(req: Request): string {
  const address = req.socket.remoteAddress ?? '';
  return address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
}

/**
 * A code request: within the resend interval the live code stands and the reply is as usual;
 * past an hourly cap the request fails, so the customer is told instead of waiting for nothing.
 */
function sendCode(ctx: Ctx, phone: string, req: Request): void {
  if (issueCode(ctx, phone, clientOf(req)) === 'capped') throw new HttpError(429, 'too many codes asked for; try again later');
}

function grantSkip(ctx: Ctx, phone: string): void {
  ctx.db
    .prepare('INSERT INTO skip_grants (phone, granted_at) VALUES (?, ?) ON CONFLICT(phone) DO UPDATE SET granted_at = excluded.granted_at')
    .run(phone, ctx.clock.now());
}

/** True once for a code that is current, unused and right; a wrong try counts against the number. */
function consumeCode(ctx: Ctx, phone: string, typed: string): boolean {
  const row = codeRow(ctx, phone);
  if (!row || row.used === 1 || row.attempts >= MAX_ATTEMPTS) return false;
  if (ctx.clock.now() - row.issued_at > CODE_LIFETIME_MS) return false;
  if (row.code !== typed) {
    ctx.db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE phone = ?').run(phone);
    return false;
  }
  ctx.db.prepare('UPDATE sms_codes SET used = 1 WHERE phone = ?').run(phone);
  return true;
}

/** The skip is honoured only for a number this server itself answered with the skip reply. */
function consumeSkip(ctx: Ctx, phone: string): boolean {
  const row = ctx.db.prepare('SELECT granted_at FROM skip_grants WHERE phone = ?').get(phone) as { granted_at: number } | undefined;
  if (!row || ctx.clock.now() - row.granted_at > CODE_LIFETIME_MS) return false;
  ctx.db.prepare('DELETE FROM skip_grants WHERE phone = ?').run(phone);
  return true;
}

function verify(ctx: Ctx, phone: string, passWithoutCode: boolean, typed: string): boolean {
  return passWithoutCode ? consumeSkip(ctx, phone) : consumeCode(ctx, phone, typed);
}

function requireFlag(body: Record<string, unknown>, key: string): boolean {
  const value = body[key];
  if (typeof value !== 'boolean') throw badInput(`"${key}" must be true or false`);
  return value;
}

function pushIds(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const text = JSON.stringify(value);
  if (text.length > 2000) throw badInput('"OnesignalIds" is too long');
  return text;
}

export function accountRoutes(router: Router, ctx: Ctx): void {
  router.post(
    '/checkSignupEnable',
    handle((body, req) => {
      const phone = requirePhone(body);
      const s = ctx.switches();
      if (getUserByPhone(ctx.db, phone)) return 'AlreadyExists';
      if (!s.signupEnabled) return 'SignupNotAllowed';
      if (s.skipPhones.includes(phone)) {
        grantSkip(ctx, phone);
        return SKIP_REPLY;
      }
      sendCode(ctx, phone, req);
      return 'secc';
    }),
  );

  router.post(
    '/sendVerificationCode',
    handle((body, req) => {
      sendCode(ctx, requirePhone(body), req);
      return 'secc';
    }),
  );

  router.post(
    '/sendVerificationCodeLogin',
    handle((body, req) => {
      const phone = requirePhone(body);
      const user = getUserByPhone(ctx.db, phone);
      if (!user) return 'NotExists';
      if (ctx.switches().skipPhones.includes(phone)) {
        grantSkip(ctx, phone);
        return { code: SKIP_REPLY, userObj: userRecord(user) };
      }
      sendCode(ctx, phone, req);
      return { code: 'sent', userObj: userRecord(user) };
    }),
  );

  router.post(
    '/checkOnesignalIds',
    handleOrError((body) => {
      const passWithoutCode = requireFlag(body, 'passWithoutCode');
      const typed = requireString(body, 'TsvCode');
      const userId = requireId(body, 'user_id');
      const ids = pushIds(body['OnesignalIds']);
      return ctx.db.transaction(() => {
        const user = getUser(ctx.db, userId);
        if (!user || !verify(ctx, user.phone, passWithoutCode, typed)) return 'Error';
        if (ids !== null) ctx.db.prepare('UPDATE users SET onesignal_ids = ? WHERE _id = ?').run(ids, userId);
        return 'secc';
      })();
    }),
  );

  router.post(
    '/sendNewUserWithoutImg',
    handleOrError((body) => {
      const passWithoutCode = requireFlag(body, 'passWithoutCode');
      const typed = requireString(body, 'TsvCode');
      const fname = requireString(body, 'FName');
      const lname = requireString(body, 'LName');
      const phone = requireString(body, 'Phone');
      const dateBirth = requireString(body, 'DateBirth');
      const gender = requireString(body, 'Gender');
      const ids = pushIds(body['OnesignalIds']);
      if (!NAME_PATTERN.test(fname) || !NAME_PATTERN.test(lname)) return 'Error';
      if (!PHONE_PATTERN.test(phone) || !GENDERS.includes(gender)) return 'Error';
      if (dateBirth === '' || dateBirth.length > 40) return 'Error';
      return ctx.db.transaction(() => {
        if (!ctx.switches().signupEnabled) return 'Error';
        if (getUserByPhone(ctx.db, phone)) return 'Error';
        if (!verify(ctx, phone, passWithoutCode, typed)) return 'Error';
        const now = ctx.clock.nowIso();
        const id = `u-${crypto.randomBytes(6).toString('hex')}`;
        ctx.db
          .prepare(
            `INSERT INTO users (_id, phone, fname, lname, gender, date_birth, img, notify, last_visit, allow_respond, onesignal_ids, created_at)
             VALUES (?, ?, ?, ?, ?, ?, '', 1, ?, 1, ?, ?)`,
          )
          .run(id, phone, fname, lname, gender, dateBirth, now, ids, now);
        const created = getUser(ctx.db, id);
        return created ? userRecord(created) : 'Error';
      })();
    }),
  );

  router.post(
    '/updateNotify',
    handleOrError((body) => {
      const userId = requireId(body, 'user_id');
      const value = requireFlag(body, 'sendNotification');
      const result = ctx.db.prepare('UPDATE users SET notify = ? WHERE _id = ?').run(value ? 1 : 0, userId);
      return result.changes === 1 ? 'secc' : 'Error';
    }),
  );

  router.post(
    '/removeOnesignalId',
    handle((body) => {
      const userId = requireId(body, 'user_id');
      const result = ctx.db.prepare('UPDATE users SET onesignal_ids = NULL WHERE _id = ?').run(userId);
      if (result.changes === 0) throw notFound('unknown customer');
      return 'secc';
    }),
  );

  router.post(
    '/deleteUserImg',
    handle((body) => {
      const userId = requireId(body, '_id');
      const src = body['src'];
      if (src !== null && src !== undefined && typeof src !== 'string') throw badInput('"src" must be text or null');
      const user = getUser(ctx.db, userId);
      if (!user) throw notFound('unknown customer');
      // The file is the one recorded for this customer; the client's src is never used as a path.
      const file = user.img && isId(user.img) ? mediaPath(ctx, user.img, user._id) : null;
      ctx.db.prepare("UPDATE users SET img = '' WHERE _id = ?").run(user._id);
      if (file) fs.rmSync(file, { force: true });
      return 'secc';
    }),
  );
}
