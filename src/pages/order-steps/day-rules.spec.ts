/*
 * Pins down the day rules of the booking wizard: which days are listed, which are closed, what the
 * date picker may offer and how a day is labelled. The small builders at the top make records from
 * local times, and most tests share one week and one fixed now, Thursday 2 January 2020 at noon.
 * The rules treat days off differently: the list, the picker and the test of a chosen day each
 * have their own reading of a missing message or of a range that has already begun.
 */
import dayjs from 'dayjs/esm';
import type { Dayjs } from 'dayjs/esm';
import { DayOffRecord, EmployyeRecord, HolidayRecord, WorkDayRecord } from '../../providers/booking-records';
import {
  barredWeekdays,
  buildDayList,
  chosenFromPicker,
  dayOffMessage,
  notedDays,
  pickerDaySettings,
  pickerRange,
  tileLabel,
} from './day-rules';

// Thursday 2 January 2020, noon; the following Monday is the 6th.
const now = dayjs('2020-01-02T12:00:00');
/**
 * Records carry UTC instants while the cases are written in local time. At UTC+2, local midnight
 * of 6 January becomes 22:00Z on the 5th, which is why results are compared through local below.
 */
const iso = (local: string) => dayjs(local).toISOString();
/**
 * DayNumber counts from 0 for Sunday to 6 for Saturday and is not derived from the date here, so
 * the two have to be kept in step by hand.
 */
const day = (local: string, DayNumber: number, Work = true, Name = 'x'): WorkDayRecord => ({
  Date: iso(local),
  DayNumber,
  Work,
  Name,
});
/**
 * Leaves the Message key out when none is given, because a missing message, null, '' and a text
 * are separate cases in the tests below.
 */
const range = (start: string, end: string, Message?: string | null): DayOffRecord =>
  Message === undefined ? { StartDate: iso(start), EndDate: iso(end) } : { StartDate: iso(start), EndDate: iso(end), Message };
const local = (d: Dayjs | Date | string) => dayjs(d).format('YYYY-MM-DD');

// One week of working days from Thursday the 2nd, sent out of order; Saturday off.
const week: WorkDayRecord[] = [
  day('2020-01-06T00:00:00', 1),
  day('2020-01-02T00:00:00', 4, true, 'היום'),
  day('2020-01-03T00:00:00', 5, true, 'מחר'),
  day('2020-01-04T00:00:00', 6, false),
  day('2020-01-05T00:00:00', 0),
  day('2020-01-07T00:00:00', 2),
  day('2020-01-08T00:00:00', 3),
];
const tileDates = (list: WorkDayRecord[]) => list.map((d) => local(d.Date));

describe('day list', () => {
  it('keeps working days, earliest first, as copies', () => {
    const list = buildDayList(week, [], now);
    expect(tileDates(list)).toEqual(['2020-01-02', '2020-01-03', '2020-01-05', '2020-01-06', '2020-01-07', '2020-01-08']);
    // Changing the first listed day must leave its source, week[1], untouched.
    list[0].Name = 'changed';
    expect(week[1].Name).toBe('היום');
  });

  // Only a range whose message is exactly '' removes days from the list, and only if it did not
  // begin before today. With a text, null or no message at all the days stay.
  it.each([
    [
      'closed Monday 00:00 to Wednesday 00:00',
      [range('2020-01-06T00:00:00', '2020-01-08T00:00:00', '')],
      ['2020-01-02', '2020-01-03', '2020-01-05'],
    ],
    [
      'closed 10:00 to 08:00 two days later drops the first two days only',
      [range('2020-01-05T10:00:00', '2020-01-07T08:00:00', '')],
      ['2020-01-02', '2020-01-03', '2020-01-07', '2020-01-08'],
    ],
    [
      'a closed range that began yesterday drops nothing',
      [range('2020-01-01T00:00:00', '2020-01-05T00:00:00', '')],
      ['2020-01-02', '2020-01-03', '2020-01-05', '2020-01-06', '2020-01-07', '2020-01-08'],
    ],
    [
      'a range with a message keeps its days',
      [range('2020-01-06T00:00:00', '2020-01-08T00:00:00', 'on holiday')],
      ['2020-01-02', '2020-01-03', '2020-01-05', '2020-01-06', '2020-01-07', '2020-01-08'],
    ],
    [
      'a range without a message keeps its days',
      [range('2020-01-06T00:00:00', '2020-01-08T00:00:00')],
      ['2020-01-02', '2020-01-03', '2020-01-05', '2020-01-06', '2020-01-07', '2020-01-08'],
    ],
    [
      'a null message keeps its days',
      [range('2020-01-06T00:00:00', '2020-01-06T00:00:00', null)],
      ['2020-01-02', '2020-01-03', '2020-01-05', '2020-01-06', '2020-01-07', '2020-01-08'],
    ],
    [
      'a one-day closed range drops that day',
      [range('2020-01-07T00:00:00', '2020-01-07T00:00:00', '')],
      ['2020-01-02', '2020-01-03', '2020-01-05', '2020-01-06', '2020-01-08'],
    ],
  ])('%s', (_case, daysOff, expected) => {
    expect(tileDates(buildDayList(week, daysOff, now))).toEqual(expected);
  });

  it('notes a range day by day at its own clock time', () => {
    // The days are stepped from the start time: 5 January 10:00, 6 January 10:00, then 7 January
    // 10:00, which lies past the end at 08:00. So the 7th is not noted and stays in the day list.
    expect(notedDays(range('2020-01-05T10:00:00', '2020-01-07T08:00:00', ''), now).map((d) => d.format('YYYY-MM-DD HH:mm'))).toEqual([
      '2020-01-05 10:00',
      '2020-01-06 10:00',
    ]);
  });
});

