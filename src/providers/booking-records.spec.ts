/*
 * Checks the composed booking texts, the day words, the reply outcomes, the cancellation records
 * and the calendar event against literal expected values. The texts come from the app's own
 * dictionaries through a small lookup, so a changed translation can fail a test here just as
 * changed code can. Slots are written as local times, turned into UTC text and formatted back by
 * the functions in the zone set below. Tests of day words pass in a fixed current moment, so their
 * results don't depend on the day of the run.
 */
import dayjs from 'dayjs/esm';
import en from '../assets/i18n/en.json';
import heM from '../assets/i18n/he-m.json';
import ru from '../assets/i18n/ru.json';
import { Lookup } from '../common/texts';
import {
  appointmentDayWord,
  appointmentEvent,
  appointmentLine,
  bookingMessage,
  buildCancellation,
  businessLine,
  calendarNotes,
  cancelOrderNotification,
  classifyOrderReply,
  confirmationSentence,
  dayWord,
  successLine,
} from './booking-records';
import { TorRecord } from './appointment-records';

type Dictionary = Record<string, Record<string, unknown>>;
const lookup =
  (dictionary: unknown): Lookup =>
  (key) => {
    const [section, name] = key.split('.');
    // For "home.days" this hands back the raw array, which the weekday names need. An absent entry
    // yields the key itself, which then shows up in the compared text.
    return (dictionary as Dictionary)[section]?.[name] ?? key;
  };
const EN = lookup(en);
const HE = lookup(heM);
const RU = lookup(ru);

// Composed texts use the phone's local time; run them in a zone east of UTC so
// that a local day that differs from the UTC day shows.
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;
const savedZone = env['TZ'];
// Set while the file loads rather than in a hook, because tables and records below already call
// at() while the tests are being collected.
env['TZ'] = 'Asia/Jerusalem';
afterAll(() => {
  // Assigning undefined to an environment entry would store the text "undefined", so a zone that
  // was unset has to be deleted.
  if (savedZone === undefined) delete env['TZ'];
  else env['TZ'] = savedZone;
});

/** An ISO text (UTC, like the server's) for a local date and time. */
const at = (local: string) => dayjs(local).toISOString();

describe('composed booking texts', () => {
  it('renders every customer text in the active language and the business line in Hebrew', () => {
    const facts = { treatment: 'Haircut', staff: 'Avi', at: at('2020-01-05T09:05:00') };
    const now = dayjs('2020-01-04T12:00:00');
    expect(confirmationSentence(EN, 'en', facts, now)).toBe('tomorrow 05/01/2020 at 9:05 to Haircut by Avi');
    expect(bookingMessage(EN, 'Israel', facts)).toBe(
      'Hey Israel, the appointment for Haircut by Avi on 05/01/2020, at 9:05 Successfully Booked!',
    );
    expect(successLine(EN, 'Israel', facts)).toBe(
      'Hello Israel, the appointment for Haircut by Avi on 5/1/2020 at 9:05 Successfully Booked!',
    );
    expect(calendarNotes(EN, facts)).toBe(' at 9:05 to Haircut by Avi');
    expect(businessLine('booked', { FName: 'ישראל', LName: 'ישראלי' }, facts)).toBe(
      'ישראל ישראלי, הזמין תור לHaircut אצל Avi בתאריך 05/01/2020, בשעה 9:05',
    );
  });

  it('runs in a zone where the local day can differ from the UTC day', () => {
    // Proves that the zone took effect: local time is two hours ahead of UTC here, so 01:30 on 10
    // March is stored as 23:30 on 9 March.
    expect(at('2020-03-10T01:30:00')).toBe('2020-03-09T23:30:00.000Z');
  });

  it.each([
    ['midnight', '2020-03-10T00:00:00', '10/03/2020', '0:00'],
    ['local day earlier than the UTC one', '2020-03-10T01:30:00', '10/03/2020', '1:30'],
    ['late evening', '2020-12-31T23:59:00', '31/12/2020', '23:59'],
  ])('shows the local date and time for %s', (_case, local, date, time) => {
    // In the 01:30 case the slot text says 2020-03-09T23:30Z, yet the line must read 10/03/2020
    // and 1:30, with the hour unpadded.
    const line = businessLine('cancelled', { FName: 'Dana', LName: 'Cohen' }, { treatment: 'T', staff: 'S', at: at(local) });
    expect(line).toBe(`Dana Cohen, ביטל תור לT אצל S בתאריך ${date}, בשעה ${time}`);
  });

  it('keeps the blank before the comma for an empty last name', () => {
    const line = businessLine('booked', { FName: 'Dana', LName: '' }, { treatment: 'T', staff: 'S', at: at('2020-01-05T09:05:00') });
    expect(line.startsWith('Dana , הזמין תור ל')).toBe(true);
  });
});

