// Rows of the store and their projections into the records the app receives.
import type { Ctx } from './context';
import type { DB } from './db';
import { addDays, dayKeyOf, midnightOf, weekdayOfKey, zonedParts } from './zone';

/**
 * A users row as SQLite returns it. Flags are integers, with 1 for true; userRecord converts those
 * the app sees to booleans.
 */
export interface UserRow {
  _id: string;
  phone: string;
  fname: string;
  lname: string;
  gender: string;
  date_birth: string;
  img: string;
  notify: number;
  last_visit: string;
  allow_respond: number;
  onesignal_ids: string | null;
  created_at: string;
}

export interface HoursInterval {
  From: string;
  To: string;
}

export interface StaffRow {
  _id: string;
  position: number;
  name: string;
  img: string;
  text: string;
  branch: string;
  man_women: string;
  days_or_picker: string;
  /**
   * The furthest bookable day, counted from today and inclusive: with 14, the day 14 days ahead
   * can still be booked and the next one cannot.
   */
  days_to_display_picker: number;
  /** JSON: seven lists of working intervals, Sunday first. */
  week: string;
}

export interface TreatmentRow {
  _id: string;
  staff_id: string;
  position: number;
  name: string;
  /**
   * JSON list of weekday numbers starting at 1 for Sunday, one higher than the zero-based weekdays
   * used elsewhere in the code.
   */
  days: string;
  categories: string;
  prepaid: number;
  unselectable: number;
  pop_message: number;
  message: string;
  /**
   * Whole length of the treatment in minutes.
   */
  duration: number;
  price: number;
}

/**
 * A period off, bounded by two instants that are both part of it.
 */
export interface DayOffRow {
  id: number;
  staff_id: string;
  start_date: string;
  end_date: string;
  message: string | null;
}

export interface HolidayRow {
  id: number;
  /**
   * Local day key, not an instant; holidayRecord turns it into one with the zone.
   */
  day: string;
  sub_title: string;
  marked: number;
  closed: number;
}

export interface AppointmentRow {
  _id: string;
  staff_id: string;
  user_id: string;
  start: string;
  end: string;
  /**
   * JSON copy of the treatment record taken at booking time, so later changes to the treatment's
   * name, price or duration do not alter this appointment.
   */
  treatment: string;
  status: 'booked' | 'cancelled';
  created_at: string;
  cancelled_at: string | null;
}

/**
 * Indexed by zero-based weekday, Sunday first, matching the order of the week lists in StaffRow.
 */
export const HEBREW_DAYS = ['ראשון', 'שני', 'שלישי', 'רביעי', 'חמישי', 'שישי', 'שבת'];

export function getUser(db: DB, id: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE _id = ?').get(id) as UserRow | undefined;
}

export function getUserByPhone(db: DB, phone: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE phone = ?').get(phone) as UserRow | undefined;
}

export function getStaff(db: DB, id: string): StaffRow | undefined {
  return db.prepare('SELECT * FROM staff WHERE _id = ?').get(id) as StaffRow | undefined;
}

export function listStaff(db: DB): StaffRow[] {
  return db.prepare('SELECT * FROM staff ORDER BY position').all() as StaffRow[];
}

/**
 * Both ids must match, so a treatment cannot be used with a staff member it does not belong to.
 */
export function getTreatment(db: DB, staffId: string, id: string): TreatmentRow | undefined {
  return db.prepare('SELECT * FROM treatments WHERE _id = ? AND staff_id = ?').get(id, staffId) as TreatmentRow | undefined;
}

/**
 * Pads the stored week to exactly seven lists. A missing day becomes an empty list, which the
 * callers read as a day without work.
 */
export function weekOf(staff: StaffRow): HoursInterval[][] {
  const week = JSON.parse(staff.week) as HoursInterval[][];
  return Array.from({ length: 7 }, (_, i) => week[i] ?? []);
}

/**
 * The customer's own view. It leaves out allow_respond, onesignal_ids and created_at, so a new
 * column stays private until it is added here.
 */
export function userRecord(row: UserRow) {
  return {
    _id: row._id,
    FName: row.fname,
    LName: row.lname,
    Phone: row.phone,
    Gender: row.gender,
    DateBirth: row.date_birth,
    Img: row.img,
    Notify: row.notify === 1,
    LastVisit: row.last_visit,
  };
}

/** The author fields anyone may see: no phone number or birth date of other customers. */
export function publicUser(row: UserRow | undefined, id: string) {
  // A deleted customer still yields a record with the same fields, so older entries by that person
  // can be shown with blank names.
  return row ? { _id: row._id, FName: row.fname, LName: row.lname, Img: row.img } : { _id: id, FName: '', LName: '', Img: '' };
}

