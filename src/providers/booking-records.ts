// The records a booking, a replacement and a cancellation exchange with the
// server, and every text composed for them: the sentence the customer
// confirms, the push texts, the Hebrew line for the business, the success line
// and the phone-calendar event. Records the server sent go back whole.
import dayjs from 'dayjs/esm';
import type { Dayjs } from 'dayjs/esm';
import type { PhoneCalendarEvent } from '../native/calendar';
import { Lookup, text } from '../common/texts';
import { TorRecord } from './appointment-records';
import { UserRecord } from './records';

/** One bookable service of a staff member. */
export interface TreatmentRecord {
  Name: string;
  /** Weekdays it is offered, 1 = Sunday … 7 = Saturday. */
  Days?: number[];
  Categories?: string[];
  Prepaid?: boolean;
  Unselectable?: boolean;
  popMessage?: boolean;
  Message?: string;
  [other: string]: unknown;
}

/** One weekday of a staff member as offered for booking. */
export interface WorkDayRecord {
  Date: string;
  Name: string;
  /** 0 = Sunday … 6 = Saturday. */
  DayNumber: number;
  Work?: boolean;
  [other: string]: unknown;
}

/** The chosen day: a weekday record whose `Date` holds the day as a date value. */
export interface ChosenDay {
  Date: Date;
  Name: string;
  DayNumber: number;
  Work?: boolean;
  [other: string]: unknown;
}

/** A range of days off; `EndDate` is included. */
export interface DayOffRecord {
  StartDate: string;
  EndDate: string;
  /** "" = closed days; other text = shown when chosen; absent or null = barred only in the date picker. */
  Message?: string | null;
  [other: string]: unknown;
}

/** A per-day setting of the date picker. */
export interface DaySetting {
  date: Date | string;
  subTitle?: string;
  marked?: boolean;
  disable?: boolean;
  [other: string]: unknown;
}

/** A business holiday, in the form of a date-picker day setting. */
export interface HolidayRecord extends DaySetting {
  date: string;
}

/** A staff member in the form the booking tables send. */
export interface EmployyeRecord {
  _id: string;
  Name: string;
  Img?: string;
  Branch?: unknown;
  ManWomen?: unknown;
  DaysOrPicker?: string;
  ListDays?: WorkDayRecord[];
  DaysOff?: DayOffRecord[];
  DaysToDisplayPicker?: number;
  ListTreatments?: TreatmentRecord[];
  [other: string]: unknown;
}

/** The "/getTablesOrder" reply; only these four fields are read. */
export interface BookingTables {
  employye?: EmployyeRecord[];
  UserBlocked?: string[];
  startDate?: string;
  Holidays?: HolidayRecord[];
}

/** The booking in progress, sent whole with every free-slot request. */
export interface OrderObj {
  Branch: unknown;
  ManWomen: unknown;
  Employye: EmployyeRecord | '';
  DateObj: ChosenDay | '';
  Treatment: TreatmentRecord | '';
  Time: '';
  Paid: false;
  MethodsOfPayment: string;
}

/** The push text the server delivers to the customer. */
export interface NotificationObj {
  Header: string;
  Message: string;
  updateMessage?: string;
  sentBy: string;
  oneSignalAppId: string;
}

/** The booking request, keys in the order it is built. */
export interface TorOrder {
  _id: string;
  treatment: TreatmentRecord;
  dateAndhour: string;
  user: UserRecord;
  notification: NotificationObj;
  updateMessage: string;
  [other: string]: unknown;
}

/** The cancellation half of a replacement. */
export interface CancellationObj {
  order_id: string;
  User: UserRecord;
  NotificationObj: NotificationObj;
  updateMessage: string;
}

/** The booking reply when the customer already holds an appointment that blocks this one. */
export interface TorConflictReply {
  to?: string;
  message?: string;
  obj?: TorRecord;
  [other: string]: unknown;
}

export type Band = 'morning' | 'noon' | 'afternoon';

/** A request to hear of a slot that becomes free on the chosen day. */
export interface WaitingListEntry {
  Date: Date;
  User: UserRecord;
  Employye: EmployyeRecord;
  Treatment: TreatmentRecord;
  NotificationTimes: Band[];
  [other: string]: unknown;
}

/** Cash, in every interface language. */
export const PAYMENT_METHOD = 'מזומן';
/** The phone-calendar event's title, in every interface language. */
export const CALENDAR_TITLE = 'לא לשכוח שיש לך תור!';

