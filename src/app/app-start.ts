// The language step of the start: the stored code (or "he-m", stored at the
// first start) is loaded before the first screen builds a text, and the page
// names the language its texts are in from then on.
import { DOCUMENT, Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { LoginServiceProvider } from '../providers/login-service';
import { LanguageCode } from '../providers/records';

/** The page's language for a dictionary code: both Hebrew dictionaries are Hebrew. */
export function documentLanguage(code: string): string {
  return code.startsWith('he') ? 'he' : code;
}

@Injectable({ providedIn: 'root' })
export class AppStart {
  private readonly login = inject(LoginServiceProvider);
  private readonly translate = inject(TranslateService);
  private readonly document = inject(DOCUMENT);

  /** The code read from the device store at start; never changed later. */
  storedLanguage: LanguageCode | null = null;

  async loadLanguage(): Promise<void> {
    // A screen reader picks its voice from the page's language, so it follows every
    // change of the texts; the layout's direction stays right to left.
    this.translate.onLangChange.subscribe(({ lang }) => {
      this.document.documentElement.lang = documentLanguage(lang);
    });
    this.storedLanguage = await this.login.getAppLanguage();
    if (this.storedLanguage) {
      await firstValueFrom(this.translate.use(this.storedLanguage)).catch(() => undefined);
    } else {
      await this.login.setAppLanguage('he-m');
    }
  }
}
