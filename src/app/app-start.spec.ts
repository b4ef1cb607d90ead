/*
 * Checks that the page's lang attribute follows the language of the texts, and that only failed
 * fetches of the framework's own files count as handled. The language tests store a code, run
 * loadLanguage and read the lang of the one shared document, so storage and lang are set afresh
 * before each. The rejection tests send an event to a target of their own and read back whether
 * its default was prevented.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { LoginServiceProvider } from '../providers/login-service';
import { AppStart, keepModuleFailuresQuiet } from './app-start';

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
    // A value no row expects, so a row expecting "he" cannot pass on what the setup left there.
    document.documentElement.lang = 'xx';
    // Stored as JSON because the read parses it; the null row stores nothing and so takes the
    // "he-m" branch, which names the page "he".
    if (stored) localStorage.setItem('CapacitorStorage.AppLanguage', JSON.stringify(stored));
    await TestBed.inject(AppStart).loadLanguage();
    expect(document.documentElement.lang).toBe(expected);
  });

  it('follows every later change of the texts, Hebrew for both Hebrew dictionaries', async () => {
    localStorage.setItem('CapacitorStorage.AppLanguage', JSON.stringify('en'));
    await TestBed.inject(AppStart).loadLanguage();
    const login = TestBed.inject(LoginServiceProvider);
    const seen: string[] = [];
    // loadLanguage has subscribed to language changes by now, so each switch must reach the page
    // without another call to it.
    for (const code of ['ru', 'he-w', 'ar', 'he-m', 'en'] as const) {
      await login.setAppLanguage(code);
      seen.push(document.documentElement.lang);
    }
    expect(seen).toEqual(['ru', 'he', 'ar', 'he', 'en']);
  });
});

describe('a late module that could not be fetched', () => {
  const ORIGIN = 'https://localhost';
  const chromium = (file: string) => new TypeError(`Failed to fetch dynamically imported module: ${ORIGIN}/${file}`);

  /** Whether the start's handler marks the rejection as handled (the browser then reports nothing). */
  function quieted(reason: unknown): boolean {
    const page = new EventTarget();
    keepModuleFailuresQuiet(page as unknown as Window);
    // Without cancelable, preventDefault would have no effect and every row would read false.
    const event = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason });
    page.dispatchEvent(event);
    return event.defaultPrevented;
  }

  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // A handled row needs a TypeError whose message ends in an address matching "p-", 8 characters,
  // a dash, 8 more and ".js". Dashes count as characters: "p--8XqAiDn-Cntkgqfn.js" splits into
  // "-8XqAiDn" and "Cntkgqfn".
  it.each([
    ["the framework's focus helper", chromium('p-BmVRXR1y-BvsRpN-d.js'), true],
    ["the framework's page transition, whose id starts with a dash", chromium('p--8XqAiDn-Cntkgqfn.js'), true],
    [
      "the framework's keyboard helper, in another browser's words",
      new TypeError(`error loading dynamically imported module: ${ORIGIN}/p-D7-vHX0A-B00XcI17.js`),
      true,
    ],
    ['a screen of the app', chromium('settings.module-BoQDsgWb.js'), false],
    ["the app's dialog controller", chromium('dialog-controller-BhfP-BiN.js'), false],
    ['a file the app shares between screens', chromium('chunk-BUXCTBAO.js'), false],
    ['a library the app loads late', chromium('swiper-Cs_HsmSJ.js'), false],
    ['a failure that names no file', new TypeError('Importing a module script failed.'), false],
    ['another failure', new TypeError('Failed to fetch'), false],
    [
      'a non-TypeError in the same words',
      new Error(`Failed to fetch dynamically imported module: ${ORIGIN}/p-BmVRXR1y-BvsRpN-d.js`),
      false,
    ],
  ])('%s: marked as handled %s', (_, reason, handled) => {
    expect(quieted(reason)).toBe(handled);
  });
});
