// After the production build: the files that the start-up screen fetches while
// its hand-over waits (the advert's and the home screen's modules, with all they
// import that the start does not already have) carry V8's compile hint, the
// comment `//# allFunctionsCalledOnLoad` on their first line. The browser then
// compiles each of them whole, on a thread of its own, while the wait runs,
// instead of function by function on the page's thread as the screen is built.
// The start's own files do not get it: compiled whole before they run, they
// would run later (the page's thread waits for that compiling), which on this
// machine's unslowed processor costs the start more than it saves.
// `npm run build` runs this before tools/precompress.mjs.
import { readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startFiles } from './start-files.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
export const DIST = join(ROOT, 'dist/app');
export const HINT = '//# allFunctionsCalledOnLoad\n';

/** The modules whose files the start itself runs. */
export const START_MODULES = ['src/main.ts', 'src/pages/enter-app/enter-app.module.ts'];
/** The modules whose files the start-up screen fetches while its hand-over waits. */
export const AHEAD_MODULES = ['src/pages/ad-viewer/ad-viewer.module.ts', 'src/pages/home/home.module.ts'];

/** Puts the hint on the files fetched during the wait in a build's folder; returns their names. */
export async function addCompileHints(dist = DIST) {
  const metafile = JSON.parse(await readFile(join(dist, 'stats.json'), 'utf8'));
  for (const module of [...START_MODULES, ...AHEAD_MODULES]) {
    if (!metafile.inputs[module]) throw new Error(`no module ${module} in the build`);
  }
  const start = new Set(startFiles(metafile, START_MODULES));
  const ahead = startFiles(metafile, AHEAD_MODULES).filter((name) => !start.has(name));
  for (const name of ahead) {
    const path = join(dist, 'browser', name.replace(/^browser\//, ''));
    const code = await readFile(path, 'utf8');
    if (!code.startsWith(HINT)) await writeFile(path, HINT + code);
  }
  return ahead;
}

if (resolve(process.argv[1] ?? '') === fileURLToPath(import.meta.url)) {
  const files = await addCompileHints();
  console.log(`compile hint on the ${files.length} files fetched during the start-up wait`);
}
