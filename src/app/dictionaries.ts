// The dictionaries: "./assets/i18n/" + code + ".json" of the app's own files.
// The default one travels inside the app's code, so the first screen has its
// texts without a round trip; the others are fetched when they are chosen.
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { type TranslateLoader, type TranslationObject, provideTranslateLoader } from '@ngx-translate/core';
import { type Observable, catchError, of } from 'rxjs';
import defaultDictionary from '../assets/i18n/he-m.json';

export const DEFAULT_LANGUAGE = 'he-m';

@Injectable()
export class DictionaryLoader implements TranslateLoader {
  private readonly http = inject(HttpClient);

  getTranslation(code: string): Observable<TranslationObject> {
    if (code === DEFAULT_LANGUAGE) return of(defaultDictionary);
    // A dictionary that cannot be fetched leaves every text to the default one.
    return this.http.get<TranslationObject>(`./assets/i18n/${code}.json`).pipe(catchError(() => of({})));
  }
}

/** The translation loader every part of the app shares. */
export function setTranslateLoader() {
  return provideTranslateLoader(DictionaryLoader);
}