describe('a closed range across a clock change', () => {
  // In Israel the clocks go forward on Friday 27 March 2026 and back on Sunday
  // 25 October 2026: a day of 23 hours and one of 25. A range's days are
  // calendar days all the same, each noted once, its last day included. (Run in
  // the customers' zone to see it: in UTC every day has 24 hours.)
  const dayOf = (date: string) => day(date + 'T00:00:00', dayjs(date).day());
  it.each([
    ['spring', '2026-03-20T12:00:00', ['2026-03-25', '2026-03-26', '2026-03-27', '2026-03-28', '2026-03-29']],
    ['autumn', '2026-10-20T12:00:00', ['2026-10-23', '2026-10-24', '2026-10-25', '2026-10-26', '2026-10-27']],
  ])('%s: each day from the first midnight to the last is closed', (_change, today, [before, ...rest]) => {
    // The five dates are one open day, three closed ones and one open day, so a day too few or too
    // many at either end shows up.
    const closed = rest.slice(0, 3);
    const after = rest[3];
    const daysOff = [range(closed[0] + 'T00:00:00', closed[2] + 'T00:00:00', '')];
    // Has to lie before the range, since a range that began earlier than today would close
    // nothing.
    const now = dayjs(today);
    // Steps of 24 hours would fail here. In spring they run 26 March 00:00, 27 March 00:00, 28
    // March 01:00, past the end at 00:00, so the 28th is lost. In autumn the third step lands on
    // 25 October 23:00, which notes the 25th twice and misses the 26th.
    expect(notedDays(daysOff[0], now).map(local)).toEqual(closed);
    expect(tileDates(buildDayList([before, ...rest].map(dayOf), daysOff, now))).toEqual([before, after]);
    expect(pickerDaySettings(daysOff, [], [], now).map((s) => local(s.date))).toEqual(closed);
  });
});

// null means that no range covers the day, while '' means that one does but has no text to show;
// callers must not treat the two alike. The chosen day is tested at its midnight, so a range
// starting at 10:00 does not cover its own first day. A range that began yesterday still counts
// here, unlike in the day list.
describe('day-off test of a chosen day', () => {
  it.each([
    ['no range', [], '2020-01-06', null],
    ['inside a message range', [range('2020-01-06T00:00:00', '2020-01-08T00:00:00', 'away')], '2020-01-07', 'away'],
    ['first day of a range starting at 10:00', [range('2020-01-06T10:00:00', '2020-01-08T00:00:00', 'away')], '2020-01-06', null],
    ['later day of a range starting at 10:00', [range('2020-01-06T10:00:00', '2020-01-08T00:00:00', 'away')], '2020-01-07', 'away'],
    ['a closed range that began yesterday', [range('2020-01-01T00:00:00', '2020-01-05T00:00:00', '')], '2020-01-03', ''],
    ['a range without a message', [range('2020-01-06T00:00:00', '2020-01-08T00:00:00')], '2020-01-06', ''],
    [
      'two matching ranges: the later one wins',
      [range('2020-01-05T00:00:00', '2020-01-09T00:00:00', 'first'), range('2020-01-06T00:00:00', '2020-01-07T00:00:00', 'second')],
      '2020-01-06',
      'second',
    ],
  ] as const)('%s', (_case, daysOff, chosen, expected) => {
    expect(dayOffMessage([...daysOff], dayjs(chosen + 'T00:00:00').toDate())).toBe(expected);
  });
});

