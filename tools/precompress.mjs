// After the production build: brotli (quality 11) and gzip (level 9) copies of the app's
// scripts, styles and dictionaries, made once here rather than on every request. They go to
// dist/app/precompressed/, under the same paths as in dist/app/browser/ with ".br" or ".gz"
// added, so that the phone app's copy of the build (dist/app/browser/) does not carry them.
// The stand-in serves them by the request's Accept-Encoding (server/src/serving.ts). A copy
// that would not be smaller than its file is not written. `npm run build` runs this.
import { mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
export const BUILD = join(ROOT, 'dist/app/browser');
export const COPIES = join(ROOT, 'dist/app/precompressed');

/** The built files that get copies, by their path under the build's folder. */
export const PRECOMPRESSED = /^(?:[^/]+\.(?:js|css)|assets\/i18n\/[^/]+\.json)$/;

const brotli = promisify(brotliCompress);
const deflate = promisify(gzip);

async function* files(dir) {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else if (entry.isFile()) yield path;
  }
}

/** Writes the copies of one file; returns the sizes written (0 for a copy not worth it). */
async function compressOne(file, build, copies) {
  const bytes = await readFile(file);
  const [br, gz] = await Promise.all([
    brotli(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 11,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
    deflate(bytes, { level: 9 }),
  ]);
  const target = join(copies, relative(build, file));
  await mkdir(dirname(target), { recursive: true });
  const written = { raw: bytes.length, br: 0, gz: 0 };
  if (br.length < bytes.length) {
    await writeFile(target + '.br', br);
    written.br = br.length;
  }
  if (gz.length < bytes.length) {
    await writeFile(target + '.gz', gz);
    written.gz = gz.length;
  }
  return written;
}

export async function precompress(build = BUILD, copies = COPIES) {
  await rm(copies, { recursive: true, force: true });
  const chosen = [];
  for await (const file of files(build)) {
    if (PRECOMPRESSED.test(relative(build, file).split(sep).join('/'))) chosen.push(file);
  }
  const sizes = await Promise.all(chosen.map((file) => compressOne(file, build, copies)));
  return sizes.reduce(
    (sum, s) => ({ files: sum.files + 1, raw: sum.raw + s.raw, br: sum.br + (s.br || s.raw), gz: sum.gz + (s.gz || s.raw) }),
    {
      files: 0,
      raw: 0,
      br: 0,
      gz: 0,
    },
  );
}

if (resolve(process.argv[1] ?? '') === fileURLToPath(import.meta.url)) {
  if (process.argv.length > 2) {
    // `npm run build -- x` hands x to this step, the last of the build script, not to ng build.
    console.error(`precompress takes no arguments (got ${process.argv.slice(2).join(' ')}); to pass options to the build, run ng build`);
    process.exit(2);
  }
  const kib = (bytes) => (bytes / 1024).toFixed(1) + ' KiB';
  const total = await precompress();
  console.log(`precompressed ${total.files} files: raw ${kib(total.raw)}, brotli ${kib(total.br)}, gzip ${kib(total.gz)}`);
}
