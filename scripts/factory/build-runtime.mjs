// The runtime's web build for the app factory (run as a process of its own by runtime-build.ts):
// this repository's Vite config and plugins, with the app's data modules left out of the bundle,
// then the built service worker with its precache list taken out for each app's.
import { writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { build, loadConfigFromFile, runnerImport } from 'vite';

const root = resolve(import.meta.dirname, '..', '..');
const dir = process.argv[2];
if (!dir) throw new Error('usage: node scripts/factory/build-runtime.mjs <runtime folder>');
const webDir = join(dir, 'web');

// A plugin that writes this build's own first screen into the page draws this build's data,
// which is no app's of the factory: the runtime keeps the first script and a record of its
// stylesheets instead, and each app's page gets its own first screen.
const ownFirstScreen = new Set(['first-screen']);

async function flatPlugins(options) {
  const plugins = [];
  for (const option of await Promise.all([options].flat())) {
    if (Array.isArray(option)) plugins.push(...(await flatPlugins(option)));
    else if (option) plugins.push(option);
  }
  return plugins;
}

const env = { command: 'build', mode: 'production', isSsrBuild: false, isPreview: false };
const loaded = await loadConfigFromFile(env, join(root, 'vite.config.ts'), root, 'warn');
if (!loaded) throw new Error('vite.config.ts did not load');
const plugins = (await flatPlugins(loaded.config.plugins ?? [])).filter(
  (plugin) => !ownFirstScreen.has(plugin.name),
);
const { module: bundle } = await runnerImport(
  resolve(import.meta.dirname, 'runtime-bundle-plugin.ts'),
);
const { module: firstScreen } = await runnerImport(
  resolve(import.meta.dirname, 'runtime-first-screen-plugin.ts'),
);
await build({
  ...loaded.config,
  configFile: false,
  root,
  mode: 'production',
  logLevel: 'warn',
  plugins: [
    ...plugins,
    bundle.runtimeBundlePlugin(root),
    firstScreen.runtimeFirstScreenPlugin(root, join(dir, firstScreen.runtimeFirstScreenFile)),
  ],
  build: { ...loaded.config.build, outDir: webDir, emptyOutDir: true },
});
const { module: precache } = await runnerImport(resolve(import.meta.dirname, 'precache.ts'));
await writeFile(join(dir, 'sw-template.js'), await precache.precacheTemplate(webDir));
