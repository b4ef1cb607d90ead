// After the production build: the files of the start carry V8's compile hint
// (the comment `//# allFunctionsCalledOnLoad` on their first line), so that the
// browser compiles each of them whole, on a thread of its own, as it arrives,
// instead of compiling function by function on the page's thread when each is
// first called, which during the start is most of them. The files of the start
// are the entry file with all it imports, and the start-up, advert and home
// screens' modules with all they import (those two are fetched during the
// start-up screen's wait). Other screens' files keep the usual lazy compiling.
// `npm run build` runs this before tools/precompress.mjs.
import { readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startFiles } from './start-files.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
export const DIST = join(ROOT, 'dist/app');
export const HINT = '//# allFunctionsCalledOnLoad\n';

/** The modules whose files, with all they import, the start runs. */
export const START_MODULES = [
  'src/main.ts',
  'src/pages/enter-app/enter-app.module.ts',
  'src/pages/ad-viewer/ad-viewer.module.ts',
  'src/pages/home/home.module.ts',
];

/** Puts the hint on the files of the start in a build's folder; returns the files' names. */
export async function addCompileHints(dist = DIST) {
  const metafile = JSON.parse(await readFile(join(dist, 'stats.json'), 'utf8'));
  for (const module of START_MODULES) if (!metafile.inputs[module]) throw new Error(`no module ${module} in the build`);
  const files = startFiles(metafile, START_MODULES);
  for (const name of files) {
    const path = join(dist, 'browser', name.replace(/^browser\//, ''));
    const code = await readFile(path, 'utf8');
    if (!code.startsWith(HINT)) await writeFile(path, HINT + code);
  }
  return files;
}

if (resolve(process.argv[1] ?? '') === fileURLToPath(import.meta.url)) {
  const files = await addCompileHints();
  console.log(`compile hint on the ${files.length} files of the start`);
}