/** A status word matches only a reply that is exactly that text. */
export function isStatus(reply: unknown, word: string): boolean {
  return reply === word;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The booking in progress as first built: the FIRST staff record's branch and audience. */
export function buildOrderObj(staff: readonly EmployyeRecord[]): OrderObj {
  return {
    Branch: staff[0]?.Branch,
    ManWomen: staff[0]?.ManWomen,
    Employye: '',
    DateObj: '',
    Treatment: '',
    Time: '',
    Paid: false,
    MethodsOfPayment: PAYMENT_METHOD,
  };
}

// Dates and times in composed texts are the phone's local ones.
export const longDate = (at: string | Date | Dayjs): string => dayjs(at).format('DD/MM/YYYY');
export const shortDate = (at: string | Date | Dayjs): string => dayjs(at).format('D/M/YYYY');
export const clockTime = (at: string | Date | Dayjs): string => dayjs(at).format('H:mm');

function isHebrew(lang: string): boolean {
  return lang === 'he-m' || lang === 'he-w';
}

function weekdayName(t: Lookup, weekday: number): string {
  const days = t('home.days');
  return Array.isArray(days) && typeof days[weekday] === 'string' ? (days[weekday] as string) : '';
}

/** The word for a weekday that is neither today nor tomorrow: "יום " + name in Hebrew, the bare name elsewhere. */
export function weekdayWord(t: Lookup, lang: string, weekday: number): string {
  return (isHebrew(lang) ? text(t, 'home.day') : '') + weekdayName(t, weekday);
}

/** The day word that opens the confirmation sentence, compared in local time. */
export function dayWord(t: Lookup, lang: string, at: string | Date, now: Dayjs = dayjs()): string {
  const day = dayjs(at);
  if (day.isSame(now, 'day')) return text(t, 'home.today');
  if (day.isSame(now.add(1, 'day'), 'day')) return text(t, 'home.tomorrow');
  return weekdayWord(t, lang, day.day());
}

/** The day word of a booked appointment, from its weekday number and its local date. */
export function appointmentDayWord(t: Lookup, lang: string, tor: TorRecord, now: Dayjs = dayjs()): string {
  const day = dayjs(tor.DateAndHour);
  const weekday = Number(tor.DayNumber);
  if (now.day() === weekday && day.isSame(now, 'day')) return text(t, 'home.today');
  const tomorrow = now.add(1, 'day');
  if ((now.day() + 1) % 7 === weekday && day.isSame(tomorrow, 'day')) return text(t, 'home.tomorrow');
  return weekdayWord(t, lang, weekday);
}

/** One appointment as a line: day word, date, time, treatment and staff member. */
export function appointmentLine(t: Lookup, lang: string, tor: TorRecord, now: Dayjs = dayjs()): string {
  const at = dayjs(tor.DateAndHour);
  return [
    appointmentDayWord(t, lang, tor, now),
    at.isValid() ? at.format('DD/MM/YY') : '',
    text(t, 'cancell.inHour'),
    at.isValid() ? clockTime(at) : '',
    text(t, 'cancell.to') + (tor.Treatment?.Name ?? ''),
    text(t, 'cancell.in'),
    tor.Employye?.Name ?? '',
  ].join(' ');
}

/** What a composed text says about one appointment. */
export interface AppointmentFacts {
  treatment: string;
  staff: string;
  at: string;
}

/** The sentence the customer confirms in the confirmation sheet. */
export function confirmationSentence(t: Lookup, lang: string, facts: AppointmentFacts, now: Dayjs = dayjs()): string {
  return (
    dayWord(t, lang, facts.at, now) +
    ' ' +
    longDate(facts.at) +
    text(t, 'endMessage.tor5') +
    clockTime(facts.at) +
    text(t, 'endMessage.tor7') +
    facts.treatment +
    text(t, 'endMessage.tor2') +
    facts.staff
  );
}

function customerMessage(t: Lookup, firstName: string, facts: AppointmentFacts, endKey: string): string {
  return (
    text(t, 'home.hey') +
    firstName +
    ', ' +
    text(t, 'endMessage.tor1') +
    facts.treatment +
    text(t, 'endMessage.tor2') +
    facts.staff +
    text(t, 'endMessage.tor4') +
    longDate(facts.at) +
    ',' +
    text(t, 'endMessage.tor5') +
    clockTime(facts.at) +
    text(t, endKey)
  );
}

/** The push text of a booking, in the active language. */
export function bookingMessage(t: Lookup, firstName: string, facts: AppointmentFacts): string {
  return customerMessage(t, firstName, facts, 'endMessage.tor6');
}

/** The push text of a cancellation, in the active language. */
export function cancellationMessage(t: Lookup, firstName: string, facts: AppointmentFacts): string {
  return customerMessage(t, firstName, facts, 'endMessage.tor8');
}

/** The first line of the success panel (short date, no comma after it). */
export function successLine(t: Lookup, firstName: string, facts: AppointmentFacts): string {
  return (
    text(t, 'home.hello') +
    firstName +
    ', ' +
    text(t, 'endMessage.tor1') +
    facts.treatment +
    text(t, 'endMessage.tor2') +
    facts.staff +
    text(t, 'endMessage.tor4') +
    shortDate(facts.at) +
    text(t, 'endMessage.tor5') +
    clockTime(facts.at) +
    text(t, 'endMessage.tor6')
  );
}

/** The notes of the phone-calendar event. */
export function calendarNotes(t: Lookup, facts: AppointmentFacts): string {
  return (
    text(t, 'endMessage.tor5') +
    clockTime(facts.at) +
    text(t, 'endMessage.tor7') +
    facts.treatment +
    text(t, 'endMessage.tor2') +
    facts.staff
  );
}

/** The Hebrew line for the business, the same in every interface language. */
export function businessLine(
  kind: 'booked' | 'cancelled',
  customer: { FName?: string; LName?: string } | undefined,
  facts: AppointmentFacts,
): string {
  const verb = kind === 'booked' ? ', הזמין תור ל' : ', ביטל תור ל';
  return (
    (customer?.FName ?? '') +
    ' ' +
    (customer?.LName ?? '') +
    verb +
    facts.treatment +
    ' אצל ' +
    facts.staff +
    ' בתאריך ' +
    longDate(facts.at) +
    ', בשעה ' +
    clockTime(facts.at)
  );
}

/** The facts of a booked appointment as the server sent it. */
export function factsOf(tor: TorRecord): AppointmentFacts {
  return { treatment: tor.Treatment?.Name ?? '', staff: tor.Employye?.Name ?? '', at: tor.DateAndHour };
}

/** The push text sent with a booking. */
export function bookingNotification(t: Lookup, message: string, oneSignalAppId: string): NotificationObj {
  return { Header: text(t, 'order.header'), Message: message, sentBy: text(t, 'cancell.sentBy'), oneSignalAppId };
}

/** The push text of a cancellation; the "/cancellOrder" form also carries the business line. */
export function cancellationNotification(t: Lookup, message: string, oneSignalAppId: string, updateMessage?: string): NotificationObj {
  const header = text(t, 'cancell.cancell');
  const sentBy = text(t, 'cancell.sentBy');
  return updateMessage === undefined
    ? { Header: header, Message: message, sentBy, oneSignalAppId }
    : { Header: header, Message: message, updateMessage, sentBy, oneSignalAppId };
}

/** The "/cancellOrder" notification for an appointment, naming the customer recorded in it. */
export function cancelOrderNotification(t: Lookup, tor: TorRecord, oneSignalAppId: string): NotificationObj {
  const facts = factsOf(tor);
  return cancellationNotification(
    t,
    cancellationMessage(t, tor.User?.FName ?? '', facts),
    oneSignalAppId,
    businessLine('cancelled', tor.User, facts),
  );
}

/** The cancellation half of a replacement: the existing appointment, cancelled by the stored customer. */
export function buildCancellation(t: Lookup, existing: TorRecord, customer: UserRecord, oneSignalAppId: string): CancellationObj {
  const facts = factsOf(existing);
  return {
    order_id: existing._id,
    User: customer,
    NotificationObj: cancellationNotification(t, cancellationMessage(t, customer.FName ?? '', facts), oneSignalAppId),
    updateMessage: businessLine('cancelled', customer, facts),
  };
}

/** What the booking reply means for the wizard. */
export type OrderOutcome =
  | { kind: 'success' }
  | { kind: 'failure' }
  | { kind: 'conflict'; popTo: 'backwardsMessage' | 'ReplaceQue'; message: string; existing: TorRecord | null };

function bookedRecord(value: unknown): TorRecord | null {
  return isRecord(value) && typeof value['_id'] === 'string' && value['_id'] !== '' ? (value as TorRecord) : null;
}

/**
 * "secc" booked, "Error" refused, a conflict record explained. A conflict
 * without the existing appointment offers no replacement, since there is
 * nothing to cancel; a reply of any other shape was not a booking.
 */
export function classifyOrderReply(reply: unknown): OrderOutcome {
  if (isStatus(reply, 'secc')) return { kind: 'success' };
  if (!isRecord(reply) || !('message' in reply || 'obj' in reply)) return { kind: 'failure' };
  const existing = bookedRecord(reply['obj']);
  const message = typeof reply['message'] === 'string' ? reply['message'] : '';
  const popTo = reply['to'] === 'backwards' || existing === null ? 'backwardsMessage' : 'ReplaceQue';
  return { kind: 'conflict', popTo, message, existing };
}

/** The phone-calendar event for an appointment: from one hour before it to its start. */
export function appointmentEvent(at: string, notes: string, location: string): PhoneCalendarEvent {
  const start = dayjs(at);
  return { title: CALENDAR_TITLE, location, notes, start: start.subtract(1, 'hour').toDate(), end: start.toDate() };
}
