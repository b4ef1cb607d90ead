// The dictionaries: "./assets/i18n/" + code + ".json" of the app's own files.
// The default one travels inside the app's code, so the first screen has its
// texts without a round trip; the others are fetched when they are chosen. A
// text missing from the current dictionary (one that could not be fetched,
// say) comes from the default one, never as its key.
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import {
  type MissingTranslationHandler,
  type MissingTranslationHandlerParams,
  type TranslateLoader,
  type TranslationObject,
  provideMissingTranslationHandler,
  provideTranslateLoader,
} from '@ngx-translate/core';
import { type Observable, catchError, of } from 'rxjs';
import defaultDictionary from '../assets/i18n/he-m.json';

export const DEFAULT_LANGUAGE = 'he-m';

type Dictionary = Record<string, Record<string, string | string[]>>;

/** The text of a "section.name" key in a dictionary, if it has one. */
export function textOf(dictionary: Dictionary, key: string): string | string[] | undefined {
  const dot = key.indexOf('.');
  const [sectionName, name] = [key.slice(0, dot), key.slice(dot + 1)];
  if (dot < 0 || !Object.hasOwn(dictionary, sectionName)) return undefined;
  const section = dictionary[sectionName];
  return Object.hasOwn(section, name) ? section[name] : undefined;
}

@Injectable()
export class DictionaryLoader implements TranslateLoader {
  private readonly http = inject(HttpClient);

  getTranslation(code: string): Observable<TranslationObject> {
    if (code === DEFAULT_LANGUAGE) return of(defaultDictionary);
    return this.http.get<TranslationObject>(`./assets/i18n/${code}.json`).pipe(catchError(() => of({})));
  }
}

@Injectable()
export class DefaultDictionaryText implements MissingTranslationHandler {
  handle({ key }: MissingTranslationHandlerParams): string | string[] {
    return textOf(defaultDictionary, key) ?? key;
  }
}

/** The translation loader every part of the app shares. */
export function setTranslateLoader() {
  return provideTranslateLoader(DictionaryLoader);
}

export const missingTextFromDefault = () => provideMissingTranslationHandler(DefaultDictionaryText);
