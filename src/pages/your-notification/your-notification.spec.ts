import { inboxDate } from '../../shared/inbox-date';
import { notificationsFrom } from './inbox-rules';

describe('inbox rules', () => {
  // Dates are shown in the phone's zone; these cases run three hours ahead of UTC (Israel in May).
  const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;
  const zone = env['TZ'];
  beforeAll(() => (env['TZ'] = 'Asia/Jerusalem'));
  afterAll(() => (zone === undefined ? delete env['TZ'] : (env['TZ'] = zone)));

  it.each([
    [
      [{ Header: 'b' }, { Header: 'a' }],
      ['b', 'a'],
    ],
    [[], null],
    [{}, null],
    ['secc', null],
    [[null, { Header: 'a' }], ['a']],
  ])('reply %j lists %j', (reply, headers) => {
    const list = notificationsFrom(reply);
    expect(list === null ? null : list.map((n) => n.Header)).toEqual(headers);
  });

  it.each([
    ['2020-05-04T07:05:00.000Z', '04/05/20 10:05'],
    ['2020-12-31T22:30:00Z', '01/01/21 0:30'],
    ['not a date', ''],
    [undefined, ''],
  ])('%j is shown as %j', (value, text) => {
    expect(inboxDate(value)).toBe(text);
  });
});
