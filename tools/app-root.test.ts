// The app defines the page's root element itself (src/app/app-root.ts) and
// starts the framework's helpers from the first file, naming the framework's
// files as its build names them. This reads the installed framework's own
// element: an upgrade that starts other helpers, on other settings, from other
// files, or styles the element otherwise, fails here.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const read = (path: string) => readFileSync(new URL(`../${path}`, import.meta.url), 'utf8');
const framework = read('node_modules/@ionic/core/components/ion-app.js');
const ours = read('src/app/app-root.ts');
const all = (source: string, pattern: RegExp) => [...source.matchAll(pattern)].map((match) => match[1]).sort();
const unique = (list: string[]) => [...new Set(list)];

describe("the app's root element against the framework's own", () => {
  it('starts the helpers from the files the framework fetches them from', () => {
    const fetched = all(framework, /import\("\.\/(p-[\w-]+\.js)"\)/g);
    expect(fetched.length).toBeGreaterThan(0);
    expect(unique(all(ours, /'@ionic\/core\/components\/(p-[\w-]+\.js)'/g))).toEqual(unique(fetched));
  });

  it('makes the same calls on them, on the same settings', () => {
    const calls = unique(all(framework, /\.((?:start|block)\w+)\(/g));
    expect(calls.length).toBeGreaterThan(0);
    for (const call of calls) expect(ours, call).toMatch(new RegExp(`\\b${call}\\(`));
    const settings = unique(all(framework, /getBoolean\("(\w+)"/g));
    expect(unique(all(ours, /getBoolean\('(\w+)'/g))).toEqual(settings);
  });

  it('has the style rules that the global stylesheet carries for it', () => {
    const style = /static get style\(\)\{return"([^"]*)"\}/.exec(framework)?.[1];
    expect(style).toBe(
      'html.plt-mobile ion-app{-webkit-user-select:none;-moz-user-select:none;-ms-user-select:none;user-select:none}' +
        'html.plt-mobile ion-app [contenteditable]{-webkit-user-select:text;-moz-user-select:text;-ms-user-select:text;user-select:text}' +
        'ion-app.force-statusbar-padding{--ion-safe-area-top:20px}',
    );
  });
});
