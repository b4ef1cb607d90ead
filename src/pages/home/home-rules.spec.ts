/*
 * Checks the home screen's rules as plain function calls, together with the appointment wording
 * and the text direction that come from the providers. The real dictionary files feed a small
 * lookup that stands in for the translator, and most expected texts are read through that same
 * lookup, so rewording a translation does not break them. A few literal Hebrew and English
 * sentences pin the exact spacing and number formats. The current time is passed in as a fixed
 * local date in June 2030, so results do not depend on the day the tests run.
 */
import dayjs from 'dayjs/esm';
import ar from '../../assets/i18n/ar.json';
import en from '../../assets/i18n/en.json';
import heM from '../../assets/i18n/he-m.json';
import heW from '../../assets/i18n/he-w.json';
import ru from '../../assets/i18n/ru.json';
import { TorRecord } from '../../providers/appointment-records';
import {
  Texts,
  bannerLines,
  bannerTitle,
  countLine,
  frontMediaOf,
  getVideo,
  guestWelcome,
  listOf,
  navigationTarget,
  phoneRowShown,
  productCanTurn,
  showBanner,
  showFormerPrice,
  signedInWelcome,
  socialLink,
  storyTileSrc,
} from './home-rules';
import { directionFor } from '../../providers/records';
import { appointmentDayWord, appointmentLine } from '../../providers/booking-records';

/**
 * The literal keys give Lang its union and LANGS its run list, so a dictionary added here also
 * goes through each test that loops over the languages.
 */
const DICTIONARIES = { 'he-m': heM, 'he-w': heW, en, ar, ru } as const;
type Lang = keyof typeof DICTIONARIES;
const LANGS = Object.keys(DICTIONARIES) as Lang[];

/** The translator's instant lookup over one dictionary file. */
function textsOf(lang: Lang): Texts {
  // The cast is needed because entries are not all strings: home.days holds a list.
  const dictionary = DICTIONARIES[lang] as unknown as Record<string, Record<string, unknown>>;
  return (key) => {
    // A missing section or name yields the key itself, as ngx-translate does by default, so
    // "home.nope" comes back as "home.nope".
    const [section, name] = key.split('.');
    return dictionary[section]?.[name] ?? key;
  };
}

function t(lang: Lang, key: string): string {
  return textsOf(lang)(key) as string;
}

/**
 * The list is indexed by weekday with Sunday as 0, so index 5 is Friday.
 */
function days(lang: Lang): string[] {
  return textsOf(lang)('home.days') as string[];
}

// Local wall-clock times, whatever zone the tests run in.
const local = (y: number, m: number, d: number, h = 10, min = 0) => dayjs(new Date(y, m - 1, d, h, min));
/**
 * The weekday follows the date unless a test passes its own, which is how a record whose DayNumber
 * contradicts its DateAndHour is built.
 */
const tor = (at: dayjs.Dayjs, dayNumber = at.day()): TorRecord => ({
  _id: 'tor-1',
  DateAndHour: at.toISOString(),
  DayNumber: dayNumber,
  Treatment: { Name: 'תספורת' },
  Employye: { Name: 'אבי' },
});

