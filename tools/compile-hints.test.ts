// The compile hint goes on the files fetched during the start-up wait, once, at
// their head, and neither on the start's own files nor on other screens'.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AHEAD_MODULES, HINT, START_MODULES, addCompileHints } from './compile-hints.mjs';

/**
 * A real folder, because addCompileHints reads and rewrites files on disk; the setup and both
 * tests share it.
 */
const dist = mkdtempSync(join(tmpdir(), 'compile-hints-'));
/**
 * The content follows from the name alone, so a test can work out the untouched text again:
 * chunk-core.js holds "export const chunk_core_js = 1;".
 */
const code = (name: string) => `export const ${name.replace(/\W/g, '_')} = 1;\n`;
const output = (inputs: string[], statics: string[] = [], dynamics: string[] = []) => ({
  inputs: Object.fromEntries(inputs.map((input) => [input, { bytesInOutput: 10 }])),
  imports: [
    ...statics.map((path) => ({ path: `browser/${path}`, kind: 'import-statement' })),
    ...dynamics.map((path) => ({ path: `browser/${path}`, kind: 'dynamic-import' })),
  ],
});
// The entry file and what it imports at once; each screen's module with what it
// imports; a chunk the start-up screen shares with home, and one that home
// shares with a screen outside the start.
const OUTPUTS: Record<string, ReturnType<typeof output>> = {
  'main-A.js': output(
    ['src/main.ts'],
    ['chunk-core.js'],
    ['enter-app.module-B.js', 'ad-viewer.module-C.js', 'home.module-D.js', 'settings.module-E.js'],
  ),
  'chunk-core.js': output(['src/app/core.ts']),
  'enter-app.module-B.js': output([START_MODULES[1]!], ['chunk-content.js']),
  'chunk-content.js': output(['src/app/content.ts']),
  'ad-viewer.module-C.js': output([AHEAD_MODULES[0]!]),
  'home.module-D.js': output([AHEAD_MODULES[1]!], ['chunk-header.js', 'chunk-content.js']),
  'chunk-header.js': output(['src/components/screen-header.ts']),
  'settings.module-E.js': output(['src/pages/settings/settings.module.ts'], ['chunk-header.js', 'chunk-settings.js']),
  'chunk-settings.js': output(['src/pages/settings/settings-rules.ts']),
};
const read = (name: string) => readFileSync(join(dist, 'browser', name), 'utf8');

beforeAll(() => {
  mkdirSync(join(dist, 'browser'), { recursive: true });
  // addCompileHints throws when a start or ahead module is not among the metafile's inputs, so the
  // inputs are gathered from every output.
  const inputs = Object.fromEntries(Object.values(OUTPUTS).flatMap((o) => Object.keys(o.inputs).map((input) => [input, { imports: [] }])));
  // The keys take the same browser/ prefix as the import paths, so that an import can be looked up
  // as an output.
  const outputs = Object.fromEntries(Object.entries(OUTPUTS).map(([name, o]) => [`browser/${name}`, o]));
  writeFileSync(join(dist, 'stats.json'), JSON.stringify({ inputs, outputs }));
  for (const name of Object.keys(OUTPUTS)) writeFileSync(join(dist, 'browser', name), code(name));
});
afterAll(() => rmSync(dist, { recursive: true, force: true }));

describe('compile hints', () => {
  it('go at the head of the files fetched during the wait, once however often the step runs, and leave the rest of them as they were', async () => {
    // Home imports both shared chunks: chunk-content.js drops out because the enter-app module
    // already brings it, while chunk-header.js stays, although settings imports it too. Both lists
    // are sorted, so the order of the returned names does not matter.
    expect((await addCompileHints(dist)).sort()).toEqual(
      ['browser/ad-viewer.module-C.js', 'browser/chunk-header.js', 'browser/home.module-D.js'].sort(),
    );
    // This run finds the hint already at the head of each file and writes nothing; a second hint
    // would break the exact comparison below.
    await addCompileHints(dist);
    for (const name of ['ad-viewer.module-C.js', 'home.module-D.js', 'chunk-header.js']) expect(read(name), name).toBe(HINT + code(name));
  });

  it("leave the start's own files, and another screen's, alone", async () => {
    // Called here too, so that this test holds when run by itself. The settings files are reached
    // from main-A.js only through a dynamic import, which must not count as part of the start.
    await addCompileHints(dist);
    for (const name of [
      'main-A.js',
      'chunk-core.js',
      'enter-app.module-B.js',
      'chunk-content.js',
      'settings.module-E.js',
      'chunk-settings.js',
    ]) {
      expect(read(name), name).toBe(code(name));
    }
  });
});
