/*
 * Checks the month grid's functions against one base set of options: 15 January to 14 February
 * 2020 with Saturdays barred. The first group covers the layout of the weeks, the pickable days
 * and the span of months; the second covers key moves, the Tab stop and the full date names. Dates
 * are mostly written without a zone, so dayjs reads them as local time, matching the local
 * midnights of the cells.
 */
import dayjs from 'dayjs/esm';
import { PickerOptions, firstFocus, fullDate, isPickable, keyTarget, monthView, rangeMonths } from './month-calendar';

/**
 * Weekdays count from Sunday as 0, so 6 bars Saturday. `extra` is spread last and replaces a whole
 * list rather than adding to it.
 */
const options = (extra: Partial<PickerOptions> = {}): PickerOptions => ({
  startDate: dayjs('2020-01-15T00:00:00').toDate(),
  endDate: dayjs('2020-02-14T00:00:00').toDate(),
  listDaysOff: [],
  disableDays: [6],
  ...extra,
});

describe('date picker month', () => {
  it('lays a month out in weeks from Sunday with a Hebrew month name', () => {
    const view = monthView(dayjs('2020-01-01'), options());
    expect(view.title).toBe('ינואר');
    // 1 January 2020 is a Wednesday: three empty places before it.
    expect(view.weeks[0].slice(0, 3)).toEqual([null, null, null]);
    expect(view.weeks[0][3]?.day).toBe(1);
    // Three empty places and 31 days make 34, so one more null pads the last week to 35 places.
    expect(view.weeks.flat().filter((cell) => cell !== null)).toHaveLength(31);
    expect(view.weeks.every((week) => week.length === 7)).toBe(true);
  });

  it.each([
    ['day before the range', '2020-01-14', false],
    ['first day', '2020-01-15', true],
    ['a barred weekday (Saturday)', '2020-01-18', false],
    ['a disabled setting', '2020-01-20', false],
    ['a setting that bars nothing', '2020-01-21', true],
    ['last day', '2020-02-14', true],
    ['day after the range', '2020-02-15', false],
  ])('%s is pickable: %s', (_case, date, pickable) => {
    // The first setting is at 10:00 while the tested day is midnight: settings match by calendar
    // day, not by instant. The second is a UTC string that dayjs turns back into local midnight.
    const settings = options({
      listDaysOff: [
        { date: dayjs('2020-01-20T10:00:00').toDate(), disable: true, subTitle: '', marked: false },
        { date: dayjs('2020-01-21T00:00:00').toISOString(), disable: false, subTitle: 'חג', marked: true },
      ],
    });
    expect(isPickable(dayjs(date), settings)).toBe(pickable);
  });

  it('shows a setting’s subtitle and mark on its day', () => {
    const view = monthView(
      dayjs('2020-01-01'),
      options({ listDaysOff: [{ date: dayjs('2020-01-21T00:00:00').toISOString(), disable: false, subTitle: 'חג', marked: true }] }),
    );
    const cell = view.weeks.flat().find((c) => c?.day === 21);
    expect(cell).toMatchObject({ subTitle: 'חג', marked: true, pickable: true });
    expect(dayjs(cell!.date).format('YYYY-MM-DD HH:mm')).toBe('2020-01-21 00:00');
  });

  it('spans the months of its first and last days', () => {
    const { first, last } = rangeMonths(options());
    expect([first.format('YYYY-MM'), last.format('YYYY-MM')]).toEqual(['2020-01', '2020-02']);
  });
});

describe('date picker keys', () => {
  // 15 January 2020 is a Wednesday; the range runs to 14 February
  const from = dayjs('2020-01-15T00:00:00');
  // Keys stop at the edges of the range's months, not at its pickable days: PageDown reaches 15
  // February, a day past the range. PageUp aims at 15 December 2019 and is held at 1 January; with
  // Shift, PageDown aims at 15 January 2021 and is held at 29 February.
  it.each([
    ['ArrowLeft', true, false, '2020-01-16'],
    ['ArrowRight', true, false, '2020-01-14'],
    ['ArrowRight', false, false, '2020-01-16'],
    ['ArrowDown', true, false, '2020-01-22'],
    ['ArrowUp', true, false, '2020-01-08'],
    ['Home', true, false, '2020-01-12'],
    ['End', true, false, '2020-01-18'],
    ['PageDown', true, false, '2020-02-15'],
    ['PageUp', true, false, '2020-01-01'],
    ['PageDown', true, true, '2020-02-29'],
  ])('%s (right to left: %s, shift: %s) moves to %s, not past the range’s months', (key, rtl, shift, to) => {
    expect(keyTarget(from, key, options(), { rtl, shift })?.format('YYYY-MM-DD')).toBe(to);
  });

  it('leaves other keys to the page', () => {
    expect(keyTarget(from, 'Enter', options(), { rtl: true, shift: false })).toBeNull();
  });

  // 1 February 2020 is a barred Saturday, so the stop falls on the 2nd.
  it.each([
    ['the first day of the range', '2020-01-01', '2020-01-15'],
    ['the month’s first pickable day', '2020-02-01', '2020-02-02'],
  ])('gives the Tab stop to %s', (_case, month, day) => {
    expect(firstFocus(dayjs(month), options()).format('YYYY-MM-DD')).toBe(day);
  });

  // The exact wording comes from the runtime's Intl locale data. Arabic keeps Latin digits because
  // `fullDate` asks for them.
  it.each([
    ['en', 'Wednesday, January 15, 2020'],
    ['he', 'יום רביעי, 15 בינואר 2020'],
    ['ru', 'среда, 15 января 2020 г.'],
    ['ar', 'الأربعاء، 15 يناير 2020'],
  ])('names a day by its full date in %s', (lang, name) => {
    expect(fullDate(from.toDate(), lang)).toBe(name);
  });
});
