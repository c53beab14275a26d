// The emulated device can start any committed description (`?app=<name>`). This plugin turns
// each apps/<name>/app.json into modules of their own, loaded only when asked for, and ships the
// description's packaged files under apps/<name>/. Only the emulated build uses it, so browser and
// Android builds keep src/app/emulated-apps.ts as it is: an empty list. A description with
// problems is left out with a warning, so one broken description never stops the others.
//
// `npm start -- <folder>` adds one more description, the one being edited, to the dev server: it
// is always listed, and preview-server.ts reloads the page when it changes (see
// docs/app-descriptions-preview.md).
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { transformWithOxc, type Plugin } from 'vite';
import {
  AppCatalogue,
  appNamePattern,
  previewFromEnvironment,
  type EmulatedAppsOptions,
} from './app-catalogue';
import { emitModules, mediaOrigins } from './emit';
import { formatProblems } from './problems';
import { DescriptionWatcher, problemsReport } from './preview-server';

export type { EmulatedAppsOptions } from './app-catalogue';

export const appPrefix = 'virtual:emulated-app/';
export const resolvedPrefix = '\0emulated-app/';

/** Media origins of every valid description: the emulated device may start any of them. */
export async function emulatedMediaOrigins(
  root: string,
  options: EmulatedAppsOptions = previewFromEnvironment(),
): Promise<string[]> {
  const catalogue = new AppCatalogue(root, options);
  const origins = new Set<string>();
  for (const name of await catalogue.names()) {
    const checked = await catalogue.checked(name);
    if (checked.ok) for (const origin of mediaOrigins(checked.description)) origins.add(origin);
  }
  return [...origins].sort();
}

/** The names of the descriptions the emulated build holds: those without problems, sorted. */
export async function emulatedAppNames(
  root: string,
  options: EmulatedAppsOptions = previewFromEnvironment(),
): Promise<string[]> {
  const catalogue = new AppCatalogue(root, options);
  const valid: string[] = [];
  for (const name of await catalogue.names()) {
    if ((await catalogue.checked(name)).ok) valid.push(name);
  }
  return valid;
}

export function emulatedAppsPlugin(
  root: string,
  options: EmulatedAppsOptions = previewFromEnvironment(),
): Plugin {
  const catalogue = new AppCatalogue(root, options);
  const emptyList = resolve(root, 'src', 'app', 'emulated-apps.ts');
  const assets = new Map<string, readonly string[]>();
  let serving = false;
  let watcher: DescriptionWatcher | undefined;
  const moduleIdsOf = (name: string) => [
    emptyList,
    `${resolvedPrefix}${name}`,
    `${resolvedPrefix}${name}/track-data`,
  ];

  const modulesOf = async (name: string) => {
    const checked = await catalogue.checked(name);
    if (!checked.ok) {
      const error = new Error(problemsReport(catalogue.label(name), checked.problems));
      // The problems are the whole story; where in the plugin they were found is not.
      error.stack = '';
      throw error;
    }
    assets.set(name, checked.assets);
    return emitModules(checked.description, {
      source: catalogue.label(name).replace(/\/app\.json$/, ''),
      sharedImport: join(root, 'src', 'shared'),
      helpersImport: join(root, 'src', 'generated'),
      trackDataImport: `${appPrefix}${name}/track-data`,
      assetPrefix: serving ? catalogue.servedPrefix(name) : `apps/${name}/`,
    });
  };

  return {
    name: 'emulated-apps',
    enforce: 'pre',
    config(_config, { command }) {
      serving = command === 'serve';
      // A description outside the repository is served from its own folder.
      const outside = catalogue.previewOutsideRoot();
      return outside ? { server: { fs: { allow: [root, outside] } } } : undefined;
    },
    configureServer(server) {
      watcher = new DescriptionWatcher(server, catalogue, moduleIdsOf);
      watcher.openPreviewAtRoot();
      void watcher.start().catch((error: unknown) => {
        server.config.logger.error(`emulated apps: ${String(error)}`);
      });
    },
    async hotUpdate({ file }) {
      if (!watcher?.owns(file)) return;
      if (this.environment.name === 'client') await watcher.changed(file);
      // Handled here: a description's change never reloads the page by itself.
      return [];
    },
    async resolveId(source) {
      if (source.startsWith(appPrefix)) return resolvedPrefix + source.slice(appPrefix.length);
      return null;
    },
    async load(id) {
      if (id === emptyList) {
        const listed: string[] = [];
        for (const name of await catalogue.names()) {
          const checked = await catalogue.checked(name);
          this.addWatchFile(catalogue.descriptionFile(name));
          // The description being previewed stays listed: its problems show when it loads.
          if (checked.ok || catalogue.isPreview(name)) listed.push(name);
          else {
            this.warn(
              `${catalogue.label(name)} is left out of the emulated build:\n${formatProblems(checked.problems)}`,
            );
          }
        }
        const loaders = listed.map(
          (name) => `  ${JSON.stringify(name)}: () => import(${JSON.stringify(appPrefix + name)}),`,
        );
        return `export const emulatedApps = {\n${loaders.join('\n')}\n};\n`;
      }
      if (!id.startsWith(resolvedPrefix)) return null;
      const [name = '', part] = id.slice(resolvedPrefix.length).split('/');
      // The name comes from an address on the dev server: it names a folder, never a path.
      if (!appNamePattern.test(name)) return null;
      if (!serving) this.addWatchFile(catalogue.descriptionFile(name));
      const modules = await modulesOf(name);
      const source = part === 'track-data' ? modules.trackData : modules.appData;
      return (await transformWithOxc(source, `${name}-${part ?? 'app-data'}.ts`)).code;
    },
    async generateBundle() {
      for (const [name, files] of assets) {
        for (const file of files) {
          this.emitFile({
            type: 'asset',
            fileName: `apps/${name}/${file}`,
            source: await readFile(join(catalogue.folder(name), file)),
          });
        }
      }
    },
  };
}
