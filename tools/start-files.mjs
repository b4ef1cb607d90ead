// What the files of the start are made of, from the production build's metafile
// (dist/app/stats.json, written by `npm run build`): the entry file and every file it
// imports, then, for each screen named, the file that holds the screen's module and
// every file that file imports; for each of them its size and its largest modules.
// With --why, the import chains by which a module reaches the start.
//
//   node tools/start-files.mjs                          the start-up and home screens
//   node tools/start-files.mjs enter-app home ad-viewer  the screens of these folders
//   node tools/start-files.mjs --why ion-modal          who brings in modules whose path has "ion-modal"
//   node tools/start-files.mjs --top 20                 20 modules per file (8 by default)
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const DIST = join(ROOT, 'dist/app');

/** The output that holds a module, and the outputs it imports without waiting (their static closure). */
export function startFiles(metafile, entryModules) {
  const outputs = metafile.outputs;
  const holder = (input) => Object.keys(outputs).find((name) => name.endsWith('.js') && outputs[name].inputs[input]);
  const files = [];
  const visit = (name) => {
    if (!name || files.includes(name)) return;
    files.push(name);
    for (const { path, kind } of outputs[name].imports) if (kind === 'import-statement' && outputs[path]) visit(path);
  };
  for (const input of entryModules) visit(holder(input));
  return files;
}

/** Every chain of static imports from one of the roots to a module whose path contains `needle`. */
export function whyIncluded(metafile, roots, needle, limit = 12) {
  const inputs = metafile.inputs;
  const chains = [];
  const queue = roots.filter((root) => inputs[root]).map((root) => [root]);
  const seen = new Set(roots);
  while (queue.length > 0 && chains.length < limit) {
    const chain = queue.shift();
    const last = chain[chain.length - 1];
    if (chain.length > 1 && last.includes(needle)) {
      chains.push(chain);
      continue;
    }
    for (const { path, kind } of inputs[last]?.imports ?? []) {
      if (kind !== 'import-statement' || seen.has(path)) continue;
      seen.add(path);
      queue.push([...chain, path]);
    }
  }
  return chains;
}

const short = (path) => path.replace(/^.*node_modules\//, '');
const kib = (bytes) => (bytes / 1024).toFixed(1).padStart(6) + ' KiB';

function main() {
  const args = process.argv.slice(2);
  const option = (name) => (args.indexOf(name) >= 0 ? args.splice(args.indexOf(name), 2)[1] : undefined);
  const why = option('--why');
  const top = Number(option('--top') ?? 8);
  const screens = args.length > 0 ? args : ['enter-app', 'home'];
  const metafile = JSON.parse(readFileSync(join(DIST, 'stats.json'), 'utf8'));
  const entry = Object.keys(metafile.inputs).find((input) => input.endsWith('src/main.ts'));
  const roots = [entry, ...screens.map((screen) => `src/pages/${screen}/${screen}.module.ts`)];
  for (const root of roots) if (!metafile.inputs[root]) throw new Error(`no module ${root} in the build`);

  if (why) {
    const chains = whyIncluded(metafile, roots, why);
    if (chains.length === 0) console.log(`no static import chain from ${roots.join(', ')} reaches "${why}"`);
    for (const chain of chains) console.log(chain.map(short).join('\n  → ') + '\n');
    return;
  }

  let total = 0;
  let totalGzip = 0;
  const files = startFiles(metafile, roots);
  for (const name of files) {
    const output = metafile.outputs[name];
    const bytes = readFileSync(join(DIST, 'browser', name.replace(/^browser\//, '')));
    const gzip = gzipSync(bytes, { level: 6 }).length;
    total += bytes.length;
    totalGzip += gzip;
    console.log(`${name.padEnd(24)} ${kib(bytes.length)} raw ${kib(gzip)} gzip -6`);
    const modules = Object.entries(output.inputs).sort((a, b) => b[1].bytesInOutput - a[1].bytesInOutput);
    for (const [path, { bytesInOutput }] of modules.slice(0, top)) console.log(`    ${kib(bytesInOutput)}  ${short(path)}`);
    if (modules.length > top) console.log(`    … and ${modules.length - top} more`);
  }
  console.log(`\n${files.length} files, ${kib(total)} raw, ${kib(totalGzip)} gzip -6 (before the code they load on demand)`);
}

if (resolve(process.argv[1] ?? '') === fileURLToPath(import.meta.url)) main();
