// The emulated device can start any committed description (`?app=<name>`). This plugin turns
// each apps/<name>/app.json into modules of their own, loaded only when asked for, and ships the
// description's packaged files under apps/<name>/. Only the emulated build uses it, so browser and
// Android and browser builds keep src/app/emulated-apps.ts as it is: an empty list.
import { readdir, readFile, stat } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { transformWithOxc, type Plugin } from 'vite';
import { checkDescription } from './check';
import { emitModules, mediaOrigins } from './emit';
import { formatProblems } from './problems';

const appPrefix = 'virtual:emulated-app/';
const resolvedPrefix = '\0emulated-app/';

/** Media origins of every valid description in apps/: the emulated device may start any of them. */
export async function emulatedMediaOrigins(root: string): Promise<string[]> {
  const appsDir = join(root, 'apps');
  const origins = new Set<string>();
  for (const name of await appNames(appsDir)) {
    const checked = await checkDescription(join(appsDir, name), {});
    if (checked.ok) for (const origin of mediaOrigins(checked.description)) origins.add(origin);
  }
  return [...origins].sort();
}

/** The names of the descriptions in apps/. */
export function emulatedAppNames(root: string): Promise<string[]> {
  return appNames(join(root, 'apps'));
}

async function appNames(appsDir: string): Promise<string[]> {
  const entries = await readdir(appsDir, { withFileTypes: true });
  const found: string[] = [];
  for (const entry of entries) {
    if (!entry.isDirectory()) continue;
    const described = await stat(join(appsDir, entry.name, 'app.json')).catch(() => undefined);
    if (described?.isFile()) found.push(entry.name);
  }
  return found.sort();
}

export function emulatedAppsPlugin(root: string): Plugin {
  const appsDir = join(root, 'apps');
  const emptyList = resolve(root, 'src', 'app', 'emulated-apps.ts');
  const assets = new Map<string, readonly string[]>();

  const names = () => appNames(appsDir);

  const modulesOf = async (name: string) => {
    const dir = join(appsDir, name);
    const checked = await checkDescription(dir, {});
    if (!checked.ok) {
      throw new Error(`apps/${name}/app.json:\n${formatProblems(checked.problems)}`);
    }
    assets.set(name, checked.assets);
    return emitModules(checked.description, {
      source: `apps/${name}`,
      sharedImport: join(root, 'src', 'shared'),
      helpersImport: join(root, 'src', 'generated'),
      trackDataImport: `${appPrefix}${name}/track-data`,
      assetPrefix: `apps/${name}/`,
    });
  };

  return {
    name: 'emulated-apps',
    enforce: 'pre',
    async resolveId(source) {
      if (source.startsWith(appPrefix)) return resolvedPrefix + source.slice(appPrefix.length);
      return null;
    },
    async load(id) {
      if (id === emptyList) {
        const list = await names();
        const loaders = list.map(
          (name) => `  ${JSON.stringify(name)}: () => import(${JSON.stringify(appPrefix + name)}),`,
        );
        return `export const emulatedApps = {\n${loaders.join('\n')}\n};\n`;
      }
      if (!id.startsWith(resolvedPrefix)) return null;
      const [name = '', part] = id.slice(resolvedPrefix.length).split('/');
      this.addWatchFile(join(appsDir, name, 'app.json'));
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
            source: await readFile(join(appsDir, name, file)),
          });
        }
      }
    },
  };
}
