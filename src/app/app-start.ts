// The language step of the start: the stored code (or "he-m", stored at the
// first start) is loaded before the first screen builds a text, and the page
// names the language its texts are in from then on. Also what the start needs
// to live through a network that goes away under it.
import { DOCUMENT, Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { nextTask } from '../common/next-task';
import { LoginServiceProvider } from '../providers/login-service';
import { LanguageCode } from '../providers/records';

/** How long to wait before trying again when the browser believes it is online. */
export const RECONNECT_PAUSE = 3000;

/**
 * Resolves once it is worth fetching again: when the browser reports the
 * network back, or after a pause when it never knew it was gone (the server
 * itself could not be reached).
 */
export function whenReconnected(win: Window = window): Promise<void> {
  return new Promise((resolve) => {
    if (win.navigator.onLine) win.setTimeout(resolve, RECONNECT_PAUSE);
    else win.addEventListener('online', () => resolve(), { once: true });
  });
}

/** The browser's words for a module whose code could not be fetched, ending with its address. */
const MODULE_FETCH_FAILURE = /dynamically imported module: (\S+)$/;

/**
 * The screen framework's own lazily loaded files: its build names each "p-"
 * and an id of 8 characters, and ours adds a hash of 8 (production builds
 * name their files after their modules).
 */
const FRAMEWORK_FILE = /\/p-[\w-]{8}-[\w-]{8}\.js(?:[?#]|$)/;

/** Whether a rejection is a file of the screen framework's own that could not be fetched. */
function isFrameworkFetchFailure(reason: unknown): boolean {
  if (!(reason instanceof TypeError)) return false;
  const address = MODULE_FETCH_FAILURE.exec(reason.message)?.[1];
  return address !== undefined && FRAMEWORK_FILE.test(address);
}

/**
 * The screen framework fetches a few extras of its own late (keyboard and focus
 * helpers, gestures, page transitions). Without a network that fetch fails
 * where nothing can catch it; the extras only refine the page, so the failure
 * is noted and goes no further. A file of the app's own that fails to load
 * stays an uncaught error: the code that loads it must handle the failure
 * (screens and dialogs are handled by the navigation service).
 */
export function keepModuleFailuresQuiet(win: Window = window): void {
  win.addEventListener('unhandledrejection', (event) => {
    if (!isFrameworkFetchFailure(event.reason)) return;
    event.preventDefault();
    console.debug('module not loaded:', (event.reason as Error).message);
  });
}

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
    this.storedLanguage = await this.readStoredLanguage();
    // The texts are taken in in a task of their own, and the shell is built in the next.
    await nextTask();
    if (this.storedLanguage) {
      await firstValueFrom(this.translate.use(this.storedLanguage)).catch(() => undefined);
    } else {
      await this.login.setAppLanguage('he-m').catch(() => undefined);
    }
    await nextTask();
  }

  // The device store's code is part of the first file (device-store.ts), so a
  // read fails only on a stored value that is not JSON, or a store that refuses
  // to answer: either way no language is known.
  private readStoredLanguage(): Promise<LanguageCode | null> {
    return this.login.getAppLanguage().catch(() => null);
  }
}
