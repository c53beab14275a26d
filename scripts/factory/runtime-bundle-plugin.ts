// The runtime's part of every app's web build: one Vite build of the runtime in which the
// app's data modules are left out. The entry loads them from fixed addresses beside the page,
// so each app adds only its own data files to a copy of the same runtime.
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/** Where the runtime finds an app's data: the page's folder, outside the hashed assets. */
export const appDataFile = 'app-data.js';

export function runtimeBundlePlugin(root: string): Plugin {
  const appData = resolve(root, 'src', 'generated', 'app-data.ts');
  return {
    name: 'app-factory-runtime',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!importer || !/app-data(\.ts)?$/.test(source)) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      if (resolved?.id !== appData) return null;
      // Chunks live in assets/: the data module sits one folder up, beside index.html.
      return { id: `../${appDataFile}`, external: true };
    },
  };
}
