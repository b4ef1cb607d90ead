// Command-line start of the stand-in platform; every setting comes from the environment.
import path from 'node:path';
import { startPlatform } from './app';
import { optionsFromEnv } from './settings';

async function main(): Promise<void> {
  // Two levels above this module's folder, so the result does not depend on the directory the
  // command was run from.
  const repoRoot = path.resolve(__dirname, '..', '..');
  const options = optionsFromEnv(process.env, repoRoot);
  const platform = await startPlatform(options);
  const dev = options.devControls ? ', dev controls on /dev' : '';
  console.log(`Stand-in platform on ${platform.url} (API ${platform.url}/api, data ${path.resolve(options.dataDir)}${dev})`);
  // Exits only after close has finished. Each signal is handled once, so repeating the same one
  // during a slow close falls back to Node's default and ends the process.
  const stop = () => {
    void platform.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// A failed start ends with exit code 1, so a calling script can notice it.
main().catch((error: unknown) => {
  console.error(`The stand-in platform could not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
