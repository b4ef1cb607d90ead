// Texts from the server (names, messages, notifications) are mostly Hebrew,
// whatever language the interface speaks. A voice reads a text in the
// language it is marked with, so a Hebrew text in another interface is marked
// as Hebrew.

const HEBREW = /[\u0590-\u05FF\uFB1D-\uFB4F]/;
const STRONG = /[\p{L}]/u;

/** "he" for a text that starts in Hebrew script while the page is in another language; null (the page's) otherwise. */
export function textLanguage(text: unknown, pageLanguage: string = document.documentElement.lang): string | null {
  if (typeof text !== 'string') return null;
  const first = STRONG.exec(text)?.[0];
  if (!first || !HEBREW.test(first)) return null;
  return pageLanguage === 'he' ? null : 'he';
}
