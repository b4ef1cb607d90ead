// Test controls under "/dev" (never under "/api"): reseed, switches, injected failures,
// the server clock, and views of what the server recorded.
import express, { type Request } from 'express';
import { ENDPOINTS } from './api/index';
import { type Body, HttpError, badInput, handle, instantOf, isId, notFound } from './api/http';
import { pushConversation, sendManagerMessage, MAX_MESSAGE_LENGTH } from './chat';
import type { Ctx, FailMode, FailRule } from './context';
import { getSwitches, setSwitches } from './db';
import { bookedTor, getStaff, getTreatment, getUser, userRecord, type AppointmentRow } from './records';
import { type Profile, PROFILES, isProfile } from './seed';
import { book, freeSlotStarts, slotId } from './schedule';
import { checkSwitchPatch } from './settings';
import { dayKeyOf } from './zone';

/**
 * Accepted spellings, several to a mode. The keys are strings, and failRule takes only a string,
 * so "500" is understood but the JSON number 500 is refused.
 */
const MODES: Record<string, FailMode> = {
  http500: 'http500',
  '500': 'http500',
  nonjson: 'nonjson',
  notjson: 'nonjson',
  empty: 'empty',
  reply: 'reply',
  json: 'reply',
  delay: 'delay',
};

/**
 * Reduces a path to the bare call name that the fail rules are keyed by: "/api/GetAd", "api/GetAd"
 * and "/GetAd" all become "GetAd". The match is case-sensitive, and an unlisted name throws, so a
 * misspelt rule cannot sit there without effect.
 */
