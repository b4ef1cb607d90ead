// Checks the five dictionaries against each other and against the keys the app's code uses.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * Five JSON dictionaries are read once while the module loads, and the tests compare them as flat
 * "section.name" keys. The masculine Hebrew one, he-m, is the reference: the other four must match
 * its sections, keys, order and kinds of value, and he-w may differ in text only where
 * GENDERED_KEYS says so. A second group joins text pieces to sample names, dates and times to
 * catch missing or doubled blanks. The last group scans the sources for key literals and looks
 * them up in he-m alone, which is enough because the first group holds the other dictionaries to
 * the same keys.
 */
type Dictionary = Record<string, Record<string, string | string[]>>;

/**
 * Resolved from this module's own location, so the tests find the dictionaries and sources
 * whatever directory they are started from.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));
const I18N = join(ROOT, 'src/assets/i18n');
const CODES = ['he-m', 'he-w', 'en', 'ar', 'ru'] as const;
/**
 * Derived from CODES, so a code added there must also have its JSON file: the record below is
 * built by reading one file per code.
 */
type Code = (typeof CODES)[number];

/**
 * The order counts: it is compared with the order of the sections in each JSON file. The names
 * section stays out of this list so that the count of 180 keys leaves it out.
 */
const SECTIONS = [
  'home',
  'order',
  'cancell',
  'menu',
  'team',
  'login',
  'signup',
  'verification',
  'chat',
  'moreThenOneModel',
  'ninjaModel',
  'settings',
  'yourNotification',
  'endMessage',
];
// After them, the names that assistive technology reads (dialogs, icon buttons).
const ALL_SECTIONS = [...SECTIONS, 'a11y'];

// The keys whose Hebrew text addresses the reader, so "he-w" holds the woman's form.
const GENDERED_KEYS = [
  'home.makeAppointment',
  'home.welcomeName',
  'home.welcomeText',
  'home.welcomeBut',
  'order.orderSuccessfully',
  'order.backToMain',
  'order.notSucceed',
  'order.picEmployee',
  'order.picDay',
  'order.picCategories',
  'order.picTre',
  'order.picTor',
  'order.clickHere',
  'order.blocked2',
  'order.waitingList',
  'order.waitingListError',
  'cancell.toCancell',
  'cancell.error',
  'menu.newUser',
  'menu.logout',
  'menu.chat',
  'menu.visitor',
  'team.back',
  'team.firstComm',
  'team.needToLogin',
  'team.needToLoginRank',
  'team.error',
  'team.noCommCon',
  'team.rankTo',
  'team.OpsError',
  'login.enterPhone',
  'login.enterCorrectNumber',
  'login.toSignUp',
  'login.newHere',
  'login.alreadyRegistered',
  'login.didntFindTheNumber',
  'signup.signupClose3',
  'signup.termsofuse',
  'signup.continue',
  'signup.picFrom',
  'verification.welcome',
  'verification.successfullyRegistered',
  'verification.successfullyConnected',
  'verification.pleaseWait',
  'chat.into3',
  'moreThenOneModel.yes',
  'moreThenOneModel.title',
  'moreThenOneModel.title2',
  'moreThenOneModel.comment',
  'moreThenOneModel.writeHere',
  'moreThenOneModel.comment2',
  'ninjaModel.toConfirm',
  'settings.removeImg',
];

/**
 * A missing file or malformed JSON throws here, before any test is registered. The casts check
 * nothing at run time; the shape is tested further down.
 */
const dictionaries = Object.fromEntries(
  CODES.map((code) => [code, JSON.parse(readFileSync(join(I18N, `${code}.json`), 'utf8')) as Dictionary]),
) as Record<Code, Dictionary>;

/**
 * Turns { home: { hey: 'Hey ' } } into the entry "home.hey" with the value "Hey ". The map keeps
 * insertion order, which the key comparison relies on to notice keys that are out of order.
 */
function flatten(dictionary: Dictionary): Map<string, string | string[]> {
  const keys = new Map<string, string | string[]>();
  for (const [section, entries] of Object.entries(dictionary)) {
    for (const [name, value] of Object.entries(entries)) keys.set(`${section}.${name}`, value);
  }
  return keys;
}

/**
 * Throws for an absent key as well as for a list such as "home.days", so a misspelt key stops the
 * test instead of joining "undefined" into a sentence.
 */
