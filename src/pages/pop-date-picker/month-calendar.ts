// The date picker's month grid: which months the range spans, the weeks of a
// month (Sunday first), which days can be picked, each day's full name, and
// where the keys of a date grid move the focus.
import dayjs from 'dayjs/esm';
import type { Dayjs } from 'dayjs/esm';
import 'dayjs/esm/locale/he';
import { DaySetting } from '../../providers/booking-records';

export const WEEKDAY_HEADINGS = ['ראשון', 'שני', 'שלישי', 'רביעי', 'חמישי', 'שישי', 'שבת'] as const;

export interface PickerOptions {
  startDate: Date | string;
  endDate: Date | string;
  listDaysOff: readonly DaySetting[];
  disableDays: readonly number[];
}

export interface DayCell {
  /** The day's local midnight. */
  date: Date;
  /** The day as YYYY-MM-DD. */
  key: string;
  /** The full date in the page's language, the day's name for assistive technology. */
  label: string;
  day: number;
  pickable: boolean;
  subTitle: string;
  marked: boolean;
}

/** A month of the grid: weeks of seven places, empty before the first and after the last day. */
export interface MonthView {
  month: Dayjs;
  title: string;
  weeks: (DayCell | null)[][];
}

function settingsOf(day: Dayjs, settings: readonly DaySetting[]): DaySetting[] {
  return settings.filter((setting) => dayjs(setting.date).isSame(day, 'day'));
}

/** A day can be picked inside the range, off the barred weekdays, with no setting that disables it. */
export function isPickable(day: Dayjs, options: PickerOptions): boolean {
  const first = dayjs(options.startDate).startOf('day');
  const last = dayjs(options.endDate).startOf('day');
  const midnight = day.startOf('day');
  if (midnight.isBefore(first) || midnight.isAfter(last)) return false;
  if (options.disableDays.includes(midnight.day())) return false;
  return !settingsOf(midnight, options.listDaysOff).some((setting) => setting.disable === true);
}

/** The first months of the range's first and last days. */
export function rangeMonths(options: PickerOptions): { first: Dayjs; last: Dayjs } {
  const first = dayjs(options.startDate).startOf('month');
  const last = dayjs(options.endDate).startOf('month');
  return { first, last: last.isBefore(first) ? first : last };
}

export const dayKey = (day: Dayjs): string => day.format('YYYY-MM-DD');

/** "Wednesday, June 10, 2030", "יום רביעי, 10 ביוני 2030": the weekday, day, month and year in `lang`. */
export function fullDate(date: Date, lang: string): string {
  // the digits the grid shows, in Arabic too
  const locale = lang === 'ar' ? 'ar-u-nu-latn' : lang || 'he';
  return new Intl.DateTimeFormat(locale, { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' }).format(date);
}

export function monthView(month: Dayjs, options: PickerOptions, lang = 'he'): MonthView {
  const start = month.startOf('month');
  const weeks: (DayCell | null)[][] = [];
  let week: (DayCell | null)[] = Array.from({ length: start.day() }, () => null);
  for (let day = start; day.isSame(start, 'month'); day = day.add(1, 'day')) {
    const settings = settingsOf(day, options.listDaysOff);
    const date = day.startOf('day').toDate();
    week.push({
      date,
      key: dayKey(day),
      label: fullDate(date, lang),
      day: day.date(),
      pickable: isPickable(day, options),
      subTitle: settings.map((s) => s.subTitle).find((s): s is string => typeof s === 'string' && s !== '') ?? '',
      marked: settings.some((s) => s.marked === true),
    });
    if (week.length === 7) {
      weeks.push(week);
      week = [];
    }
  }
  if (week.length > 0) weeks.push([...week, ...Array.from({ length: 7 - week.length }, () => null)]);
  // Month names are Hebrew in every interface language.
  return { month: start, title: start.locale('he').format('MMMM'), weeks };
}

/**
 * The day a key moves the focus to in a date grid, or null for a key the grid
 * does not take: the arrows by a day (left and right as the grid is laid out)
 * and by a week, Home and End to the first and last day of the week, PageUp and
 * PageDown by a month (with Shift, by a year), never past the range's months.
 */
export function keyTarget(day: Dayjs, key: string, options: PickerOptions, { rtl, shift }: { rtl: boolean; shift: boolean }): Dayjs | null {
  const moves: Record<string, () => Dayjs> = {
    ArrowRight: () => day.add(rtl ? -1 : 1, 'day'),
    ArrowLeft: () => day.add(rtl ? 1 : -1, 'day'),
    ArrowUp: () => day.add(-1, 'week'),
    ArrowDown: () => day.add(1, 'week'),
    Home: () => day.day(0),
    End: () => day.day(6),
    PageUp: () => day.add(-1, shift ? 'year' : 'month'),
    PageDown: () => day.add(1, shift ? 'year' : 'month'),
  };
  const move = moves[key];
  if (!move) return null;
  const { first, last } = rangeMonths(options);
  const target = move().startOf('day');
  if (target.isBefore(first)) return first;
  const end = last.endOf('month').startOf('day');
  return target.isAfter(end) ? end : target;
}

/** The day that takes the grid's one Tab stop when a month opens: its first pickable day, else its first day in the range. */
export function firstFocus(month: Dayjs, options: PickerOptions): Dayjs {
  const start = month.startOf('month');
  for (let day = start; day.isSame(start, 'month'); day = day.add(1, 'day')) if (isPickable(day, options)) return day;
  const rangeStart = dayjs(options.startDate).startOf('day');
  return rangeStart.isSame(start, 'month') ? rangeStart : start;
}
