// Free slots, booking, cancellation and replacement. Every write here runs inside one
// SQLite transaction opened by the caller, so a slot is checked and taken in one step.
import crypto from 'node:crypto';
import type { Ctx } from './context';
import {
  type AppointmentRow,
  type DayOffRow,
  type StaffRow,
  type TreatmentRow,
  HEBREW_DAYS,
  bookedTor,
  getStaff,
  getTreatment,
  getUser,
  isCancellable,
  treatmentRecord,
  weekOf,
} from './records';
import { TEXT_LIMITS, cappedText } from './api/http';
import {
  dayKeyOf,
  daysBetween,
  formatDate,
  formatTime,
  localTime,
  midnightOf,
  minutesOfDay,
  parseClock,
  weekStart,
  weekdayOfKey,
  zonedParts,
} from './zone';

const MINUTE = 60_000;

/**
 * The id carries everything needed to find the slot again, so free slots are computed on demand
 * and never stored.
 */
export function slotId(staffId: string, startMs: number): string {
  return `slot:${staffId}:${new Date(startMs).toISOString()}`;
}

/**
 * Reverses slotId and returns null for anything that function could not have produced.
 */
export function parseSlotId(id: string): { staffId: string; start: number } | null {
  if (!id.startsWith('slot:')) return null;
  const rest = id.slice(5);
  // Splits at the first colon, since the instant contains colons of its own; a staff id must
  // therefore contain none. For "slot:s1:" plus an instant, cut is 2 and the staff id is "s1". A
  // missing or empty staff id gives -1 or 0 and is refused.
  const cut = rest.indexOf(':');
  if (cut <= 0) return null;
  const iso = rest.slice(cut + 1);
  const start = Date.parse(iso);
  // The round trip accepts one spelling per instant. The same moment written with an offset or
  // without milliseconds is refused, so two different ids cannot name one slot.
  if (Number.isNaN(start) || new Date(start).toISOString() !== iso) return null;
  return { staffId: rest.slice(0, cut), start };
}

/** Why a whole day offers nothing, or null when it may have slots. */
function closedReason(ctx: Ctx, staff: StaffRow, treatment: TreatmentRow, day: string): string | null {
  // The rules about the treatment come first because they need no further query. freeSlotStarts
  // just tests whether a reason came back; the text itself goes no further.
  if (treatment.prepaid === 1) return 'prepaid';
  if (treatment.unselectable === 1) return 'unselectable';
  const weekday = weekdayOfKey(day);
  const days = JSON.parse(treatment.days) as number[];
  // Stored days count from 1 and weekday from 0: Sunday is 0 here and is looked up as 1.
  if (!days.includes(weekday + 1)) return 'treatment not offered that weekday';
  if (weekOf(staff)[weekday]?.length === 0) return 'not a working day';
  const today = dayKeyOf(ctx.clock.now(), ctx.zone);
  const ahead = daysBetween(today, day);
  // Both ends are inclusive: today is 0 and the last day offered is today plus
  // days_to_display_picker.
  if (ahead < 0 || ahead > staff.days_to_display_picker) return 'outside the booking range';
  const holiday = ctx.db.prepare('SELECT 1 FROM holidays WHERE day = ? AND closed = 1').get(day);
  if (holiday) return 'holiday';
  // A period off closes the whole day when it covers the day's local midnight. One that begins
  // later in the day passes here and is applied slot by slot in freeSlotStarts.
  const midnight = midnightOf(day, ctx.zone);
  for (const off of daysOffOf(ctx, staff._id)) {
    if (Date.parse(off.start_date) <= midnight && midnight <= Date.parse(off.end_date)) return 'day off';
  }
  return null;
}

function daysOffOf(ctx: Ctx, staffId: string): DayOffRow[] {
  return ctx.db.prepare('SELECT * FROM days_off WHERE staff_id = ?').all(staffId) as DayOffRow[];
}