function text(code: Code, key: string): string {
  const value = flatten(dictionaries[code]).get(key);
  if (typeof value !== 'string') throw new Error(`${code}: ${key} is not a text`);
  return value;
}

/** String literals of the form "<section>.<key>" whose section is a dictionary section. */
function translationKeysIn(source: string): string[] {
  // The quote must stand right before the section, and the same quote must close right after a
  // single name. So './home.page.html' and 'home.page.scss' do not match, nor does 'chat', which
  // has no dot. A key put together at run time, such as 'menu.' + name, is not seen either. Group
  // 2 is the key without its quotes.
  const literal = new RegExp(`(['"\`])((?:${ALL_SECTIONS.join('|')})\\.[A-Za-z0-9_]+)\\1`, 'g');
  return [...source.matchAll(literal)].map((match) => match[2]);
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    // A directory named assets is skipped at any depth, and every other directory is walked
    // recursively.
    if (statSync(path).isDirectory()) return name === 'assets' ? [] : sourceFiles(path);
    const isSource = /\.(ts|html)$/.test(name) && !/\.(spec|test)\.ts$/.test(name);
    return isSource ? [path] : [];
  });
}

describe('dictionary files', () => {
  const reference = flatten(dictionaries['he-m']);

  it('he-m holds the 14 sections in order with 180 keys, then the names section', () => {
    expect(Object.keys(dictionaries['he-m'])).toEqual(ALL_SECTIONS);
    expect([...reference.keys()].filter((key) => SECTIONS.includes(key.split('.')[0]))).toHaveLength(180);
  });

  it.each(CODES)('%s: every name fills in the same values as he-m', (code) => {
    // Sorted, because a translation may place the values in another order: "{{ b }} {{a}}" and
    // "{{a}} {{b}}" both give a, b. Repeats are kept, so using a value twice where he-m uses it
    // once fails.
    const placeholders = (value: string) => [...value.matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((m) => m[1]).sort();
    for (const [name, value] of Object.entries(dictionaries['he-m']['a11y'])) {
      expect(placeholders(text(code, `a11y.${name}`)), `${code}: a11y.${name}`).toEqual(placeholders(value as string));
    }
  });

  it.each(CODES)('%s has exactly the keys of he-m, with the same kinds of value', (code) => {
    const keys = flatten(dictionaries[code]);
    expect(Object.keys(dictionaries[code])).toEqual(ALL_SECTIONS);
    // Compares lists rather than sets, so a key moved within its section fails too.
    expect([...keys.keys()]).toEqual([...reference.keys()]);
    for (const [key, value] of keys) {
      // The non-null assertion holds because the key lists were found equal just above.
      const expected = reference.get(key)!;
      if (Array.isArray(expected)) {
        expect(Array.isArray(value), key).toBe(true);
        expect((value as string[]).length, key).toBe(expected.length);
      } else {
        expect(typeof value, key).toBe('string');
        expect((value as string).trim(), `${code}: ${key} is empty`).not.toBe('');
      }
    }
  });

  it.each(CODES)('%s: "home.days" is seven weekday names, Sunday first', (code) => {
    const days = dictionaries[code]['home']['days'] as string[];
    expect(days).toHaveLength(7);
    for (const day of days) expect(day.trim()).not.toBe('');
    // Seven distinct names: a weekday pasted twice keeps the length right but makes the set
    // smaller.
    expect(new Set(days).size).toBe(7);
  });

  it('the weekday names are the agreed ones', () => {
    // Pins the order that the previous test leaves open: he-m in full, he-w through he-m, and the
    // other three by one end of the week, index 0 for Sunday or index 6 for Saturday.
    expect(dictionaries['he-m']['home']['days']).toEqual(['ראשון', 'שני', 'שלישי', 'רביעי', 'חמישי', 'שישי', 'שבת']);
    expect(dictionaries['he-w']['home']['days']).toEqual(dictionaries['he-m']['home']['days']);
    expect(dictionaries['en']['home']['days'][0]).toBe('Sunday');
    expect(dictionaries['ru']['home']['days'][0]).toBe('Воскресенье');
    expect(dictionaries['ar']['home']['days'][6]).toBe('السبت');
  });

  it('he-w differs from he-m in exactly the gendered keys', () => {
    expect(GENDERED_KEYS).toHaveLength(53);
    const woman = flatten(dictionaries['he-w']);
    // Values are compared as JSON text because "home.days" is an array, and two separately parsed
    // arrays are never identical under !==.
    const differing = [...reference.keys()].filter((key) => JSON.stringify(reference.get(key)) !== JSON.stringify(woman.get(key)));
    // Works both ways: an unlisted key whose texts differ fails, and so does a listed key whose
    // two texts are the same. Both sides are sorted, since the list need not follow the
    // dictionary's order.
    expect(differing.sort()).toEqual([...GENDERED_KEYS].sort());
  });
});

describe('pieces joined to names, dates and times', () => {
  // A piece that a value follows directly must end with a blank; in Hebrew it may instead end
  // with the one-letter prefix "ל" that attaches to the value.
  const followedByValue = [
    'home.hey',
    'home.hello',
    'home.welcomeName',
    'order.blocked',
    'order.waitingList2',
    'team.noComm',
    'team.firstComm',
    'team.rankTo',
    'settings.lastVisit',
    'endMessage.tor1',
    'endMessage.tor2',
    'endMessage.tor4',
    'endMessage.tor5',
    'endMessage.tor7',
    'cancell.to',
  ];
  // A piece that directly follows a value must begin with a blank or a punctuation mark.
  const followingValue = [
    'order.blocked2',
    'order.waitingList3',
    'team.noCommCon',
    'team.ranks',
    'endMessage.tor2',
    'endMessage.tor4',
    'endMessage.tor5',
    'endMessage.tor6',
    'endMessage.tor7',
    'endMessage.tor8',
  ];

  it.each(CODES)('%s: pieces carry the blanks their joins need', (code) => {
    const hebrew = code.startsWith('he');
    for (const key of followedByValue) {
      // The Russian last-visit label ends without a blank, so the date follows it directly.
      if (code === 'ru' && key === 'settings.lastVisit') continue;
      const piece = text(code, key);
      // The prefix must be a word of its own, at the start or after a blank. In he-m
      // "endMessage.tor7" is a blank and "ל", so "9:05" and "תספורת" join as "9:05 לתספורת". A
      // longer word that merely ends in that letter still needs a blank.
      const joinsAsPrefix = hebrew && /(^|\s)ל$/.test(piece);
      expect(/\s$/.test(piece) || joinsAsPrefix, `${code}: "${piece}" (${key}) runs into the value after it`).toBe(true);
    }
    // Pieces such as "endMessage.tor2" are in both lists because they stand between two values and
    // need a separator on each side.
    for (const key of followingValue) {
      const piece = text(code, key);
      expect(/^[\s,.،!]/.test(piece), `${code}: "${piece}" (${key}) runs into the value before it`).toBe(true);
    }
  });

  it.each(['he-m', 'he-w', 'ar', 'ru'] as Code[])('%s: the day word ends with a blank before the weekday', (code) => {
    // Exactly one blank after the word; two would fail, as the character before the last must not
    // be blank. English is not held to this.
    expect(text(code, 'home.day')).toMatch(/\S $/);
  });

  it.each(CODES)('%s: the guest welcome ends with a comma and a blank', (code) => {
    expect(text(code, 'home.welcomeName')).toMatch(/, $/);
  });

  it('the English texts compose as the booking screens show them', () => {
    const t = (key: string) => text('en', key);
    const confirmation =
      'tomorrow' + ' ' + '05/01/2020' + t('endMessage.tor5') + '9:05' + t('endMessage.tor7') + 'Haircut' + t('endMessage.tor2') + 'Dana';
    // The exact sentence fixes the blanks inside the pieces: "endMessage.tor5" has to be " at ",
    // with a blank on each side, to come out as "05/01/2020 at 9:05".
    expect(confirmation).toBe('tomorrow 05/01/2020 at 9:05 to Haircut by Dana');
    const booking =
      t('home.hey') +
      'Ron' +
      ', ' +
      t('endMessage.tor1') +
      'Haircut' +
      t('endMessage.tor2') +
      'Dana' +
      t('endMessage.tor4') +
      '05/01/2020' +
      ',' +
      t('endMessage.tor5') +
      '9:05' +
      t('endMessage.tor6');
    // The comma after the date comes from the joining code, not from a piece; the blank after it
    // is the one that opens "endMessage.tor5".
    expect(booking).toBe('Hey Ron, the appointment for Haircut by Dana on 05/01/2020, at 9:05 Successfully Booked!');
    const success =
      t('home.hello') +
      'Ron' +
      ', ' +
      t('endMessage.tor1') +
      'Haircut' +
      t('endMessage.tor2') +
      'Dana' +
      t('endMessage.tor4') +
      '5/1/2020' +
      t('endMessage.tor5') +
      '9:05' +
      t('endMessage.tor6');
    expect(success).toBe('Hello Ron, the appointment for Haircut by Dana on 5/1/2020 at 9:05 Successfully Booked!');
    expect(t('order.blocked') + 'Dana' + t('order.blocked2')).toBe(
      'Sorry you cannot make an appointment to Dana at the moment, try another team member',
    );
    // Only the beginning is pinned, so the wording after "To enter" can change without failing
    // here.
    expect(t('order.waitingList2') + 'Dana' + t('order.waitingList3')).toMatch(/^No appointment left for Dana, To enter/);
    expect(t('cancell.to') + 'Haircut').toBe('to Haircut');
  });

  it('the Hebrew texts compose without glued or doubled words', () => {
    const t = (key: string) => text('he-m', key);
    const days = dictionaries['he-m']['home']['days'] as string[];
    // Index 2 is the third day of a week that starts on Sunday, Tuesday.
    expect(t('home.day') + days[2]).toBe('יום שלישי');
    expect(text('he-w', 'home.day') + days[2]).toBe('יום שלישי');
    const confirmation =
      t('home.day') +
      days[2] +
      ' ' +
      '05/01/2020' +
      t('endMessage.tor5') +
      '9:05' +
      t('endMessage.tor7') +
      'תספורת' +
      t('endMessage.tor2') +
      'דנה';
    expect(confirmation).toBe('יום שלישי 05/01/2020 בשעה 9:05 לתספורת ל דנה');
    const booking =
      t('home.hey') +
      'רון' +
      ', ' +
      t('endMessage.tor1') +
      'תספורת' +
      t('endMessage.tor2') +
      'דנה' +
      t('endMessage.tor4') +
      '05/01/2020' +
      ',' +
      t('endMessage.tor5') +
      '9:05' +
      t('endMessage.tor6');
    expect(booking).toBe('היי רון, הפגישה עם תספורת ל דנה בתאריך 05/01/2020, בשעה 9:05 הוזמנה בהצלחה!');
    // Here the piece is the bare prefix, which attaches to the treatment without a blank;
    // "endMessage.tor2" above has blanks around the same letter.
    expect(t('cancell.to') + 'תספורת').toBe('לתספורת');
    expect(t('order.blocked') + 'דנה' + t('order.blocked2')).toBe('מצטערים לא ניתן להזמין את הפגישה לדנה כרגע, נסה מחלקה אחרת');
  });
});

describe('keys used by the app', () => {
  it('the scanner finds keys in templates and code, and nothing else', () => {
    const sample = [
      `<ion-title>{{ 'order.header' | translate }}</ion-title>`,
      `<p [innerText]="'home.clickToView' | translate"></p>`,
      `this.translate.instant("team.OpsError"); this.translate.get(\`menu.logout\`);`,
      `const keys = ['menu.morning', 'menu.noon'];`,
      `templateUrl: './home.page.html', styleUrls: ['home.page.scss'], route: 'chat', other: 'foo.bar'`,
    ].join('\n');
    // The last sample line adds nothing: its strings are paths, a section name without a key, and
    // a dotted name whose section is unknown. The keys come back in the order they appear.
    expect(translationKeysIn(sample)).toEqual([
      'order.header',
      'home.clickToView',
      'team.OpsError',
      'menu.logout',
      'menu.morning',
      'menu.noon',
    ]);
  });

  it('every key named in src exists in the dictionaries', () => {
    const known = flatten(dictionaries['he-m']);
    // Collected rather than asserted one by one, so a failure lists every unknown key with the
    // file that names it. The scan reads raw text, so a quoted key inside a source comment must
    // exist too.
    const missing: string[] = [];
    for (const file of sourceFiles(join(ROOT, 'src'))) {
      for (const key of translationKeysIn(readFileSync(file, 'utf8'))) {
        if (!known.has(key)) missing.push(`${key} (${relative(ROOT, file)})`);
      }
    }
    expect(missing).toEqual([]);
  });
});