function endpointName(path: unknown): string {
  if (typeof path !== 'string') throw badInput('"path" must name a call, e.g. "/GetAd"');
  const name = path.replace(/^\/+/, '').replace(/^api\//, '');
  if (!(ENDPOINTS as readonly string[]).includes(name)) throw badInput(`"${path}" is not one of the 30 calls`);
  return name;
}

/**
 * Checks the whole body before building the rule, so a bad field throws and leaves any earlier
 * rule for that call in place.
 */
function failRule(body: Body): FailRule {
  const name = endpointName(body['path']);
  const raw = body['mode'];
  // Object.hasOwn keeps inherited names such as "constructor" from being found on MODES and
  // passing as a mode.
  const mode = typeof raw === 'string' && Object.hasOwn(MODES, raw) ? MODES[raw] : undefined;
  if (!mode) throw badInput(`"mode" must be one of ${Object.keys(MODES).join(', ')}`);
  const delayMs = body['delayMs'] ?? 0;
  // Both ends are allowed: 0 and 60000 pass, 60001 and -1 do not. An absent or null delay has
  // already become 0.
  if (typeof delayMs !== 'number' || !Number.isFinite(delayMs) || delayMs < 0 || delayMs > 60_000) {
    throw badInput('"delayMs" must be 0 to 60000');
  }
  // Absent and null mean the same, no limit on the count; 0 is refused rather than read as
  // "never".
  const times = body['times'] ?? null;
  if (times !== null && !(typeof times === 'number' && Number.isInteger(times) && times > 0)) {
    throw badInput('"times" must be a whole number above 0, or null for every call');
  }
  // Tests for the key, not for a truthy value, so null, false or 0 can be given as the reply to
  // send.
  const hasValue = 'value' in body || 'body' in body;
  if (mode === 'reply' && !hasValue) throw badInput('mode "reply" needs "value": the JSON to send');
  // When both keys are present, "value" wins over "body".
  return { path: name, mode, value: 'value' in body ? body['value'] : body['body'], delayMs, remaining: times };
}

/**
 * A key given twice in the query (?user=a&user=b) is parsed to an array and counts as absent here,
 * just like an empty one. What absence means is up to the caller: some list everything, others
 * refuse.
 */
function queryText(req: Request, key: string): string | undefined {
  const value = req.query[key];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * Builds the control routes around the shared ctx: they read and change the same database, clock,
 * fail rules and request record that the rest of the server holds there. Handlers return their
 * reply or throw an HTTP error. The caller supplies reseed, so this router does not need to know
 * how data is replaced.
 */
export function devRouter(ctx: Ctx, reseed: (profile: Profile) => void): express.Router {
  const router = express.Router();

  router.get(
    '/',
    handle(() => ({ profiles: PROFILES, endpoints: ENDPOINTS, clock: ctx.clock.nowIso(), fixedClock: ctx.clock.isFixed() })),
  );

  router.post(
    '/reset',
    handle((body) => {
      const profile = body['profile'] ?? 'default';
      if (!isProfile(profile)) throw badInput(`"profile" must be one of ${PROFILES.join(', ')}`);
      // An absent "now" leaves the clock alone, while an explicit null returns it to real time.
      if ('now' in body) {
        const now = body['now'] === null ? null : instantOf(body['now']);
        if (now === null && body['now'] !== null) throw badInput('"now" must be a date-time or null');
        // Set before reseeding, so whatever reads ctx.clock during the seed sees the new time. A
        // bad profile or date has thrown by now, with neither clock nor data touched.
        ctx.clock.set(now);
      }
      reseed(profile);
      return { ok: true, profile, now: ctx.clock.nowIso() };
    }),
  );

  router.get(
    '/profiles',
    handle(() => PROFILES),
  );

  // One handler for both methods and both paths. A POST is a patch: switches it does not name keep
  // their present values, and the reply is the full set after the change.
  const settings = handle((body, req) => {
    if (req.method === 'GET') return getSwitches(ctx.db, ctx.opts.defaults);
    const checked = checkSwitchPatch(body);
    if ('error' in checked) throw badInput(checked.error);
    // The merged set is stored, defaults included, so after a first change later edits to the
    // defaults no longer show for these switches until the stored row is removed.
    const next = { ...getSwitches(ctx.db, ctx.opts.defaults), ...checked.patch };
    setSwitches(ctx.db, next);
    return next;
  });
  router.get(['/settings', '/switches'], settings);
  router.post(['/settings', '/switches'], settings);

  router.post(
    '/fail',
    handle((body) => {
      const rule = failRule(body);
      // One rule per call: a new rule replaces the earlier one together with its remaining count.
      ctx.dev.fails.set(rule.path, rule);
      return { ok: true, rule };
    }),
  );
  router.get(
    '/fail',
    handle(() => [...ctx.dev.fails.values()]),
  );
  router.delete(
    '/fail',
    handle((_body, req) => {
      const path = queryText(req, 'path');
      // Without a path every rule goes. With one, the name is checked as on creation, and removing
      // a rule that was not set still answers ok.
      if (path) ctx.dev.fails.delete(endpointName(path));
      else ctx.dev.fails.clear();
      return { ok: true };
    }),
  );

  router.get(
    '/clock',
    handle(() => ({ now: ctx.clock.nowIso(), fixed: ctx.clock.isFixed() })),
  );
  router.post(
    '/clock',
    handle((body) => {
      const raw = body['now'];
      const now = raw === null ? null : instantOf(raw);
      // Null was handled before instantOf, so a null result beside a non-null input means that the
      // date could not be read.
      if (now === null && raw !== null) throw badInput('"now" must be a date-time, or null for the real clock');
      ctx.clock.set(now);
      return { now: ctx.clock.nowIso(), fixed: ctx.clock.isFixed() };
    }),
  );

  router.get(
    '/requests',
    handle((_body, req) => {
      const path = queryText(req, 'path');
      if (!path) return ctx.dev.requests();
      // Unlike endpointName, this does not check the list of calls, so an unknown path gives an
      // empty list instead of an error.
      const wanted = path.replace(/^\/+/, '').replace(/^api\//, '');
      return ctx.dev.requests().filter((r) => r.path === `/api/${wanted}` || r.path === wanted);
    }),
  );
  router.delete(
    '/requests',
    handle(() => {
      ctx.dev.clearRequests();
      return { ok: true };
    }),
  );

  // Serves both routes, the path parameter first and then ?phone=. The number must match the
  // stored text exactly; a leading plus in the query has to be sent as %2B, since a bare one is
  // decoded as a space.
  const sms = handle((_body, req) => {
    const phone = typeof req.params['phone'] === 'string' ? req.params['phone'] : queryText(req, 'phone');
    if (!phone) throw badInput('name the phone number');
    const row = ctx.db.prepare('SELECT * FROM sms_codes WHERE phone = ?').get(phone) as
      { phone: string; code: string; issued_at: number; attempts: number; used: number } | undefined;
    if (!row) throw notFound('no code was issued to that number');
    // A used code is still shown, with its flag. The stored time is in epoch milliseconds and
    // leaves as ISO text.
    return {
      phone: row.phone,
      code: row.code,
      issuedAt: new Date(row.issued_at).toISOString(),
      attempts: row.attempts,
      used: row.used === 1,
    };
  });
  router.get('/sms', sms);
  router.get('/sms/:phone', sms);

  router.get(
    '/business-log',
    handle(() =>
      (ctx.db.prepare('SELECT * FROM business_log ORDER BY id').all() as Record<string, unknown>[]).map((r) => ({
        time: r['time'],
        kind: r['kind'],
        userId: r['user_id'],
        appointmentId: r['appointment_id'],
        text: r['text'],
      })),
    ),
  );

  router.get(
    '/notifications',
    handle((_body, req) => {
      const user = queryText(req, 'user');
      const rows = (
        user
          ? ctx.db.prepare('SELECT * FROM pushes WHERE user_id = ? ORDER BY id').all(user)
          : ctx.db.prepare('SELECT * FROM pushes ORDER BY id').all()
      ) as { time: string; user_id: string; kind: string; notification: string; pushed: number }[];
      // The notification column holds JSON text, so it is parsed back and the caller gets an
      // object, not a string within a string.
      return rows.map((r) => ({
        time: r.time,
        userId: r.user_id,
        kind: r.kind,
        notification: JSON.parse(r.notification) as unknown,
        pushed: r.pushed === 1,
      }));
    }),
  );

  router.get(
    '/inbox',
    handle((_body, req) => {
      const user = queryText(req, 'user');
      if (!user) throw badInput('name the customer: ?user=');
      // Newest first, with the higher id leading when two messages carry the same date. The
      // aliases give the reply its capitalised field names.
      return ctx.db
        .prepare(
          'SELECT header AS Header, message AS Message, sent_by AS SentBy, date AS Date FROM inbox WHERE user_id = ? ORDER BY date DESC, id DESC',
        )
        .all(user);
    }),
  );

  // Takes "text", or "message" when that is absent or null. The shape is checked before the
  // customer is looked up, so malformed input gives the bad-input error even for an unknown
  // customer.
  const managerMessage = handle((body) => {
    const userId = body['userId'];
    const text = body['text'] ?? body['message'];
    if (!isId(userId)) throw badInput('"userId" must name a customer');
    if (typeof text !== 'string' || text === '' || text.length > MAX_MESSAGE_LENGTH) throw badInput('"text" must be a message');
    if (!getUser(ctx.db, userId)) throw notFound('unknown customer');
    return { ok: true, message: sendManagerMessage(ctx, userId, text) };
  });
  router.post('/chat', managerMessage);
  router.post('/chat/manager', managerMessage);
  router.post(
    '/chat/reset',
    handle((body) => {
      const userId = body['userId'];
      if (!isId(userId)) throw badInput('"userId" must name a customer');
      const user = getUser(ctx.db, userId);
      if (!user) throw notFound('unknown customer');
      // Needs the literal true; the string "true" deletes nothing. Deletion comes before
      // pushConversation, so what is sent reflects the emptied history.
      if (body['clear'] === true) ctx.db.prepare('DELETE FROM chat_messages WHERE user_id = ?').run(userId);
      return { ok: true, conversation: pushConversation(ctx, user) };
    }),
  );

  // Cuts the link of every chat socket as a lost network would: the app's socket
  // reconnects by itself (a server-side disconnect would tell it not to).
  router.post(
    '/chat/drop',
    handle(() => {
      // Copied into an array first, because closing a connection can remove its socket from the
      // live map during the loop, and so that the count is fixed. With no socket server the list
      // is empty and 0 is reported.
      const sockets = [...(ctx.io?.of('/').sockets.values() ?? [])];
      for (const socket of sockets) socket.conn.close();
      return { ok: true, dropped: sockets.length };
    }),
  );

  router.get(
    '/slots',
    handle((_body, req) => {
      const staff = getStaff(ctx.db, queryText(req, 'staff') ?? '');
      const treatment = staff ? getTreatment(ctx.db, staff._id, queryText(req, 'treatment') ?? '') : undefined;
      // Today in the configured zone, not in UTC: near midnight the two can be different days.
      const day = queryText(req, 'day') ?? dayKeyOf(ctx.clock.now(), ctx.zone);
      if (!staff || !treatment) throw notFound('unknown staff member or treatment');
      if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) throw badInput('"day" must be YYYY-MM-DD');
      return freeSlotStarts(ctx, staff, treatment, day).map((s) => ({ _id: slotId(staff._id, s), DateAndHour: new Date(s).toISOString() }));
    }),
  );

  router.post(
    '/book',
    handle((body) => {
      const { userId, slotId: slot, treatmentId } = body;
      if (!isId(userId) || !isId(slot) || !isId(treatmentId)) throw badInput('"userId", "slotId" and "treatmentId" are needed');
      // The transaction covers the check for a free slot and the insert together. A refusal comes
      // back as a value, not an exception, so it is turned into a 409 outside the transaction.
      const outcome = ctx.db.transaction(() => book(ctx, { slotId: slot, userId, treatmentId, applyConflictRule: false }))();
      if (outcome.result !== 'secc') throw new HttpError(409, outcome.result === 'Error' ? outcome.reason : 'conflict');
      return { ok: true, appointment: bookedTor(ctx, outcome.appointment) };
    }),
  );

  router.get(
    '/appointments',
    handle((_body, req) => {
      const user = queryText(req, 'user');
      const rows = (
        user
          ? ctx.db.prepare('SELECT * FROM appointments WHERE user_id = ? ORDER BY start').all(user)
          : ctx.db.prepare('SELECT * FROM appointments ORDER BY start').all()
      ) as AppointmentRow[];
      // Cancelled appointments are listed too, so the status is added to tell them apart.
      return rows.map((r) => ({ ...bookedTor(ctx, r), status: r.status }));
    }),
  );

  // The customer record as sign-in hands it to the app, for tests that start signed in.
  router.get(
    '/users/:id',
    handle((_body, req) => {
      const row = typeof req.params['id'] === 'string' ? getUser(ctx.db, req.params['id']) : undefined;
      if (!row) throw notFound('unknown customer');
      return userRecord(row);
    }),
  );

  router.delete(
    '/users/:id',
    handle((_body, req) => {
      const id = req.params['id'];
      if (typeof id !== 'string' || !getUser(ctx.db, id)) throw notFound('unknown customer');
      // All or nothing: an error in any step leaves the customer and all related rows as they
      // were.
      ctx.db.transaction(() => {
        // Appointments are cancelled rather than deleted, which keeps the history and releases
        // each start from the one_booking_per_start index. Rows already cancelled keep their
        // earlier cancelled_at.
        ctx.db
          .prepare("UPDATE appointments SET status = 'cancelled', cancelled_at = ? WHERE user_id = ? AND status = 'booked'")
          .run(ctx.clock.nowIso(), id);
        // Table and column names cannot be bound parameters, so they are put into the SQL text;
        // they come from this fixed list, never from the request. Rows in pushes and business_log
        // stay.
        for (const table of ['waiting_list', 'comments', 'chat_messages', 'inbox', 'blocked', 'sms_codes', 'sms_sends']) {
          const byPhone = table.startsWith('sms_');
          const column = byPhone ? 'phone' : 'user_id';
          // The sms tables are keyed by phone, which is read from the customer's row. That row
          // must therefore be deleted after this loop; otherwise the number would be gone and its
          // codes would remain.
          const key = byPhone ? (getUser(ctx.db, id)?.phone ?? '') : id;
          ctx.db.prepare(`DELETE FROM ${table} WHERE ${column} = ?`).run(key);
        }
        ctx.db.prepare('DELETE FROM users WHERE _id = ?').run(id);
      })();
      return { ok: true };
    }),
  );

  // Must stay last: Express tries handlers in the order they were added, so a route registered
  // below this one would never be reached.
  router.use((req, res) => {
    res.status(404).json({ error: `no such dev control: ${req.method} ${req.path}` });
  });
  return router;
}
