// `npm run app -- build …`: the app factory (TypeScript, loaded through Vite's module runner so
// that it shares the repo's module resolution, like the generator). The builders load in a
// second step, only when an app is not already built.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { runnerImport } from 'vite';

const load = (file) => runnerImport(resolve(import.meta.dirname, file)).then((m) => m.module);

/** Each app's Android step checks the plugins' Gradle files as the repository's patches leave them. */
function patchPlugins() {
  const run = spawnSync('npx', ['patch-package'], {
    cwd: resolve(import.meta.dirname, '..', '..'),
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`npx patch-package failed:\n${run.stderr || run.stdout}`);
}

const cli = await load('factory-cli.ts');
process.exitCode = await cli.main(process.argv.slice(2), async () => {
  patchPlugins();
  return load('make-app.ts');
});
