// The language step of the start: the stored code (or "he-m", stored at the
// first start) is loaded before the first screen builds a text.
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { LoginServiceProvider } from '../providers/login-service';
import { LanguageCode } from '../providers/records';

@Injectable({ providedIn: 'root' })
export class AppStart {
  private readonly login = inject(LoginServiceProvider);
  private readonly translate = inject(TranslateService);

  /** The code read from the device store at start; never changed later. */
  storedLanguage: LanguageCode | null = null;

  async loadLanguage(): Promise<void> {
    this.storedLanguage = await this.login.getAppLanguage();
    if (this.storedLanguage) {
      await firstValueFrom(this.translate.use(this.storedLanguage)).catch(() => undefined);
    } else {
      await this.login.setAppLanguage('he-m');
    }
  }
}