/** Start instants of the free slots of one staff member, local day and treatment. */
export function freeSlotStarts(ctx: Ctx, staff: StaffRow, treatment: TreatmentRow, day: string, ignoreAppointmentId?: string): number[] {
  if (closedReason(ctx, staff, treatment, day)) return [];
  const now = ctx.clock.now();
  // The floor of 5 minutes keeps the loop below moving; a step of 0 would never end it.
  const step = Math.max(5, ctx.switches().slotStepMinutes);
  const duration = treatment.duration * MINUTE;
  const dayStart = midnightOf(day, ctx.zone);
  // A local day lasts 25 hours when clocks go back, so 26 hours from midnight covers it with room
  // to spare. The window only narrows the query; the exact overlap test comes later.
  const dayEnd = dayStart + 26 * 3_600_000;
  const offs = daysOffOf(ctx, staff._id).map((o) => [Date.parse(o.start_date), Date.parse(o.end_date)] as const);
  // Loads the bookings that touch the widened day. Times are compared as text, which works as long
  // as the rows use the same UTC format as toISOString. The appointment named by
  // ignoreAppointmentId is dropped, so its own time counts as free when it is about to be
  // replaced.
  const booked = (
    ctx.db
      .prepare("SELECT _id, start, end FROM appointments WHERE staff_id = ? AND status = 'booked' AND start < ? AND end > ?")
      .all(staff._id, new Date(dayEnd).toISOString(), new Date(dayStart - 3_600_000).toISOString()) as Pick<
      AppointmentRow,
      '_id' | 'start' | 'end'
    >[]
  )
    .filter((a) => a._id !== ignoreAppointmentId)
    .map((a) => [Date.parse(a.start), Date.parse(a.end)] as const);

  // A set, because overlapping working intervals can produce the same start twice.
  const starts = new Set<number>();
  for (const interval of weekOf(staff)[weekdayOfKey(day)] ?? []) {
    const from = parseClock(interval.From);
    const to = parseClock(interval.To);
    // An interval with an unreadable time is skipped, and the day's other intervals still count.
    if (from === null || to === null) continue;
    // The treatment has to end within the interval. For 09:00 to 10:00, 30 minutes long with a
    // step of 15, m takes 540, 555 and 570; 585 would end at 615, past 600.
    for (let m = from; m + treatment.duration <= to; m += step) {
      // Converted for each slot and not added to midnight, because on a day when the clocks change
      // the local time and the hours elapsed since midnight differ.
      const start = localTime(day, m, ctx.zone);
      const end = start + duration;
      if (start <= now) continue;
      if (offs.some(([s, e]) => start >= s && start <= e)) continue;
      // Touching is allowed: with 10:00 to 10:30 booked, a slot at 10:30 is free, while one at
      // 10:15 overlaps and is dropped.
      if (booked.some(([s, e]) => start < e && end > s)) continue;
      starts.add(start);
    }
  }
  return [...starts].sort((a, b) => a - b);
}

/** The push texts of a booking, replacement or cancellation, as the server keeps them. */
export interface Notice {
  Header?: string;
  Message?: string;
  sentBy?: string;
  oneSignalAppId?: string;
  updateMessage?: string;
}

/**
 * Does double duty: it names the keys checkedNotice keeps and gives their limits. The Record type
 * makes the compiler ask for an entry whenever Notice gains a field.
 */
const NOTICE_LIMITS: Record<keyof Notice, number> = {
  Header: TEXT_LIMITS.header,
  Message: TEXT_LIMITS.message,
  sentBy: TEXT_LIMITS.sentBy,
  oneSignalAppId: TEXT_LIMITS.appId,
  updateMessage: TEXT_LIMITS.businessLine,
};

/** Only the known texts of a client's notification, each within its limit; other keys are dropped. */
export function checkedNotice(notice: Record<string, unknown> | undefined): Notice | undefined {
  if (!notice) return undefined;
  const kept: Notice = {};
  for (const [key, max] of Object.entries(NOTICE_LIMITS) as [keyof Notice, number][]) {
    const value = notice[key];
    // A value that is not a string is left out without an error; strings go through cappedText
    // with their own limit.
    if (typeof value === 'string') kept[key] = cappedText(value, key, max);
  }
  return kept;
}

/** Delivers a push text by recording it: in the customer's inbox and in the push log. */
export function recordNotice(ctx: Ctx, userId: string, kind: string, notice: Notice | undefined): void {
  // Both texts must be present, otherwise neither table gets a row. This also covers callers that
  // pass no notice at all.
  if (typeof notice?.Header !== 'string' || typeof notice.Message !== 'string') return;
  const user = getUser(ctx.db, userId);
  if (!user) return;
  const now = ctx.clock.nowIso();
  ctx.db
    .prepare('INSERT INTO inbox (user_id, header, message, sent_by, date) VALUES (?, ?, ?, ?, ?)')
    .run(userId, notice.Header, notice.Message, notice.sentBy ?? '', now);
  // The push is logged even for a customer who has notifications off; the pushed column takes the
  // notify flag as it stands at this moment.
  ctx.db
    .prepare('INSERT INTO pushes (time, user_id, kind, notification, pushed) VALUES (?, ?, ?, ?, ?)')
    .run(now, userId, kind, JSON.stringify(notice), user.notify);
}

export function logBusiness(ctx: Ctx, kind: string, text: string | undefined, userId: string | null, appointmentId: string | null): void {
  // A booking without a business text is normal, so it leaves no log line and no error.
  if (text === undefined || text === '') return;
  ctx.db
    .prepare('INSERT INTO business_log (time, kind, user_id, appointment_id, text) VALUES (?, ?, ?, ?, ?)')
    .run(ctx.clock.nowIso(), kind, userId, appointmentId, text);
}

