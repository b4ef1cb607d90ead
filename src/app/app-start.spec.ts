/*
 * Checks that the page's lang attribute follows the dictionary in use. Each test puts a code into
 * localStorage, or none, lets AppStart load it and reads the attribute back. Later changes go
 * through the login service, which reaches the attribute by way of the subscription made in
 * loadLanguage, so that call has to come first.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { LoginServiceProvider } from '../providers/login-service';
import { AppStart } from './app-start';

describe('the page language', () => {
  beforeEach(() => {
    localStorage.clear();
    document.documentElement.lang = 'he';
    TestBed.configureTestingModule({ providers: [provideTranslateService(), provideIonicAngular()] });
  });

  it.each([
    [null, 'he'],
    ['he-w', 'he'],
    ['en', 'en'],
    ['ar', 'ar'],
    ['ru', 'ru'],
  ])('a start with %s stored names the page %s', async (stored, expected) => {
    // A value no case expects, so a "he" result must have been written by loadLanguage.
    document.documentElement.lang = 'xx';
    // With null nothing is stored, and the start falls back to "he-m", which names the page "he".
    if (stored) localStorage.setItem('CapacitorStorage.AppLanguage', JSON.stringify(stored));
    await TestBed.inject(AppStart).loadLanguage();
    expect(document.documentElement.lang).toBe(expected);
  });

  it('follows every later change of the texts, Hebrew for both Hebrew dictionaries', async () => {
    localStorage.setItem('CapacitorStorage.AppLanguage', JSON.stringify('en'));
    await TestBed.inject(AppStart).loadLanguage();
    const login = TestBed.inject(LoginServiceProvider);
    const seen: string[] = [];
    for (const code of ['ru', 'he-w', 'ar', 'he-m', 'en'] as const) {
      await login.setAppLanguage(code);
      // Read right after the await, so the attribute must already be updated when setAppLanguage
      // resolves.
      seen.push(document.documentElement.lang);
    }
    expect(seen).toEqual(['ru', 'he', 'ar', 'he', 'en']);
  });
});
