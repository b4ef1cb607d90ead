// The language picker: the four languages less the current one; Hebrew means
// the woman's dictionary for a customer whose gender is female.
import { Component, OnInit, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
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
  private readonly modalCtrl = inject(ModalController);
  private readonly login = inject(LoginServiceProvider);

  readonly languages = signal<Record<string, string> | null>(null);

  ngOnInit(): void {
    void this.login.getAppLanguage().then((code) => this.languages.set(languagesFor(code)));
  }

  closeModal(): void {
    void this.modalCtrl.dismiss('close');
  }

  changeLang(key: string): void {
    void this.modalCtrl.dismiss(languageCodeFor(key, this.login.user?.Gender));
  }
}
