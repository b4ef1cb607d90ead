// The build's last step: compressed copies of the scripts, styles and dictionaries only, each
// the same bytes once decompressed, none that would not be smaller, none left from before.
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompress } from './precompress.mjs';

const root = mkdtempSync(join(tmpdir(), 'precompress-'));
const build = join(root, 'browser');
const copies = join(root, 'precompressed');
const text = (what: string) => Array.from({ length: 300 }, (_, i) => `${what} ${i};`).join('\n');
const FILES: Record<string, string> = {
  'main-AB12CD34.js': text('export const main'),
  'chunk-b2_Q-x9zK.js': text('export const chunk'),
  'styles-AB12CD34.css': text('.row { margin: 0 }'),
  'assets/i18n/en.json': JSON.stringify({ home: Object.fromEntries(Array.from({ length: 100 }, (_, i) => [`k${i}`, `text ${i}`])) }),
  // Not worth a copy: compressed, it would not be smaller.
  'chunk-Tiny0000.js': 'x',
  // Not the app's scripts, styles or dictionaries.
  'index.html': `<!doctype html>${text('<p>page</p>')}`,
  'assets/imgs/icon.svg': `<svg xmlns="http://www.w3.org/2000/svg">${text('<g/>')}</svg>`,
  'assets/data/other.json': text('"other"'),
};

function listed(dir: string, prefix = ''): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? listed(join(dir, entry.name), `${prefix}${entry.name}/`) : [`${prefix}${entry.name}`],
  );
}

beforeAll(async () => {
  for (const [name, content] of Object.entries(FILES)) {
    mkdirSync(dirname(join(build, name)), { recursive: true });
    writeFileSync(join(build, name), content);
  }
  // A copy from an earlier build whose file is gone.
  mkdirSync(copies, { recursive: true });
  writeFileSync(join(copies, 'chunk-Old00000.js.br'), 'stale');
  await precompress(build, copies);
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('precompress', () => {
  it('writes a brotli and a gzip copy of each script, style sheet and dictionary worth one, and nothing else', () => {
    const worth = ['main-AB12CD34.js', 'chunk-b2_Q-x9zK.js', 'styles-AB12CD34.css', 'assets/i18n/en.json'];
    expect(listed(copies).sort()).toEqual(worth.flatMap((name) => [`${name}.br`, `${name}.gz`]).sort());
  });

  it.each(['main-AB12CD34.js', 'styles-AB12CD34.css', 'assets/i18n/en.json'])('makes copies of %s that decompress to it', (name) => {
    expect(brotliDecompressSync(readFileSync(join(copies, `${name}.br`))).toString()).toBe(FILES[name]);
    expect(gunzipSync(readFileSync(join(copies, `${name}.gz`))).toString()).toBe(FILES[name]);
  });
});