export function treatmentRecord(row: TreatmentRow) {
  return {
    _id: row._id,
    Name: row.name,
    Days: JSON.parse(row.days) as number[],
    Categories: JSON.parse(row.categories) as string[],
    Prepaid: row.prepaid === 1,
    Unselectable: row.unselectable === 1,
    popMessage: row.pop_message === 1,
    Message: row.message,
    Duration: row.duration,
    Price: row.price,
  };
}

export function staffShort(row: StaffRow) {
  return { _id: row._id, Name: row.name, Img: row.img };
}

export function dayOffRecord(row: DayOffRow) {
  const record: { StartDate: string; EndDate: string; Message?: string } = {
    StartDate: row.start_date,
    EndDate: row.end_date,
  };
  // The key is left out altogether when there is no message, instead of being sent as null.
  if (row.message !== null) record.Message = row.message;
  return record;
}

export function holidayRecord(row: HolidayRow, zone: string) {
  // The date goes out as the instant of local midnight, which in UTC may fall on the previous
  // calendar day. In a zone two hours ahead, midnight becomes 22:00 UTC of the day before.
  return {
    date: new Date(midnightOf(row.day, zone)).toISOString(),
    subTitle: row.sub_title,
    marked: row.marked === 1,
    Closed: row.closed === 1,
  };
}

/** The booking form of a staff member, with its week laid out from today. */
export function staffBookingForm(ctx: Ctx, staff: StaffRow) {
  const today = dayKeyOf(ctx.clock.now(), ctx.zone);
  const todayWeekday = weekdayOfKey(today);
  const week = weekOf(staff);
  const ListDays = week.map((hours, weekday) => {
    // Days until the next such weekday, today included. If today is Wednesday (3), Monday (1)
    // gives (1 - 3 + 7) % 7 = 5 and Wednesday gives 0; adding 7 keeps the result from going
    // negative.
    const ahead = (weekday - todayWeekday + 7) % 7;
    const key = addDays(today, ahead);
    // The list stays in Sunday-first order while the dates run from today to six days ahead, so
    // the dates are not ascending unless today is Sunday.
    return {
      Date: new Date(midnightOf(key, ctx.zone)).toISOString(),
      Name: ahead === 0 ? 'היום' : ahead === 1 ? 'מחר' : HEBREW_DAYS[weekday],
      DayNumber: weekday,
      Work: hours.length > 0,
      Hours: hours,
    };
  });
  const daysOff = ctx.db.prepare('SELECT * FROM days_off WHERE staff_id = ? ORDER BY start_date, id').all(staff._id) as DayOffRow[];
  const treatments = ctx.db.prepare('SELECT * FROM treatments WHERE staff_id = ? ORDER BY position').all(staff._id) as TreatmentRow[];
  return {
    _id: staff._id,
    Name: staff.name,
    Img: staff.img,
    Branch: staff.branch,
    ManWomen: staff.man_women,
    DaysOrPicker: staff.days_or_picker,
    ListDays,
    DaysOff: daysOff.map(dayOffRecord),
    DaysToDisplayPicker: staff.days_to_display_picker,
    ListTreatments: treatments.map(treatmentRecord),
  };
}

/** A booked appointment as the app reads it. */
export function bookedTor(ctx: Ctx, row: AppointmentRow) {
  // Staff and customer are read afresh, so renames show up, whereas the treatment comes from the
  // copy stored in the row. If either person is gone, a stub with the id stands in and the
  // appointment can still be listed.
  const staff = getStaff(ctx.db, row.staff_id);
  const user = getUser(ctx.db, row.user_id);
  const start = Date.parse(row.start);
  return {
    _id: row._id,
    DateAndHour: row.start,
    EndDateAndHour: row.end,
    DayNumber: zonedParts(start, ctx.zone).weekday,
    Treatment: JSON.parse(row.treatment) as ReturnType<typeof treatmentRecord>,
    Employye: staff ? staffShort(staff) : { _id: row.staff_id, Name: '', Img: '' },
    User: user ? userRecord(user) : { _id: row.user_id },
  };
}

/**
 * The limit is inclusive: with cancelHours at 24, an appointment at 10:00 can be cancelled until
 * exactly 10:00 the day before, counted as 24 elapsed hours and not by the local calendar.
 */
export function isCancellable(ctx: Ctx, row: AppointmentRow): boolean {
  const start = Date.parse(row.start);
  return ctx.clock.now() <= start - ctx.switches().cancelHours * 3_600_000;
}
