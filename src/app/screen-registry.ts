// Every screen is opened by its registry name and nothing else. Each entry
// loads the screen's module on first use; the module names its screen class.
import type { Type } from '@angular/core';

export type ScreenKind = 'root' | 'dialog' | 'pushed' | 'root or pushed';

export interface ScreenEntry {
  segment: string;
  kind: ScreenKind;
  load: () => Promise<Type<unknown>>;
}

export const SCREENS = {
  AdViewerPage: {
    segment: 'ad-viewer',
    kind: 'root',
    load: () => import('../pages/ad-viewer/ad-viewer.module').then((m) => m.AdViewerPageModule.entry),
  },
  ChangeLangPage: {
    segment: 'change-lang',
    kind: 'dialog',
    load: () => import('../pages/change-lang/change-lang.module').then((m) => m.ChangeLangPageModule.entry),
  },
  EnterAppPage: {
    segment: 'enter-app',
    kind: 'root',
    load: () => import('../pages/enter-app/enter-app.module').then((m) => m.EnterAppPageModule.entry),
  },
  HomePage: {
    segment: 'home',
    kind: 'root',
    load: () => import('../pages/home/home.module').then((m) => m.HomePageModule.entry),
  },
  LoginPage: {
    segment: 'login',
    kind: 'root or pushed',
    load: () => import('../pages/login/login.module').then((m) => m.LoginPageModule.entry),
  },
} satisfies Record<string, ScreenEntry>;

export type ScreenName = keyof typeof SCREENS;

export function isScreenName(name: string): name is ScreenName {
  return Object.prototype.hasOwnProperty.call(SCREENS, name);
}
