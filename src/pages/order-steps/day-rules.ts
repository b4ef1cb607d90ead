// Which days the wizard offers: the day tiles, the date picker's barred days
// and settings, the day-off test of a chosen day, and the tile labels.
import dayjs from 'dayjs/esm';
import type { Dayjs } from 'dayjs/esm';
import { ChosenDay, DayOffRecord, DaySetting, EmployyeRecord, HolidayRecord, WorkDayRecord } from '../../providers/booking-records';

export const HEBREW_WEEKDAYS = ['ראשון', 'שני', 'שלישי', 'רביעי', 'חמישי', 'שישי', 'שבת'] as const;

/** One local calendar day noted by a day-off range, with that range's message. */
export interface NotedDay {
  at: Dayjs;
  message: string | null | undefined;
}

/**
 * The days a range notes: from its start instant, one step a calendar day at
 * the same clock time, while not later than its end. A range that began before
 * today notes nothing.
 */
export function notedDays(range: DayOffRecord, now: Dayjs = dayjs()): Dayjs[] {
  const today = now.startOf('day');
  const start = dayjs(range.StartDate);
  const end = dayjs(range.EndDate);
  if (!start.isValid() || !end.isValid() || start.isBefore(today)) return [];
  const days: Dayjs[] = [];
  for (let at = start; !at.isAfter(end); at = at.add(1, 'day')) days.push(at);
  return days;
}

function closedDays(daysOff: readonly DayOffRecord[] | undefined, now: Dayjs): NotedDay[] {
  return (daysOff ?? []).flatMap((range) => notedDays(range, now).map((at) => ({ at, message: range.Message })));
}

/** The day tiles: working days, earliest first, less the closed days (ranges whose message is ""). */
export function buildDayList(
  listDays: readonly WorkDayRecord[] | undefined,
  daysOff: readonly DayOffRecord[] | undefined,
  now: Dayjs = dayjs(),
): WorkDayRecord[] {
  const closed = closedDays(daysOff, now).filter((day) => day.message === '');
  return (listDays ?? [])
    .filter((day) => day.Work === true)
    .map((day) => ({ ...day }))
    .sort((a, b) => dayjs(a.Date).valueOf() - dayjs(b.Date).valueOf())
    .filter((day) => !closed.some((noted) => noted.at.isSame(dayjs(day.Date), 'day')));
}

/**
 * The day-off test: the message of the last range that holds the chosen day's
 * midnight (whatever its message, also a range that began before today), or
 * null when none does.
 */
export function dayOffMessage(daysOff: readonly DayOffRecord[] | undefined, chosen: Date | string): string | null {
  const midnight = dayjs(chosen).startOf('day');
  let message: string | null = null;
  for (const range of daysOff ?? []) {
    const inside = !midnight.isBefore(dayjs(range.StartDate)) && !midnight.isAfter(dayjs(range.EndDate));
    if (inside) message = typeof range.Message === 'string' ? range.Message : '';
  }
  return message;
}

/** Weekdays the picker bars: those the staff member does not work, in list order. */
export function barredWeekdays(listDays: readonly WorkDayRecord[] | undefined): number[] {
  return (listDays ?? []).filter((day) => day.Work !== true).map((day) => day.DayNumber);
}

/**
 * The picker's day settings: the closed days of current ranges (message "",
 * absent or null), then every holiday with `disable` set by whether it falls on
 * a barred weekday. The holiday records themselves carry that flag on.
 */
export function pickerDaySettings(
  daysOff: readonly DayOffRecord[] | undefined,
  holidays: readonly HolidayRecord[] | undefined,
  barred: readonly number[],
  now: Dayjs = dayjs(),
): DaySetting[] {
  const settings: DaySetting[] = closedDays(daysOff, now)
    .filter((day) => day.message === '' || day.message === null || day.message === undefined)
    .map((day) => ({ date: day.at.toDate(), subTitle: '', marked: false, disable: true }));
  for (const holiday of holidays ?? []) {
    holiday.disable = barred.includes(dayjs(holiday.date).day());
    settings.push(holiday);
  }
  return settings;
}

/** The picker's range: the tables' first day, and that day plus the staff member's number of days. */
export function pickerRange(startDate: string | undefined, days: number | undefined): { startDate: Date; endDate: Date } {
  const start = startDate ? dayjs(startDate) : dayjs().startOf('day');
  const first = start.isValid() ? start : dayjs().startOf('day');
  return { startDate: first.toDate(), endDate: first.add(Number(days) || 0, 'day').toDate() };
}

/** A day tile chosen: the tile's record with its date as a date value. */
export function chosenFromTile(record: WorkDayRecord): ChosenDay {
  return { ...record, Date: new Date(record.Date) };
}

/**
 * A picked day: a copy of the staff member's record for that weekday with the
 * picked date. A weekday without a record (the server sends one per weekday)
 * gets a plain working-day record.
 */
export function chosenFromPicker(staff: EmployyeRecord, picked: Date): ChosenDay {
  const weekday = picked.getDay();
  const record = (staff.ListDays ?? []).find((day) => day.DayNumber === weekday);
  const base = record ?? { Name: HEBREW_WEEKDAYS[weekday], DayNumber: weekday, Work: true };
  return { ...base, Date: picked };
}

const BUILT_IN_NAMES: Readonly<Record<'en' | 'ar' | 'ru', { today: string; tomorrow: string; days: readonly string[] }>> = {
  en: {
    today: 'today',
    tomorrow: 'tomorrow',
    days: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
  },
  ar: {
    today: 'اليوم',
    tomorrow: 'غدا',
    days: ['يوم الاحد', 'يوم الاثنين', 'يوم الثلاثاء', 'يوم الاربعاء', 'يوم الخميس', 'يوم الجمعة', 'يوم السبت'],
  },
  ru: {
    today: 'сегодня',
    tomorrow: 'завтра',
    days: ['воскресенье', 'понедельник', 'вторник', 'среда', 'четверг', 'пятница', 'суббота'],
  },
};

/** A day tile's label from the server's Hebrew day name, in the stored language. */
export function tileLabel(name: string, lang: string, hebrewDayWord: string): string {
  if (lang === 'en' || lang === 'ar' || lang === 'ru') {
    const names = BUILT_IN_NAMES[lang];
    if (name === 'היום') return names.today;
    if (name === 'מחר') return names.tomorrow;
    const index = (HEBREW_WEEKDAYS as readonly string[]).indexOf(name);
    return index >= 0 ? names.days[index] : '';
  }
  if (name === 'היום' || name === 'מחר') return name;
  return hebrewDayWord + name;
}
