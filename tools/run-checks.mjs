// Runs the checks that do not depend on each other at the same time, each with
// its output held and printed whole when it ends, so that the log reads as if
// they had run one after another. Exits non-zero when any of them fails; what
// comes after them (the browser tests) is left to the caller.
import { spawn } from 'node:child_process';

const SCRIPTS = process.argv.slice(2);

function run(script) {
  return new Promise((resolve) => {
    const started = Date.now();
    const child = spawn('npm', ['run', script], { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, FORCE_COLOR: '0' } });
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('close', (code) =>
      resolve({ script, code: code ?? 1, output: Buffer.concat(output), seconds: (Date.now() - started) / 1000 }),
    );
  });
}

const results = await Promise.all(
  SCRIPTS.map((script) =>
    run(script).then((result) => {
      process.stdout.write(result.output);
      process.stdout.write(`\n${result.code === 0 ? 'passed' : 'FAILED'}: npm run ${script} (${result.seconds.toFixed(0)} s)\n\n`);
      return result;
    }),
  ),
);
const failed = results.filter((result) => result.code !== 0).map((result) => result.script);
if (failed.length > 0) {
  process.stdout.write(`failed: ${failed.join(', ')}\n`);
  process.exit(1);
}