describe('day words', () => {
  const saturday = dayjs('2020-02-29T20:00:00'); // a Saturday and the last day of a month
  it.each([
    ['same day', '2020-02-29T21:00:00', 'he-m', HE, 'היום'],
    ['next day across month end and Saturday', '2020-03-01T08:00:00', 'en', EN, 'tomorrow'],
    ['six days ahead, Hebrew', '2020-03-06T10:00:00', 'he-m', HE, 'יום שישי'],
    ['six days ahead, English', '2020-03-06T10:00:00', 'en', EN, 'Friday'],
    ['six days ahead, Russian', '2020-03-03T10:00:00', 'ru', RU, (ru as Dictionary)['home']['days'] as string[]],
  ] as const)('confirmation day word: %s', (_case, slot, lang, t, expected) => {
    const word = dayWord(t, lang, at(slot), saturday);
    // The Russian row passes the whole weekday list; entry 2 is Tuesday, counted from Sunday as 0,
    // the weekday of 2020-03-03.
    expect(word).toBe(Array.isArray(expected) ? expected[2] : expected);
  });

  // DayNumber is passed apart from the date because appointmentDayWord takes the weekday name from
  // that number, and says today or tomorrow only when number and date both agree.
  const tor = (local: string, DayNumber: number): TorRecord => ({ _id: 'a', DateAndHour: at(local), DayNumber });
  // From Saturday (6) the next weekday is (6 + 1) % 7 = 0, so the Sunday row depends on the wrap.
  // The last row shares today's weekday number but lies seven days on, so the plain name is
  // expected.
  it.each([
    ['later today', tor('2020-02-29T22:00:00', 6), 'he-m', HE, 'היום'],
    ['Sunday after a Saturday', tor('2020-03-01T09:00:00', 0), 'he-w', HE, 'מחר'],
    ['next Tuesday, Hebrew', tor('2020-03-03T09:00:00', 2), 'he-m', HE, 'יום שלישי'],
    ['next Tuesday, Russian', tor('2020-03-03T09:00:00', 2), 'ru', RU, 'вторник'],
    ['today a week later is not today', tor('2020-03-07T09:00:00', 6), 'en', EN, 'Saturday'],
  ] as const)('appointment day word: %s', (_case, record, lang, t, expected) => {
    expect(appointmentDayWord(t, lang, record, saturday)).toBe(expected);
  });

  it('builds the appointment line from its pieces with single blanks', () => {
    const record: TorRecord = {
      ...tor('2020-03-03T18:00:00', 2),
      Treatment: { Name: 'Haircut' },
      Employye: { Name: 'Avi' },
    };
    expect(appointmentLine(EN, 'en', record, saturday)).toBe('Tuesday 03/03/20 at 18:00 to Haircut by Avi');
    expect(appointmentLine(HE, 'he-m', record, saturday)).toBe('יום שלישי 03/03/20 בשעה 18:00 לHaircut אצל Avi');
  });
});

