// Booking tables, free slots, the waiting list, booking, replacing and cancelling.
import type { Router } from 'express';
import type { Ctx } from '../context';
import {
  type AppointmentRow,
  type HolidayRow,
  bookedTor,
  getStaff,
  getTreatment,
  getUser,
  holidayRecord,
  isCancellable,
  listStaff,
  staffBookingForm,
} from '../records';
import { BANDS, Rollback, book, cancel, checkedNotice, freeSlotStarts, slotId } from '../schedule';
import { dayKeyOf, midnightOf } from '../zone';
import {
  type Body,
  TEXT_LIMITS,
  badInput,
  cappedText,
  handle,
  handleOrError,
  idOf,
  instantOf,
  isObject,
  notFound,
  requireId,
  requireRecordId,
  requireString,
} from './http';

/**
 * A missing key and a null both come back as undefined, so callers have one absent value to test.
 * An array or a plain text is refused with a 400, since isObject accepts neither.
 */
function optionalObject(body: Body, key: string): Body | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (!isObject(value)) throw badInput(`"${key}" must be a record`);
  return value;
}

/** The Hebrew line for the business, within its limit. */
function businessLine(body: Body, key: string): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw badInput(`"${key}" must be text`);
  // A text of exactly 1000 characters passes and one of 1001 throws a 413, which the handleOrError
  // routes that reach this turn into "Error".
  return cappedText(value, key, TEXT_LIMITS.businessLine);
}

/** The booking request's keys, shared by "/finOrderTor" and the new half of "/replaceTor". */
function torOrder(body: Body) {
  // The customer and the treatment arrive as whole records, but just their ids are taken; the
  // other fields of the client's copies are dropped here.
  return {
    slotId: requireId(body, '_id'),
    userId: requireRecordId(body, 'user'),
    treatmentId: requireRecordId(body, 'treatment'),
    dateAndHour: requireString(body, 'dateAndhour'),
    notification: checkedNotice(optionalObject(body, 'notification')),
    updateMessage: businessLine(body, 'updateMessage'),
  };
}

/** Customer, staff member and local day of a waiting-list request. */
function waitingKey(ctx: Ctx, body: Body) {
  // instantOf gives null for a value that is not text, is longer than 64 characters or does not
  // parse, so one check covers all three.
  const at = instantOf(body['Date']);
  if (at === null) throw badInput('"Date" must be a date-time');
  // The instant is reduced to its day in ctx.zone, so requests naming different hours of one local
  // day share a key. The check, add and remove routes all build their key here and so address the
  // same row.
  return { userId: requireRecordId(body, 'User'), staffId: requireRecordId(body, 'Employye'), day: dayKeyOf(at, ctx.zone) };
}

/**
 * The wrapper decides how bad input is answered: handle replies with a 400 status, handleOrError
 * with the word "Error". Moving a route from one to the other changes what the app receives.
 */