export interface BookInput {
  slotId: string;
  userId: string;
  treatmentId: string;
  /** The slot's time as the client holds it; must name the slot's start. */
  dateAndHour?: string;
  notification?: Notice;
  updateMessage?: string;
  /**
   * Required, so that each caller decides: true applies the one-booking-per-week rule if the
   * switch is on as well, false skips it.
   */
  applyConflictRule: boolean;
  kind?: string;
}

/**
 * Refusals are values, not exceptions, so returning one does not roll back the caller's
 * transaction. A conflict carries the appointment already held, for the app to show.
 */
export type BookOutcome =
  | { result: 'secc'; appointment: AppointmentRow }
  | { result: 'Error'; reason: string }
  | { result: 'conflict'; reply: { to: string; message: string; obj: ReturnType<typeof bookedTor> } };

/**
 * Checks everything first and writes last, so a refusal leaves no trace. The caller has to hold
 * the transaction, otherwise another booking could take the slot between the check and the insert.
 */
export function book(ctx: Ctx, input: BookInput): BookOutcome {
  const slot = parseSlotId(input.slotId);
  if (!slot) return { result: 'Error', reason: 'unknown slot' };
  // An unreadable time parses to NaN, which equals nothing, so it is refused along with a wrong
  // one.
  if (input.dateAndHour !== undefined && Date.parse(input.dateAndHour) !== slot.start) {
    return { result: 'Error', reason: 'time does not match the slot' };
  }
  const staff = getStaff(ctx.db, slot.staffId);
  if (!staff) return { result: 'Error', reason: 'unknown staff member' };
  const user = getUser(ctx.db, input.userId);
  if (!user) return { result: 'Error', reason: 'unknown customer' };
  if (ctx.db.prepare('SELECT 1 FROM blocked WHERE staff_id = ? AND user_id = ?').get(staff._id, user._id)) {
    return { result: 'Error', reason: 'staff member does not take this customer' };
  }
  const treatment = getTreatment(ctx.db, staff._id, input.treatmentId);
  if (!treatment) return { result: 'Error', reason: 'unknown treatment' };
  const day = dayKeyOf(slot.start, ctx.zone);
  // The free slots are computed again, so the id from the client proves nothing by itself. Opening
  // hours, days off, the booking range, other bookings and the step grid all apply: a start
  // between two steps is refused even if nobody holds it.
  if (!freeSlotStarts(ctx, staff, treatment, day).includes(slot.start)) {
    return { result: 'Error', reason: 'slot not free' };
  }

  const switches = ctx.switches();
  if (input.applyConflictRule && switches.conflictRule) {
    const week = weekStart(day);
    // Finds the customer's earliest upcoming booking in the same local week as the new slot, with
    // any staff member. Appointments that have already started do not count.
    const held = (
      ctx.db
        .prepare("SELECT * FROM appointments WHERE user_id = ? AND status = 'booked' AND start > ? ORDER BY start")
        .all(user._id, ctx.clock.nowIso()) as AppointmentRow[]
    ).find((a) => weekStart(dayKeyOf(Date.parse(a.start), ctx.zone)) === week);
    if (held) {
      // A forced direction from the switches wins. Otherwise it is "forward" while the held
      // appointment can still be cancelled and "backwards" once its cancellation limit has passed.
      const to = switches.forceConflictTo ?? (isCancellable(ctx, held) ? 'forward' : 'backwards');
      return { result: 'conflict', reply: { to, message: conflictMessage(ctx, held), obj: bookedTor(ctx, held) } };
    }
  }

  // The end is computed from the treatment's current duration and the treatment is stored as a
  // copy, so the row stays valid when the treatment changes later.
  const row: AppointmentRow = {
    _id: `tor-${crypto.randomBytes(6).toString('hex')}`,
    staff_id: staff._id,
    user_id: user._id,
    start: new Date(slot.start).toISOString(),
    end: new Date(slot.start + treatment.duration * MINUTE).toISOString(),
    treatment: JSON.stringify(treatmentRecord(treatment)),
    status: 'booked',
    created_at: ctx.clock.nowIso(),
    cancelled_at: null,
  };
  ctx.db
    .prepare(
      `INSERT INTO appointments (_id, staff_id, user_id, start, end, treatment, status, created_at, cancelled_at)
       VALUES (@_id, @staff_id, @user_id, @start, @end, @treatment, @status, @created_at, @cancelled_at)`,
    )
    .run(row);
  // Notice and log line are written in the same transaction as the appointment, so a rollback
  // removes all three. The kind lets a caller record the booking as part of another action.
  recordNotice(ctx, user._id, input.kind ?? 'booking', input.notification);
  logBusiness(ctx, input.kind ?? 'booking', input.updateMessage, user._id, row._id);
  return { result: 'secc', appointment: row };
}

