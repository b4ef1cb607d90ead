// The language a text from the server is written in, for its `lang`
// attribute: the business writes in Hebrew, so a text in Hebrew letters is
// marked as Hebrew, and a voice reads it as such in every interface language.
// Any other text is left to the language of the page around it.
const HEBREW_LETTER = /[\u05D0-\u05EA\uFB1D-\uFB4F]/;

/** "he" for a text in Hebrew letters; null (the interface's language) for any other. */
export function writtenIn(text: unknown): 'he' | null {
  return typeof text === 'string' && HEBREW_LETTER.test(text) ? 'he' : null;
}