export function bookingRoutes(router: Router, ctx: Ctx): void {
  router.post(
    '/getTablesOrder',
    handle((body) => {
      // Unlike requireId, this accepts an empty text; an id without rows in blocked gives an empty
      // UserBlocked list, not an error.
      const userId = requireString(body, 'user_id');
      const today = dayKeyOf(ctx.clock.now(), ctx.zone);
      const blocked = ctx.db.prepare('SELECT staff_id FROM blocked WHERE user_id = ? ORDER BY staff_id').all(userId) as {
        staff_id: string;
      }[];
      // A holiday that falls today is still included. The same day key sets startDate below, so
      // the list and the table begin on the same day.
      const holidays = ctx.db.prepare('SELECT * FROM holidays WHERE day >= ? ORDER BY day').all(today) as HolidayRow[];
      return {
        employye: listStaff(ctx.db).map((s) => staffBookingForm(ctx, s)),
        UserBlocked: blocked.map((b) => b.staff_id),
        startDate: new Date(midnightOf(today, ctx.zone)).toISOString(),
        Holidays: holidays.map((h) => holidayRecord(h, ctx.zone)),
      };
    }),
  );

  router.post(
    '/getListAvailableTorim',
    handle((body) => {
      const order = body['orderDetails'];
      if (!isObject(order)) throw badInput('"orderDetails" must be a record');
      const staffId = idOf(order['Employye']);
      const treatmentId = idOf(order['Treatment']);
      // idOf and instantOf return null where the require helpers throw, so the three nested values
      // can share one message below.
      const at = isObject(order['DateObj']) ? instantOf(order['DateObj']['Date']) : null;
      if (staffId === null || treatmentId === null || at === null) {
        throw badInput('"orderDetails" needs Employye, Treatment and DateObj.Date');
      }
      const staff = getStaff(ctx.db, staffId);
      // The treatment is looked up under this staff member, so another member's treatment id finds
      // nothing, and the reply is then an empty list, not a 404.
      const treatment = staff ? getTreatment(ctx.db, staff._id, treatmentId) : undefined;
      if (!staff || !treatment) return [];
      return freeSlotStarts(ctx, staff, treatment, dayKeyOf(at, ctx.zone)).map((start) => ({
        _id: slotId(staff._id, start),
        DateAndHour: new Date(start).toISOString(),
      }));
    }),
  );

  router.post(
    '/checkUserInWaitingList',
    handle((body) => {
      const key = waitingKey(ctx, body);
      const row = ctx.db
        .prepare('SELECT 1 FROM waiting_list WHERE user_id = ? AND staff_id = ? AND day = ?')
        .get(key.userId, key.staffId, key.day);
      return row ? 'Exist' : 'notExist';
    }),
  );

  router.post(
    '/addUserToWaitingList',
    handle((body) => {
      const key = waitingKey(ctx, body);
      // Absent or null means no particular treatment and is stored as null. The optionalObject
      // test comes first because requireRecordId alone would refuse a missing record.
      const treatmentId = optionalObject(body, 'Treatment') ? requireRecordId(body, 'Treatment') : null;
      const times = body['NotificationTimes'];
      // The length test is needed because every() is true for an empty array, which would
      // otherwise be stored as a wait with no bands.
      if (
        !Array.isArray(times) ||
        times.length === 0 ||
        !times.every((t) => typeof t === 'string' && (BANDS as readonly string[]).includes(t))
      ) {
        throw badInput('"NotificationTimes" must list "morning", "noon" or "afternoon"');
      }
      // Joining the list for today is still allowed; just earlier days are refused.
      if (key.day < dayKeyOf(ctx.clock.now(), ctx.zone)) throw badInput('that day has passed');
      if (!getUser(ctx.db, key.userId)) throw notFound('unknown customer');
      if (!getStaff(ctx.db, key.staffId)) throw notFound('unknown staff member');
      // Only the id of one of the member's own treatments is kept, never the client's copy.
      if (treatmentId !== null && !getTreatment(ctx.db, key.staffId, treatmentId)) throw notFound('unknown treatment');
      // One row exists per customer, staff member and day. Asking again replaces the treatment and
      // bands but keeps the first created_at. Repeated bands are dropped, so
      // ["noon","noon","morning"] is stored as ["noon","morning"].
      ctx.db
        .prepare(
          `INSERT INTO waiting_list (user_id, staff_id, day, treatment, bands, created_at) VALUES (?, ?, ?, ?, ?, ?)
           ON CONFLICT(user_id, staff_id, day) DO UPDATE SET treatment = excluded.treatment, bands = excluded.bands`,
        )
        .run(key.userId, key.staffId, key.day, treatmentId, JSON.stringify([...new Set(times)]), ctx.clock.nowIso());
      return 'secc';
    }),
  );

  router.post(
    '/removeUserToWaitingList',
    handle((body) => {
      const key = waitingKey(ctx, body);
      // The reply is the same whether or not a row was there, so a repeated removal also succeeds.
      ctx.db.prepare('DELETE FROM waiting_list WHERE user_id = ? AND staff_id = ? AND day = ?').run(key.userId, key.staffId, key.day);
      return 'secc';
    }),
  );

  router.post(
    '/finOrderTor',
    handleOrError((body) => {
      const order = torOrder(body);
      // transaction() returns a function, hence the trailing call. It commits when the callback
      // returns, whatever the outcome says, and rolls back when it throws.
      const outcome = ctx.db.transaction(() => book(ctx, { ...order, applyConflictRule: true }))();
      if (outcome.result === 'conflict') return outcome.reply;
      return outcome.result;
    }),
  );

  router.post(
    '/replaceTor',
    handleOrError((body) => {
      const cancellation = body['cancellationObj'];
      const orderBody = body['orderObj'];
      if (!isObject(cancellation) || !isObject(orderBody)) throw badInput('"cancellationObj" and "orderObj" must be records');
      const orderId = requireId(cancellation, 'order_id');
      const owner = requireRecordId(cancellation, 'User');
      const notice = checkedNotice(optionalObject(cancellation, 'NotificationObj'));
      const cancelLine = businessLine(cancellation, 'updateMessage');
      const order = torOrder(orderBody);
      // Both halves must name the same customer; otherwise one customer's cancellation could be
      // paired with a booking for another.
      if (owner !== order.userId) return 'Error';
      try {
        // Cancelling and booking share one transaction, so the customer never loses the old
        // appointment without getting the new one. Cancelling goes first so that book works on the
        // state it leaves behind.
        ctx.db.transaction(() => {
          const cancelled = cancel(ctx, {
            appointmentId: orderId,
            userId: owner,
            notification: notice,
            updateMessage: cancelLine,
            kind: 'replacement-cancellation',
          });
          // Returning here would commit, so a refusal has to be thrown to undo the work.
          if (cancelled.result !== 'secc') throw new Rollback(cancelled.reason);
          const booked = book(ctx, { ...order, applyConflictRule: true, kind: 'replacement-booking' });
          // A conflict is treated as a failure too, and its reply is not passed on as
          // "/finOrderTor" does. It has no reason field to read, hence the fixed word.
          if (booked.result !== 'secc') throw new Rollback(booked.result === 'Error' ? booked.reason : 'conflict');
        })();
        return 'secc';
      } catch (error) {
        // Just the deliberate rollback becomes "Error" here; anything else goes on to the route
        // wrapper.
        if (error instanceof Rollback) return 'Error';
        throw error;
      }
    }),
  );

  router.post(
    '/getFutureOrdersById',
    handleOrError((body) => {
      const userId = requireId(body, '_id');
      if (!getUser(ctx.db, userId)) return 'notExist';
      // Start is compared as text, which follows time order as long as it is stored in the same
      // ISO form that nowIso gives. An appointment that has already begun is left out.
      const rows = ctx.db
        .prepare("SELECT * FROM appointments WHERE user_id = ? AND status = 'booked' AND start > ? ORDER BY start")
        .all(userId, ctx.clock.nowIso()) as AppointmentRow[];
      return rows.map((row) => ({ obj: bookedTor(ctx, row), cancellAllow: isCancellable(ctx, row) }));
    }),
  );

  router.post(
    '/cancellOrder',
    handleOrError((body) => {
      const appointmentId = requireId(body, '_id');
      const userId = requireRecordId(body, 'user');
      const notice = checkedNotice(optionalObject(body, 'notification'));
      // The business line comes from inside the notification here, not from a key of its own as in
      // "/replaceTor"; without a notification there is none.
      const outcome = ctx.db.transaction(() =>
        cancel(ctx, {
          appointmentId,
          userId,
          notification: notice,
          updateMessage: notice?.updateMessage,
        }),
      )();
      return outcome.result;
    }),
  );
}