function conflictMessage(ctx: Ctx, held: AppointmentRow): string {
  const start = Date.parse(held.start);
  const staff = getStaff(ctx.db, held.staff_id);
  const weekday = HEBREW_DAYS[zonedParts(start, ctx.zone).weekday];
  return (
    `כבר קיימת לך פגישה השבוע: יום ${weekday} ${formatDate(start, ctx.zone)} בשעה ${formatTime(start, ctx.zone)}` +
    (staff ? ` אצל ${staff.name}` : '')
  );
}

export interface CancelInput {
  appointmentId: string;
  userId: string;
  notification?: Notice;
  updateMessage?: string;
  kind?: string;
}

/**
 * Checks in turn that the appointment exists, is still booked, belongs to this customer and lies
 * far enough ahead; the first failure is returned and nothing is written.
 */
export function cancel(ctx: Ctx, input: CancelInput): { result: 'secc' } | { result: 'Error'; reason: string } {
  const row = ctx.db.prepare('SELECT * FROM appointments WHERE _id = ?').get(input.appointmentId) as AppointmentRow | undefined;
  if (!row) return { result: 'Error', reason: 'unknown appointment' };
  if (row.status !== 'booked') return { result: 'Error', reason: 'already cancelled' };
  if (row.user_id !== input.userId) return { result: 'Error', reason: 'not this customer’s appointment' };
  // Not covered by the next check: with cancelHours at 0, isCancellable still says yes at the very
  // moment of the start, which this line refuses.
  if (Date.parse(row.start) <= ctx.clock.now()) return { result: 'Error', reason: 'appointment has passed' };
  if (!isCancellable(ctx, row)) return { result: 'Error', reason: 'inside the cancellation window' };
  ctx.db
    .prepare("UPDATE appointments SET status = 'cancelled', cancelled_at = ? WHERE _id = ? AND status = 'booked'")
    .run(ctx.clock.nowIso(), row._id);
  recordNotice(ctx, row.user_id, input.kind ?? 'cancellation', input.notification);
  logBusiness(ctx, input.kind ?? 'cancellation', input.updateMessage, row.user_id, row._id);
  // Comes after the update, so the slot is already free when the others are told. The row in
  // memory still says booked, but just its start, staff and customer are used.
  notifyWaitingList(ctx, row);
  return { result: 'secc' };
}

export const BANDS = ['morning', 'noon', 'afternoon'] as const;

/**
 * Takes minutes since local midnight; each limit belongs to the later band. 719 is morning, 720 to
 * 959 is noon, and 960 onwards is afternoon.
 */
export function bandOf(minutes: number): (typeof BANDS)[number] {
  return minutes < 12 * 60 ? 'morning' : minutes < 16 * 60 ? 'noon' : 'afternoon';
}

/** Tells the customers waiting for that staff member and day, in the freed time band, that a slot opened. */
function notifyWaitingList(ctx: Ctx, freed: AppointmentRow): void {
  const start = Date.parse(freed.start);
  const day = dayKeyOf(start, ctx.zone);
  // The band is taken from the local time of the start, so a long appointment reaching into the
  // next band counts for the first one alone.
  const band = bandOf(minutesOfDay(start, ctx.zone));
  const staff = getStaff(ctx.db, freed.staff_id);
  // The customer who cancelled is left out, even if waiting for that same day.
  const entries = ctx.db
    .prepare('SELECT user_id, bands FROM waiting_list WHERE staff_id = ? AND day = ? AND user_id <> ?')
    .all(freed.staff_id, day, freed.user_id) as { user_id: string; bands: string }[];
  for (const entry of entries) {
    if (!(JSON.parse(entry.bands) as string[]).includes(band)) continue;
    recordNotice(ctx, entry.user_id, 'waiting-list', {
      Header: 'התפנה תור',
      Message: `התפנה תור אצל ${staff?.name ?? ''} בתאריך ${formatDate(start, ctx.zone)} בשעה ${formatTime(start, ctx.zone)}`,
      sentBy: 'TAVORIN',
    });
  }
}

/** Thrown inside a transaction to undo everything done so far. */
export class Rollback extends Error {
  /**
   * For a caller that combines steps: book and cancel return their refusals, so a completed step
   * stays in place unless something is thrown. It has to leave the transaction function uncaught
   * to undo the work; reason keeps the cause for whoever catches it outside.
   */
  constructor(readonly reason: string) {
    super(reason);
  }
}
