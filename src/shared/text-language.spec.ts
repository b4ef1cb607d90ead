/*
 * Runs textLanguage over a table of text, page language and expected result, where null means the
 * text needs no mark of its own. A second test leaves the page language out, so the answer has to
 * follow the lang attribute of the document's root element.
 */
import { textLanguage } from './text-language';

describe('the language of a server text', () => {
  it.each([
    ['שמחים שהצטרפת לאפליקציה של TAVORIN!', 'en', 'he'],
    ['20% הנחה על כל מוצרי הטיפוח', 'ru', 'he'], // digits and signs before the first letter do not count
    ['אבי (מנהל)', 'ar', 'he'],
    ['שמחים שהצטרפת', 'he', null], // already the page's
    ['TAVORIN', 'en', null],
    ['Dana (מנהל)', 'en', null], // starts in Latin letters
    ['مرحبا', 'he', null],
    ['', 'en', null],
    ['12:00', 'en', null],
    [undefined, 'en', null],
  ])('%j in a %s page → %j', (text, page, lang) => {
    expect(textLanguage(text, page)).toBe(lang);
  });

  it('follows the page by default', () => {
    const was = document.documentElement.lang;
    document.documentElement.lang = 'en';
    expect(textLanguage('הודעה')).toBe('he');
    document.documentElement.lang = 'he';
    expect(textLanguage('הודעה')).toBeNull();
    // The attribute outlives this test, so the value found at the start is put back.
    document.documentElement.lang = was;
  });
});