describe('day word of an appointment', () => {
  const wednesday = local(2030, 6, 5, 9); // a Wednesday
  const saturday = local(2030, 6, 8, 22);

  describe.each(LANGS)('in %s', (lang) => {
    // Tomorrow is a matter of calendar date, not elapsed time: from Wednesday 9:00, Thursday 8:00
    // is 23 hours away and still reads as tomorrow.
    it('reads today and tomorrow only when weekday and local date both match', () => {
      expect(appointmentDayWord(textsOf(lang), lang, tor(local(2030, 6, 5, 18)), wednesday)).toBe(t(lang, 'home.today'));
      expect(appointmentDayWord(textsOf(lang), lang, tor(local(2030, 6, 6, 8)), wednesday)).toBe(t(lang, 'home.tomorrow'));
      // Saturday's tomorrow is Sunday (weekday 0).
      expect(appointmentDayWord(textsOf(lang), lang, tor(local(2030, 6, 9, 9)), saturday)).toBe(t(lang, 'home.tomorrow'));
    });

    it('names the weekday otherwise, after "day" only in Hebrew', () => {
      const friday = tor(local(2030, 6, 7, 12));
      // The expected text adds no blank of its own, so any gap between "day" and the weekday name
      // has to come from the dictionary entries.
      const prefix = lang === 'he-m' || lang === 'he-w' ? t(lang, 'home.day') : '';
      expect(appointmentDayWord(textsOf(lang), lang, friday, wednesday)).toBe(prefix + days(lang)[5]);
      // Same weekday a week later is not today.
      expect(appointmentDayWord(textsOf(lang), lang, tor(local(2030, 6, 12, 9)), wednesday)).toBe(prefix + days(lang)[3]);
    });

    it('never reads today or tomorrow when the weekday disagrees with the date', () => {
      const prefix = lang === 'he-m' || lang === 'he-w' ? t(lang, 'home.day') : '';
      // 5 June 2030 is a Wednesday (3) but the record says 2, so the line names weekday 2. In the
      // next case the date is tomorrow, a Thursday (4), and the record's 3 wins again.
      expect(appointmentDayWord(textsOf(lang), lang, tor(local(2030, 6, 5, 18), 2), wednesday)).toBe(prefix + days(lang)[2]);
      expect(appointmentDayWord(textsOf(lang), lang, tor(local(2030, 6, 6, 18), 3), wednesday)).toBe(prefix + days(lang)[3]);
    });
  });

  it('keeps the Hebrew blank between "day" and the name', () => {
    expect(appointmentDayWord(textsOf('he-m'), 'he-m', tor(local(2030, 6, 7, 12)), wednesday)).toBe('יום שישי');
  });
});

describe('composed lines', () => {
  const now = local(2030, 6, 5, 9);
  // Five past nine on the 7th shows the padding rules: the hour stays "9", while minutes, day and
  // month get two digits.
  const at = local(2030, 6, 7, 9, 5);

  it.each([
    ['he-m', 'יום שישי 07/06/30 בשעה 9:05 לתספורת אצל אבי'],
    ['en', 'Friday 07/06/30 at 9:05 to תספורת by אבי'],
  ] as const)('a banner line in %s', (lang, line) => {
    expect(appointmentLine(textsOf(lang), lang, tor(at), now)).toBe(line);
  });

  it.each(LANGS)('a banner line in %s joins the pieces with single blanks and none after "to"', (lang) => {
    const line = appointmentLine(textsOf(lang), lang, tor(at), now);
    // No blank is added after "to", because Hebrew attaches it to the treatment name; English gets
    // its blank from the dictionary entry.
    expect(line).toBe(
      `${appointmentDayWord(textsOf(lang), lang, tor(at), now)} 07/06/30 ${t(lang, 'cancell.inHour')} 9:05 ` +
        `${t(lang, 'cancell.to')}תספורת ${t(lang, 'cancell.in')} אבי`,
    );
  });

  // The second record has neither Treatment nor Employye. Both names become empty text while the
  // joining words and blanks stay, which is why the expected line ends in a blank.
  it('keeps the reply order and survives records without treatment or staff', () => {
    const lines = bannerLines(
      [{ obj: tor(local(2030, 6, 6, 8)) }, { obj: { _id: 'x', DateAndHour: at.toISOString(), DayNumber: 5 } }],
      now,
      'he-m',
      textsOf('he-m'),
    );
    expect(lines).toEqual(['מחר 06/06/30 בשעה 8:00 לתספורת אצל אבי', 'יום שישי 07/06/30 בשעה 9:05 ל אצל ']);
  });

  it('the count line is Hebrew in every language', () => {
    expect(countLine(3)).toBe('יש לך 3 פגישות מוזמנות, ');
  });

  it.each(LANGS)('welcome and banner title in %s', (lang) => {
    expect(signedInWelcome('ישראל', textsOf(lang))).toEqual({
      welcomeName: t(lang, 'home.hey') + 'ישראל, ',
      welcomeText: t(lang, 'home.goodToSeeYou'),
      welcomeBut: t(lang, 'home.makeAppointment'),
    });
    expect(guestWelcome(textsOf(lang)).welcomeName).toBe(t(lang, 'home.welcomeName'));
    expect(bannerTitle('ישראל', textsOf(lang))).toBe(t(lang, 'home.hello') + 'ישראל, ' + t(lang, 'home.youHaveAnAppointment'));
  });

  // With no language chosen yet the direction is right to left, the same as for Hebrew.
  it.each([
    ['en', 'ltr'],
    ['ru', 'ltr'],
    ['ar', 'rtl'],
    ['he-m', 'rtl'],
    ['he-w', 'rtl'],
    [null, 'rtl'],
  ] as const)('lines in %s run %s', (lang, direction) => {
    expect(directionFor(lang)).toBe(direction);
  });
});