describe('date picker settings', () => {
  it('bars non-working weekdays and the current closed days, and flags holidays by weekday', () => {
    const barred = barredWeekdays(week);
    // Saturday, number 6, is the one day of the week with Work false.
    expect(barred).toEqual([6]);
    const workingHoliday: HolidayRecord = { date: iso('2020-01-09T00:00:00'), subTitle: 'חג', marked: true };
    const saturdayHoliday: HolidayRecord = { date: iso('2020-01-11T00:00:00'), subTitle: 'חג', marked: true };
    // Here a missing message bars the day just as '' does, though the day list keeps such a day.
    // The range with a text adds no entry, nor does the one that began on 30 December, even for
    // its days from today on.
    const settings = pickerDaySettings(
      [
        range('2020-01-06T00:00:00', '2020-01-07T00:00:00', ''),
        range('2020-01-13T00:00:00', '2020-01-13T00:00:00'),
        range('2020-01-20T00:00:00', '2020-01-21T00:00:00', 'away'),
        range('2019-12-30T00:00:00', '2020-01-03T00:00:00', ''),
      ],
      [workingHoliday, saturdayHoliday],
      barred,
      now,
    );
    // Closed days come first and holidays after them, so the result is not in date order. 9
    // January is a Thursday and stays open; 11 January is a Saturday and is barred.
    expect(settings.map((s) => [local(s.date), s.disable, s.subTitle, s.marked])).toEqual([
      ['2020-01-06', true, '', false],
      ['2020-01-07', true, '', false],
      ['2020-01-13', true, '', false],
      ['2020-01-09', false, 'חג', true],
      ['2020-01-11', true, 'חג', true],
    ]);
    // The disable flag is also written to the holiday records that were passed in, not just to the
    // returned settings.
    expect(workingHoliday.disable).toBe(false);
    expect(saturdayHoliday.disable).toBe(true);
  });

  it('ends the range the given number of days after its first day', () => {
    const { startDate, endDate } = pickerRange(iso('2020-01-01T00:00:00'), 30);
    expect(local(startDate)).toBe('2020-01-01');
    // The 30 days are added to the first day, 1 + 30 = 31, so the range holds 31 days with both
    // ends counted.
    expect(local(endDate)).toBe('2020-01-31');
  });

  it('copies the staff record of the picked weekday with the picked date', () => {
    const staff: EmployyeRecord = { _id: 'e', Name: 'Avi', ListDays: week };
    const picked = dayjs('2020-01-20T00:00:00').toDate();
    const chosen = chosenFromPicker(staff, picked);
    // 20 January 2020 is a Monday, so the match is week[0] with DayNumber 1, although its own date
    // is two weeks earlier.
    expect(chosen).toEqual({ ...week[0], Date: picked });
    // The picked date goes into a copy; the staff record keeps its own.
    expect(week[0].Date).toBe(iso('2020-01-06T00:00:00'));
  });
});

describe('day tile label', () => {
  // Names arrive in Hebrew and are looked up by language. The prefix passed as the last argument
  // shows up before a Hebrew weekday but not before the word for tomorrow, and an unknown name
  // gives an empty label.
  it.each([
    ['שלישי', 'he-m', 'יום שלישי'],
    ['שלישי', 'en', 'Tuesday'],
    ['שבת', 'ar', 'يوم السبت'],
    ['היום', 'ru', 'сегодня'],
    ['מחר', 'he-w', 'מחר'],
    ['מחר', 'en', 'tomorrow'],
    ['unknown', 'en', ''],
  ])('%s in %s is %s', (name, lang, label) => {
    expect(tileLabel(name, lang, 'יום ')).toBe(label);
  });
});