describe('booking reply', () => {
  const existing = { _id: 'old', DateAndHour: '2020-01-05T07:05:00.000Z' };
  // Matching is exact, so "SECC" fails, and an object needs a message or obj key to count as a
  // conflict. A "to" that is absent or not "backwards" leads to ReplaceQue as long as obj carries
  // a non-empty _id.
  it.each([
    ['secc', { kind: 'success' }],
    ['Error', { kind: 'failure' }],
    ['SECC', { kind: 'failure' }],
    [{}, { kind: 'failure' }],
    [[], { kind: 'failure' }],
    [42, { kind: 'failure' }],
    [
      { to: 'backwards', message: 'm', obj: existing },
      { kind: 'conflict', popTo: 'backwardsMessage', message: 'm', existing },
    ],
    [
      { to: 'forward', message: 'm', obj: existing },
      { kind: 'conflict', popTo: 'ReplaceQue', message: 'm', existing },
    ],
    [
      { message: 'm', obj: existing },
      { kind: 'conflict', popTo: 'ReplaceQue', message: 'm', existing },
    ],
    // nothing to cancel, so no replacement is offered
    [
      { to: 'x', message: 'm' },
      { kind: 'conflict', popTo: 'backwardsMessage', message: 'm', existing: null },
    ],
  ])('%j means %j', (reply, outcome) => {
    expect(classifyOrderReply(reply)).toEqual(outcome);
  });
});

describe('cancellation records', () => {
  // The owner recorded here has another name than the stored customer used below, so each text
  // shows which of the two it was built from.
  const appointment: TorRecord = {
    _id: 'tor-1',
    DateAndHour: at('2020-01-05T09:05:00'),
    DayNumber: 0,
    Treatment: { Name: 'Haircut' },
    Employye: { Name: 'Avi', Img: 'e.jpg' },
    User: { _id: 'u1', FName: 'Recorded', LName: 'Owner', Phone: '050' },
  };

  it('names the customer recorded in the appointment in the "/cancellOrder" texts', () => {
    const notification = cancelOrderNotification(EN, appointment, 'app-id');
    // Comparing the key list fixes the order as well as the names. In this form the business line
    // sits inside the notification; in a replacement it sits beside it.
    expect(Object.keys(notification)).toEqual(['Header', 'Message', 'updateMessage', 'sentBy', 'oneSignalAppId']);
    expect(notification.Message).toBe('Hey Recorded, the appointment for Haircut by Avi on 05/01/2020, at 9:05 Successfully Canceled!');
    expect(notification.updateMessage).toBe('Recorded Owner, ביטל תור לHaircut אצל Avi בתאריך 05/01/2020, בשעה 9:05');
    expect(notification.Header).toBe((en as Dictionary)['cancell']['cancell']);
  });

  it('cancels the existing appointment in a replacement by the stored customer', () => {
    const stored = { _id: 'u1', FName: 'Stored', LName: 'Name', extra: 1 };
    const cancellation = buildCancellation(EN, appointment, stored, 'app-id');
    expect(Object.keys(cancellation)).toEqual(['order_id', 'User', 'NotificationObj', 'updateMessage']);
    expect(cancellation.order_id).toBe('tor-1');
    // toBe demands the very same object, so fields such as extra stay with the customer.
    expect(cancellation.User).toBe(stored);
    expect(Object.keys(cancellation.NotificationObj)).toEqual(['Header', 'Message', 'sentBy', 'oneSignalAppId']);
    expect(cancellation.NotificationObj.Message).toContain('Hey Stored, ');
    expect(cancellation.updateMessage.startsWith('Stored Name, ביטל תור ל')).toBe(true);
  });
});

describe('calendar event', () => {
  // The second slot is at half past midnight, so its one-hour event begins on the previous day.
  it.each([
    ['2020-01-05T10:30:00', '2020-01-05T09:30:00'],
    ['2020-01-05T00:30:00', '2020-01-04T23:30:00'],
  ])('a slot at %s runs from %s to its start', (slot, start) => {
    const event = appointmentEvent(at(slot), 'notes', 'הרצל 10');
    expect(event).toEqual({
      title: 'לא לשכוח שיש לך תור!',
      location: 'הרצל 10',
      notes: 'notes',
      start: dayjs(start).toDate(),
      end: dayjs(slot).toDate(),
    });
  });
});
