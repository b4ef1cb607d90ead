/*
 * Checks the calendar text from the outside in: first a whole event, then the escaping and time
 * helpers, then folding on its own.
 */
import { icsDateTime, icsEscape, icsFold, icsText } from './calendar';

describe('calendar file', () => {
  it('writes one event with UTC times and escaped texts', () => {
    const text = icsText(
      {
        title: 'לא לשכוח שיש לך תור!',
        location: 'הרצל 10, תל אביב',
        notes: ' בשעה 9:05 לתספורת; אצל אבי\nשורה',
        start: new Date('2020-01-05T06:05:00Z'),
        end: new Date('2020-01-05T07:05:00Z'),
      },
      'uid-1',
      new Date('2020-01-01T00:00:00Z'),
    );
    // Folding is undone first, so a value longer than 75 octets would still be one entry to match.
    const lines = text.replace(/\r\n /g, '').split('\r\n');
    expect(lines).toContain('DTSTART:20200105T060500Z');
    expect(lines).toContain('DTEND:20200105T070500Z');
    expect(lines).toContain('LOCATION:הרצל 10\\, תל אביב');
    expect(lines).toContain('DESCRIPTION: בשעה 9:05 לתספורת\\; אצל אבי\\nשורה');
    expect(lines[0]).toBe('BEGIN:VCALENDAR');
    expect(text.endsWith('END:VCALENDAR\r\n')).toBe(true);
  });

  it('escapes backslashes before the other characters', () => {
    // If commas were escaped first, the backslash added for them would itself be doubled.
    expect(icsEscape('a\\b,c;d')).toBe('a\\\\b\\,c\\;d');
    // Milliseconds are cut off, not rounded, so the time stays in 2020.
    expect(icsDateTime(new Date('2020-12-31T23:59:59.999Z'))).toBe('20201231T235959Z');
  });

  it('folds long lines at 75 octets without splitting a character', () => {
    // 8 + 80 × 2 = 168 octets: 33 letters fit the first line (74 octets), 37 the second (75 with
    // its blank), 10 the third.
    const line = 'SUMMARY:' + 'ת'.repeat(80);
    const folded = icsFold(line);
    const encoder = new TextEncoder();
    for (const part of folded.split('\r\n')) expect(encoder.encode(part).length).toBeLessThanOrEqual(75);
    expect(folded.replace(/\r\n /g, '')).toBe(line);
  });
});
