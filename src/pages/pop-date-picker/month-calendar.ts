// The date picker's month grid: which months the range spans, the weeks of a
// month (Sunday first), and which days can be picked.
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

export function monthView(month: Dayjs, options: PickerOptions): MonthView {
  const start = month.startOf('month');
  const weeks: (DayCell | null)[][] = [];
  let week: (DayCell | null)[] = Array.from({ length: start.day() }, () => null);
  for (let day = start; day.isSame(start, 'month'); day = day.add(1, 'day')) {
    const settings = settingsOf(day, options.listDaysOff);
    week.push({
      date: day.startOf('day').toDate(),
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
