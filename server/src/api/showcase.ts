// Staff showcase and ratings, chat history and permission, the notice, and the inbox.
import crypto from 'node:crypto';
import type { Router } from 'express';
import { conversation } from '../chat';
import type { Ctx } from '../context';
import { type UserRow, getStaff, getUser, listStaff, publicUser } from '../records';
import { TEXT_LIMITS, badInput, handle, handleOrError, isObject, notFound, requireId, requireRecordId } from './http';

/**
 * Column names as the comments table spells them. Rows read with SELECT * and the row built for an
 * insert share this shape, so both go out through the same mapping.
 */
interface CommentRow {
  _id: string;
  staff_id: string;
  user_id: string;
  rating: number;
  comment: string;
  send_on: string;
}

/**
 * Callers that already hold the customer's row pass it as `author` and save a lookup; otherwise it
 * is looked up by `user_id`. That column has no foreign key, so the customer may be gone, which is
 * why the id also goes to `publicUser` on its own.
 */
function commentRecord(ctx: Ctx, row: CommentRow, author?: UserRow) {
  return {
    _id: row._id,
    Employye: row.staff_id,
    User: publicUser(author ?? getUser(ctx.db, row.user_id), row.user_id),
    Rating: row.rating,
    Comment: row.comment,
    SendOn: row.send_on,
  };
}

export function showcaseRoutes(router: Router, ctx: Ctx): void {
  router.get(
    '/getEmployyessCommentsAndGallery',
    handle(() => {
      // Rows added below carry UTC ISO text of fixed width, so text order is time order; `_id`
      // keeps equal times in a stable order.
      const comments = ctx.db.prepare('SELECT * FROM comments ORDER BY send_on DESC, _id').all() as CommentRow[];
      const images = ctx.db.prepare('SELECT * FROM gallery ORDER BY position').all() as {
        _id: string;
        staff_id: string;
        type: number;
        url: string;
      }[];
      return {
        _Employyes: listStaff(ctx.db).map((s) => ({ _id: s._id, Name: s.name, Img: s.img, Text: s.text })),
        _Comments: comments.map((c) => commentRecord(ctx, c)),
        _Images: images.map((g) => ({ _id: g._id, Employye: g.staff_id, Type: g.type, Url: g.url })),
      };
    }),
  );

  router.post(
    '/addNewComment',
    handleOrError((body) => {
      const obj = body['obj'];
      // A missing record throws, while a bad value inside it gives the plain reply "Error".
      if (!isObject(obj)) throw badInput('"obj" must be a record');
      const rating = obj['Rating'];
      const userId = obj['UserId'];
      const staffRaw = obj['EmployyeId'];
      const comment = obj['Comment'] ?? '';
      // Text such as "5", fractions such as 4.5, and 0 or 6 are refused; 1 to 5 pass.
      if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) return 'Error';
      if (typeof userId !== 'string' || typeof comment !== 'string' || comment.length > TEXT_LIMITS.comment) return 'Error';
      // The app sends the id as received or written as text; both name the same member.
      if (typeof staffRaw !== 'string' && typeof staffRaw !== 'number') return 'Error';
      // Staff ids are TEXT, so 7 and "7" must both become "7" before the lookups and the insert.
      const staffId = String(staffRaw);
      // The checks and the insert share one transaction; each "Error" return comes before anything
      // is written.
      return ctx.db.transaction(() => {
        const user = getUser(ctx.db, userId);
        if (!user || !getStaff(ctx.db, staffId)) return 'Error';
        // One rating per customer and staff member. Without this check the table's UNIQUE
        // constraint would throw instead of giving the "Error" reply.
        if (ctx.db.prepare('SELECT 1 FROM comments WHERE staff_id = ? AND user_id = ?').get(staffId, userId)) return 'Error';
        const row: CommentRow = {
          _id: `c-${crypto.randomBytes(6).toString('hex')}`,
          staff_id: staffId,
          user_id: userId,
          rating,
          comment,
          send_on: ctx.clock.nowIso(),
        };
        ctx.db
          .prepare('INSERT INTO comments (_id, staff_id, user_id, rating, comment, send_on) VALUES (?, ?, ?, ?, ?, ?)')
          .run(row._id, row.staff_id, row.user_id, row.rating, row.comment, row.send_on);
        return commentRecord(ctx, row, user);
      })();
    }),
  );

  router.post(
    '/getMessagesChat',
    handle((body) => {
      const user = getUser(ctx.db, requireId(body, 'userId'));
      if (!user) throw notFound('unknown customer');
      return conversation(ctx, user);
    }),
  );

  router.post(
    '/getAllowRespond',
    handle((body) => {
      const user = getUser(ctx.db, requireId(body, 'user_id'));
      // An unknown customer gets false here, not a "not found" failure.
      return { AllowRespond: user?.allow_respond === 1 };
    }),
  );

  router.get(
    '/attentionMessage',
    handle(() => {
      const notice = ctx.switches().attentionMessage;
      return notice === '' ? {} : notice;
    }),
  );

  router.post(
    '/getNotification',
    handle((body) => {
      const userId = requireRecordId(body, 'User');
      // Messages with the same date come with the higher id first.
      const rows = ctx.db
        .prepare('SELECT header, message, sent_by, date FROM inbox WHERE user_id = ? ORDER BY date DESC, id DESC')
        .all(userId) as { header: string; message: string; sent_by: string; date: string }[];
      return rows.map((r) => ({ Header: r.header, Message: r.message, SentBy: r.sent_by, Date: r.date }));
    }),
  );
}
