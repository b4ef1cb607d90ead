/*
 * Checks the treatment and waiting-list rules as plain functions, with no screen or server. A
 * small set of treatments is filtered by day and then by category, while tables of sample replies
 * pin down which server answers count as free slots, as being on the list and as done. The join
 * and leave texts are read from the real English dictionary, so rewording it there breaks the last
 * test.
 */
import en from '../../assets/i18n/en.json';
import { Lookup } from '../../common/texts';
import { TreatmentRecord } from '../../providers/booking-records';
import {
  categoriesOf,
  dayTreatments,
  freeSlots,
  onWaitingList,
  prepaidMessage,
  treatmentKind,
  treatmentsFor,
  waitingListDone,
  waitingListText,
} from './treatment-rules';

/**
 * Splits a key such as 'order.waitingList2' into section and name; an unknown section gives
 * undefined instead of throwing.
 */
const EN: Lookup = (key) => {
  const [section, name] = key.split('.');
  return (en as unknown as Record<string, Record<string, unknown>>)[section]?.[name];
};
/**
 * The extra fields are spread last, so a test can add flags or override the defaults.
 */
const treatment = (Name: string, Days: number[], Categories: string[] = [], extra: Partial<TreatmentRecord> = {}): TreatmentRecord => ({
  Name,
  Days,
  Categories,
  ...extra,
});

const haircut = treatment('haircut', [1, 2, 3], ['hair']);
/**
 * Names 'beard' twice so that the category test proves duplicates are dropped.
 */
const beard = treatment('beard', [2], ['beard', 'hair', 'beard']);
const combo = treatment('combo', [2, 7], ['colour', 'hair']);
const plain = treatment('plain', [2]);
const saturdayOnly = treatment('sat', [7], ['weekend']);
const list = [haircut, beard, combo, plain, saturdayOnly];

describe('treatments of a day', () => {
  it('matches weekday 0-6 against treatment days 1-7', () => {
    expect(dayTreatments(list, 0).map((t) => t.Name)).toEqual(['haircut']);
    // Weekday 1 looks for day 2, which every treatment but the Saturday one contains.
    expect(dayTreatments(list, 1).map((t) => t.Name)).toEqual(['haircut', 'beard', 'combo', 'plain']);
    expect(dayTreatments(list, 6).map((t) => t.Name)).toEqual(['combo', 'sat']);
    expect(dayTreatments(list, 4)).toEqual([]);
  });

  it('lists each category once where it was first met', () => {
    // haircut brings 'hair', beard adds only 'beard', and combo adds only 'colour'.
    expect(categoriesOf(dayTreatments(list, 1))).toEqual(['hair', 'beard', 'colour']);
    expect(categoriesOf([plain])).toEqual([]);
  });

  it.each([
    ['hair', ['haircut', 'beard', 'combo']],
    ['colour', ['combo']],
    ['all', ['haircut', 'beard', 'combo', 'plain']],
    ['none such', []],
  ])('category %s lists %j (a treatment without categories only under "all")', (category, names) => {
    expect(treatmentsFor(dayTreatments(list, 1), category).map((t) => t.Name)).toEqual(names);
  });

  it.each([
    [{ Prepaid: true, Unselectable: true }, 'prepaid'],
    [{ Unselectable: true, popMessage: true }, 'unselectable'],
    [{ popMessage: true }, 'bookable'],
    [{ Prepaid: 'yes' as unknown as boolean }, 'bookable'],
  ])('%j is %s', (flags, kind) => {
    // The text 'yes' stays bookable because only a strict true sets a flag.
    expect(treatmentKind(treatment('t', [1], [], flags))).toBe(kind);
  });

  it('refuses a prepaid treatment in Hebrew', () => {
    expect(prepaidMessage(treatment('צבע', [1]))).toBe('הזמנת תור לצבע מתבצע בתשלום מראש בלבד');
  });
});

describe('slot and waiting-list replies', () => {
  it.each([
    [[{ _id: 's1', DateAndHour: 'x' }], 1],
    [[], 0],
    [{}, 0],
    ['Error', 0],
  ])('%j holds %i free slots', (reply, count) => {
    // The text 'Error' has a length but is not an array, so it yields no slots.
    expect(freeSlots(reply)).toHaveLength(count);
  });

  it.each([
    ['Exist', true],
    ['exist', false],
    ['notExist', false],
    [{}, false],
  ])('check reply %j: on the list %s', (reply, expected) => {
    expect(onWaitingList(reply)).toBe(expected);
  });

  it.each([
    ['secc', true],
    [{}, true],
    ['Error', false],
  ])('join or leave reply %j counts as done: %s', (reply, expected) => {
    expect(waitingListDone(reply)).toBe(expected);
  });

  it('names the staff member in the join text', () => {
    expect(waitingListText(EN, false, 'Avi')).toBe(
      'No appointment left for Avi, To enter the waiting list and receive an alert when a appointment is available',
    );
    expect(waitingListText(EN, true, 'Avi')).toBe('You are on the waiting list for this day, to leave the list');
  });
});
