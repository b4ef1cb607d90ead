// The compile hint goes on the files of the start, once, at their head, and on
// no other screen's files.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HINT, START_MODULES, addCompileHints } from './compile-hints.mjs';

const dist = mkdtempSync(join(tmpdir(), 'compile-hints-'));
const code = (name: string) => `export const ${name.replace(/\W/g, '_')} = 1;\n`;
const output = (inputs: string[], statics: string[] = [], dynamics: string[] = []) => ({
  inputs: Object.fromEntries(inputs.map((input) => [input, { bytesInOutput: 10 }])),
  imports: [
    ...statics.map((path) => ({ path: `browser/${path}`, kind: 'import-statement' })),
    ...dynamics.map((path) => ({ path: `browser/${path}`, kind: 'dynamic-import' })),
  ],
});
// The entry file and what it imports at once; each screen's module with what it
// imports; a chunk shared by home and a screen outside the start.
const OUTPUTS: Record<string, ReturnType<typeof output>> = {
  'main-A.js': output(
    ['src/main.ts'],
    ['chunk-core.js'],
    ['enter-app.module-B.js', 'ad-viewer.module-C.js', 'home.module-D.js', 'settings.module-E.js'],
  ),
  'chunk-core.js': output(['src/app/core.ts']),
  'enter-app.module-B.js': output([START_MODULES[1]!]),
  'ad-viewer.module-C.js': output([START_MODULES[2]!]),
  'home.module-D.js': output([START_MODULES[3]!], ['chunk-header.js']),
  'chunk-header.js': output(['src/components/screen-header.ts']),
  'settings.module-E.js': output(['src/pages/settings/settings.module.ts'], ['chunk-header.js', 'chunk-settings.js']),
  'chunk-settings.js': output(['src/pages/settings/settings-rules.ts']),
};
const read = (name: string) => readFileSync(join(dist, 'browser', name), 'utf8');

beforeAll(() => {
  mkdirSync(join(dist, 'browser'), { recursive: true });
  const inputs = Object.fromEntries(Object.values(OUTPUTS).flatMap((o) => Object.keys(o.inputs).map((input) => [input, { imports: [] }])));
  const outputs = Object.fromEntries(Object.entries(OUTPUTS).map(([name, o]) => [`browser/${name}`, o]));
  writeFileSync(join(dist, 'stats.json'), JSON.stringify({ inputs, outputs }));
  for (const name of Object.keys(OUTPUTS)) writeFileSync(join(dist, 'browser', name), code(name));
});
afterAll(() => rmSync(dist, { recursive: true, force: true }));

describe('compile hints', () => {
  it('go at the head of the files of the start, once however often the step runs, and leave the rest of them as they were', async () => {
    await addCompileHints(dist);
    await addCompileHints(dist);
    const start = ['main-A.js', 'chunk-core.js', 'enter-app.module-B.js', 'ad-viewer.module-C.js', 'home.module-D.js', 'chunk-header.js'];
    for (const name of start) expect(read(name), name).toBe(HINT + code(name));
  });

  it("leave another screen's own files alone", async () => {
    await addCompileHints(dist);
    for (const name of ['settings.module-E.js', 'chunk-settings.js']) expect(read(name), name).toBe(code(name));
  });
});
