/*
 * Checks the two pure functions behind the picker: which languages remain for a stored code, and
 * which code a tapped key and gender yield.
 */
import { keyEntries } from '../../pipes/keyobject.pipe';
import { languageCodeFor, languagesFor } from './change-lang';

describe('language picker', () => {
  // Both Hebrew codes remove the single Hebrew entry, while null removes nothing and leaves all
  // four.
  it.each([
    ['he-m', ['English', 'عربيه', 'русский']],
    ['he-w', ['English', 'عربيه', 'русский']],
    ['en', ['עברית', 'عربيه', 'русский']],
    ['ar', ['עברית', 'English', 'русский']],
    ['ru', ['עברית', 'English', 'عربيه']],
    [null, ['עברית', 'English', 'عربيه', 'русский']],
  ] as const)('current %s lists %j in order', (code, names) => {
    expect(keyEntries(languagesFor(code)).map((e) => e.value)).toEqual(names);
  });

  it.each([
    ['he', 'נקבה', 'he-w'],
    ['he', 'זכר', 'he-m'],
    ['he', undefined, 'he-m'],
    ['en', 'נקבה', 'en'],
    ['ru', undefined, 'ru'],
  ])('tapping %s for gender %s closes with %s', (key, gender, code) => {
    expect(languageCodeFor(key, gender)).toBe(code);
  });
});