describe('server replies', () => {
  // A null mode here means that no front media was found. Naming a mode in SlideOrCube is not
  // enough: the first element also needs a non-empty Images list.
  it.each([
    ['a list', [{ SlideOrCube: 'Slide', Images: [{ Url: 'a.jpg', Type: '0' }] }], 'Slide'],
    ['an empty list', [], null],
    ['a status word', 'Error', null],
    ['an empty object', {}, null],
    ['a first element without Images', [{ SlideOrCube: 'video' }], null],
    ['a first element with an empty Images list', [{ SlideOrCube: 'video', Images: [] }], null],
  ])('front media of %s', (_, reply, mode) => {
    expect(frontMediaOf(reply)?.mode ?? null).toBe(mode);
  });

  it('the video is the first entry of Type 1, as text or number', () => {
    expect(
      getVideo([
        { Url: 'p.jpg', Type: '0' },
        { Url: 'v.mp4', Type: 1 },
        { Url: 'w.mp4', Type: '1' },
      ]),
    ).toBe('v.mp4');
    expect(getVideo([{ Url: 'p.jpg', Type: '0' }])).toBeUndefined();
  });

  // A list is also filtered: null and plain values such as 'x' are dropped, so callers can read
  // properties of the elements.
  it('only lists count as lists', () => {
    expect(listOf({})).toEqual([]);
    expect(listOf('notExist')).toEqual([]);
    expect(listOf([{ a: 1 }, null, 'x'])).toEqual([{ a: 1 }]);
  });

  it('the banner shows only with at least one appointment', () => {
    expect(showBanner([])).toBe(false);
    expect(showBanner([{}])).toBe(true);
  });

  // Base and path are joined as they are, so the base has to end with a slash.
  it('story tiles: the picture itself, the play preview for a video', () => {
    expect(storyTileSrc({ Type: '0', Media: 'stories/a.jpg' }, 'https://m/files/')).toBe('https://m/files/stories/a.jpg');
    expect(storyTileSrc({ Type: 1, Media: 'video/a.mp4' }, 'https://m/files/')).toBe('assets/imgs/play_preview.png');
  });
});

describe('cards and links', () => {
  // A missing or empty phone still shows the row; just the value 1, as number or text, hides it.
  it.each([
    [1, false],
    ['1', false],
    ['', true],
    ['0521234567', true],
    [undefined, true],
  ])('phone %j shows the row: %s', (phone, shown) => {
    expect(phoneRowShown(phone)).toBe(shown);
  });

  it('products turn only with a description and show the former price only above 0', () => {
    expect(productCanTurn({ prodDescription: 'x' })).toBe(true);
    expect(productCanTurn({ prodDescription: '' })).toBe(false);
    expect(productCanTurn({})).toBe(false);
    expect(showFormerPrice({ salePrice: 120 })).toBe(true);
    expect(showFormerPrice({ salePrice: 0 })).toBe(false);
  });

  it('social names map to their links, anything else to Facebook', () => {
    const app = { whatsappLink: 'w', instagramLink: 'i', facebookLink: 'f', tiktokLink: 't' };
    expect(['whatsapp', 'instagram', 'tiktok', 'facebook', 'other'].map((n) => socialLink(n, app).address)).toEqual([
      'w',
      'i',
      't',
      'f',
      'f',
    ]);
    expect(socialLink('whatsapp', app).schemes).toContain('whatsapp:');
    expect(socialLink('instagram', app).schemes).not.toContain('javascript:');
  });

  // A stored text that is not a valid pair, such as 'north', gives null and does not fall back to
  // the configured place. Null and empty text do fall back, and coordinates given as text come out
  // as numbers.
  it('navigation goes to the stored place, else the configured one, and nowhere without a valid pair', () => {
    expect(navigationTarget('32.1,34.8', [31, 35])).toEqual([32.1, 34.8]);
    expect(navigationTarget(null, [31, 35])).toEqual([31, 35]);
    expect(navigationTarget('', ['31', '35'])).toEqual([31, 35]);
    expect(navigationTarget('north', [31, 35])).toBeNull();
    expect(navigationTarget(null, [])).toBeNull();
  });
});
