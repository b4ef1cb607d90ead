/*
 * Checks that a key missing from the current dictionary gets its text from the built-in one, or
 * comes back unchanged.
 */
import { DefaultDictionaryText } from './dictionaries';
import type { TranslateService } from '@ngx-translate/core';

describe('a text missing from the current dictionary', () => {
  const handler = new DefaultDictionaryText();
  const missing = (key: string) => handler.handle({ key, translateService: {} as TranslateService });

  // The last two names exist on every object by inheritance; a lookup without an own-property
  // check would return a function instead of the key.
  it.each([
    ['home.welcomeText', 'ברוך הבא!'],
    ['menu.visitor', 'אורח'],
    ['home.nothing', 'home.nothing'],
    ['nosection', 'nosection'],
    ['home.constructor', 'home.constructor'],
    ['__proto__.toString', '__proto__.toString'],
  ])('%s comes from the default dictionary, or as the key when that has none either', (key, text) => {
    expect(missing(key)).toBe(text);
  });

  it('keeps the weekday list a list', () => {
    expect(missing('home.days')).toEqual(['ראשון', 'שני', 'שלישי', 'רביעי', 'חמישי', 'שישי', 'שבת']);
  });
});
