// The language picker: the four languages less the current one; Hebrew means
// the woman's dictionary for a customer whose gender is female.
import { Component, OnInit, inject, signal } from '@angular/core';
import { dialogCloser } from '../../app/dialog-closer';
import { screenLifetime } from '../../app/screen-lifetime';
import { LoginServiceProvider } from '../../providers/login-service';
import { LanguageCode, WOMAN } from '../../providers/records';

export const ListLang: Readonly<Record<string, string>> = {
  he: 'עברית',
  en: 'English',
  ar: 'عربيه',
  ru: 'русский',
};

/** The picker's entries for the stored language code. */
export function languagesFor(current: LanguageCode | null): Record<string, string> {
  const list: Record<string, string> = { ...ListLang };
  if (current === 'he-m' || current === 'he-w') delete list['he'];
  else if (current) delete list[current];
  return list;
}

/** What a tapped entry closes the picker with. */
export function languageCodeFor(key: string, gender: unknown): LanguageCode {
  if (key === 'he') return gender === WOMAN ? 'he-w' : 'he-m';
  return key as LanguageCode;
}

@Component({
  selector: 'page-change-lang',
  templateUrl: './change-lang.html',
  styleUrl: './change-lang.scss',
  standalone: false,
})
export class ChangeLangPage implements OnInit {
  private readonly close = dialogCloser('ChangeLangPage');
  private readonly life = screenLifetime();
  private readonly login = inject(LoginServiceProvider);

  readonly languages = signal<Record<string, string> | null>(null);

  ngOnInit(): void {
    void this.life.until(this.login.getAppLanguage()).then((code) => this.languages.set(languagesFor(code)));
  }

  closeModal(): void {
    this.close('close');
  }

  changeLang(key: string): void {
    this.close(languageCodeFor(key, this.login.user?.Gender));
  }
}
