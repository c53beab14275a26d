// The runtime's web build for the app factory (run as a process of its own by runtime-build.ts):
// this repository's Vite config and plugins, with the app's data modules left out of the bundle,
// then the built service worker with its precache list taken out for each app's.
import { writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { build, runnerImport } from 'vite';

const root = resolve(import.meta.dirname, '..', '..');
const dir = process.argv[2];
if (!dir) throw new Error('usage: node scripts/factory/build-runtime.mjs <runtime folder>');
const webDir = join(dir, 'web');
const { module: bundle } = await runnerImport(
  resolve(import.meta.dirname, 'runtime-bundle-plugin.ts'),
);
await build({
  root,
  mode: 'production',
  logLevel: 'warn',
  plugins: [bundle.runtimeBundlePlugin(root)],
  build: { outDir: webDir, emptyOutDir: true },
});
const { module: precache } = await runnerImport(resolve(import.meta.dirname, 'precache.ts'));
await writeFile(join(dir, 'sw-template.js'), await precache.precacheTemplate(webDir));
