// The language a text from the server is written in, for its `lang` attribute.
// The business writes its texts (staff names, treatments, messages) in Hebrew
// whatever the interface language; a screen reader reads a text in the voice of
// the language it is marked with, so a Hebrew text inside an English, Arabic or
// Russian interface is marked "he". The script tells: a text written mostly in
// Hebrew letters is Hebrew; anything else is taken to be in the interface's
// language and left unmarked.
import { Pipe, PipeTransform } from '@angular/core';

const HEBREW = '\\u0590-\\u05FF\\uFB1D-\\uFB4F';
/** Letters of the other scripts the app's texts are written in: Latin, Greek, Cyrillic, Arabic. */
const OTHER = 'A-Za-z\\u00C0-\\u024F\\u0370-\\u03FF\\u0400-\\u04FF\\u0600-\\u06FF\\u0750-\\u077F\\uFB50-\\uFDFF\\uFE70-\\uFEFF';
const HEBREW_LETTER = new RegExp(`[${HEBREW}]`, 'g');
const OTHER_LETTER = new RegExp(`[${OTHER}]`, 'g');
/** From a Hebrew letter to the last Hebrew letter before a letter of another script. */
const HEBREW_RUN = new RegExp(`[${HEBREW}](?:[^${OTHER}]*[${HEBREW}])?`, 'g');

/** The page's language, as the app sets it on the root element ("he", "en", "ar", "ru"). */
export function pageLang(): string {
  return typeof document === 'undefined' ? '' : document.documentElement.lang;
}

/** "he" for a text written mostly in Hebrew letters, unless the interface is Hebrew; otherwise null (no mark). */
export function textLang(text: string | null | undefined, interfaceLang: string = pageLang()): 'he' | null {
  if (!text || interfaceLang.startsWith('he')) return null;
  const hebrew = text.match(HEBREW_LETTER)?.length ?? 0;
  const other = text.match(OTHER_LETTER)?.length ?? 0;
  return hebrew > other ? 'he' : null;
}

/** A piece of a composed line and the language to mark it with (null: the interface's). */
export interface LangRun {
  text: string;
  lang: 'he' | null;
}

/**
 * A line composed of dictionary texts and server texts ("Hello Dan, the
 * appointment for <treatment> by <staff> ..."), cut into pieces so that each
 * Hebrew stretch can carry its own mark. In a Hebrew interface it is one piece.
 */
export function langRuns(text: string | null | undefined, interfaceLang: string = pageLang()): LangRun[] {
  const line = text ?? '';
  if (line === '' || interfaceLang.startsWith('he')) return [{ text: line, lang: null }];
  const runs: LangRun[] = [];
  let from = 0;
  for (const match of line.matchAll(HEBREW_RUN)) {
    const at = match.index;
    if (at > from) runs.push({ text: line.slice(from, at), lang: null });
    runs.push({ text: match[0], lang: 'he' });
    from = at + match[0].length;
  }
  if (from < line.length) runs.push({ text: line.slice(from), lang: null });
  return runs;
}

/**
 * `[attr.lang]="name | textLang"`. The page's language changes while a screen
 * shows (the language picker on home), so the mark is worked out again at each
 * check of the view.
 */
@Pipe({ name: 'textLang', pure: false })
export class TextLangPipe implements PipeTransform {
  transform(text: string | null | undefined): 'he' | null {
    return textLang(text);
  }
}

/**
 * `@for (run of line | langRuns; track $index) { <span [attr.lang]="run.lang">{{ run.text }}</span> }`.
 * The pieces are kept while the line and the page's language stay the same.
 */
@Pipe({ name: 'langRuns', pure: false })
export class LangRunsPipe implements PipeTransform {
  private last: { text: string | null | undefined; lang: string; runs: LangRun[] } | null = null;

  transform(text: string | null | undefined): LangRun[] {
    const lang = pageLang();
    const last = this.last;
    if (last && last.text === text && last.lang === lang) return last.runs;
    this.last = { text, lang, runs: langRuns(text, lang) };
    return this.last.runs;
  }
}
