/*
 * Pins down how Hebrew is told from other scripts, by counting letters for a whole text and by
 * cutting a composed line into stretches. Both functions get the interface language as an argument
 * here, so the page's own language plays no part.
 */
import { langRuns, textLang } from './text-lang';

describe('the language of a server text', () => {
  // Only letters count, and Hebrew must outnumber the rest: 11 Hebrew letters against the 3 of
  // "Wax" give "he", 6 against 14 in the Sale line give null, and "9:00" is 0 against 0, a tie, so
  // null.
  it.each([
    ['a Hebrew name in English', 'אבי', 'en', 'he'],
    ['a Hebrew treatment with a sign in Russian', 'תספורת + זקן', 'ru', 'he'],
    ['a Hebrew message in Arabic', 'הזמנת תור לתספורת מתבצע בתשלום מראש בלבד', 'ar', 'he'],
    ['a Hebrew name in Hebrew', 'אבי', 'he', null],
    ['a Latin name in English', 'Tom Tester', 'en', null],
    ['a Latin name in Hebrew', 'Tom Tester', 'he', null],
    ['an Arabic name in English', 'سامي', 'en', null],
    ['a time, no letters at all', '9:00', 'en', null],
    ['mostly English with one Hebrew word', 'Sale on תספורת this week', 'en', null],
    ['mostly Hebrew with one English word', 'מבצע על Wax השבוע', 'en', 'he'],
    ['nothing', '', 'en', null],
  ])('%s', (_case, text, lang, expected) => {
    expect(textLang(text, lang)).toBe(expected);
  });
});

describe('the Hebrew stretches of a composed line', () => {
  it('marks each Hebrew stretch, with what lies between its words, and leaves the rest', () => {
    // A stretch ends at its last Hebrew letter before a letter of another script, so the space
    // before "by" belongs to the unmarked piece that follows.
    expect(langRuns('Hello דני, the appointment for תספורת גבר by אבי on 3/6/2030 at 9:00 Successfully Booked!', 'en')).toEqual([
      { text: 'Hello ', lang: null },
      { text: 'דני', lang: 'he' },
      { text: ', the appointment for ', lang: null },
      { text: 'תספורת גבר', lang: 'he' },
      { text: ' by ', lang: null },
      { text: 'אבי', lang: 'he' },
      { text: ' on 3/6/2030 at 9:00 Successfully Booked!', lang: null },
    ]);
  });

  it('keeps digits and signs between Hebrew words in the Hebrew stretch', () => {
    // Digits, spaces and the plus sign are letters of no script, so they do not end a stretch, and
    // the closing ׳ lies in the Hebrew range itself.
    expect(langRuns('Tuesday 04/06/30 at 9:00 to תספורת + זקן 30 דק׳ by אבי', 'en').filter((run) => run.lang)).toEqual([
      { text: 'תספורת + זקן 30 דק׳', lang: 'he' },
      { text: 'אבי', lang: 'he' },
    ]);
  });

  it.each([
    ['a Hebrew interface', 'שלום דני, הפגישה נקבעה', 'he'],
    ['a line without Hebrew', 'Hello Tom', 'en'],
  ])('is one unmarked piece in %s', (_case, line, lang) => {
    // The Hebrew interface returns before any matching; the line without Hebrew has no match and
    // comes out whole as the remainder.
    expect(langRuns(line, lang)).toEqual([{ text: line, lang: null }]);
  });

  it('gives the whole line back in its pieces', () => {
    const line = 'Здравствуйте דני, запись на услугу תספורת גבר, мастер: אבי.';
    expect(
      langRuns(line, 'ru')
        .map((run) => run.text)
        .join(''),
    ).toBe(line);
  });
});
