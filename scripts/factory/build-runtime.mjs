// The runtime's web build for the app factory (run as a process of its own by runtime-build.ts):
// this repository's Vite config and plugins, with the app's data modules left out of the bundle.
import { resolve } from 'node:path';
import { build, runnerImport } from 'vite';

const root = resolve(import.meta.dirname, '..', '..');
const outDir = process.argv[2];
if (!outDir) throw new Error('usage: node scripts/factory/build-runtime.mjs <outDir>');
const { module } = await runnerImport(resolve(import.meta.dirname, 'runtime-bundle-plugin.ts'));
await build({
  root,
  mode: 'production',
  logLevel: 'warn',
  plugins: [module.runtimeBundlePlugin(root)],
  build: { outDir, emptyOutDir: true },
});
