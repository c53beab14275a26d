// An app's own data as the runtime loads it: app-data.js beside the page (a fixed address the
// runtime imports) and its track lists as a hashed chunk that app-data.js loads with the player.
import { join } from 'node:path';
import { build, type Plugin, type Rolldown } from 'vite';
import type { AppDescription } from '../app-description/description-schema';
import { emitModules } from '../app-description/emit';
import { compileHintsPlugin } from '../compile-hints-plugin';
import { appDataFile } from './runtime-bundle-plugin';

const entryId = '\0app-factory/app-data.ts';
const trackDataId = '\0app-factory/track-data.ts';

export interface DataChunk {
  readonly fileName: string;
  readonly code: string;
}

function dataModulesPlugin(modules: { appData: string; trackData: string }): Plugin {
  return {
    name: 'app-factory-data-modules',
    resolveId(source) {
      if (source === entryId || source === trackDataId) return source;
      return null;
    },
    load(id) {
      if (id === entryId) return { code: modules.appData, moduleType: 'ts' };
      if (id === trackDataId) return { code: modules.trackData, moduleType: 'ts' };
      return null;
    },
  };
}

/** The generator's data modules of one description, as the app's build and its drawing read them. */
export function appDataModules(
  root: string,
  description: AppDescription,
  source: string,
  trackDataImport: string,
): { appData: string; trackData: string } {
  return emitModules(description, {
    source,
    sharedImport: join(root, 'src', 'shared'),
    helpersImport: join(root, 'src', 'generated'),
    trackDataImport,
    assetPrefix: '',
  });
}

/**
 * Builds the data modules of one description with the same tool, target and build settings
 * as the runtime. The small helpers they use (theme derivation, lazy values, build settings)
 * are bundled into them, so they import nothing from the runtime's hashed chunks.
 */
export async function buildDataChunks(
  root: string,
  description: AppDescription,
  source: string,
): Promise<DataChunk[]> {
  const modules = appDataModules(root, description, source, trackDataId);
  const result = await build({
    configFile: false,
    root,
    mode: 'production',
    logLevel: 'silent',
    publicDir: false,
    // The app's data runs while its page loads, like the runtime's entry.
    plugins: [dataModulesPlugin(modules), compileHintsPlugin()],
    // A release build's values, whatever NODE_ENV the calling process carries (the module
    // runner and test runners set their own).
    define: { 'import.meta.env.DEV': 'false', 'import.meta.env.PROD': 'true' },
    build: {
      write: false,
      target: 'es2022',
      modulePreload: false,
      copyPublicDir: false,
      reportCompressedSize: false,
      rolldownOptions: {
        input: entryId,
        preserveEntrySignatures: 'strict',
        output: {
          format: 'es',
          entryFileNames: appDataFile,
          chunkFileNames: 'assets/track-data-[hash].js',
        },
      },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  return outputs
    .flatMap((output) => output.output)
    .filter((file): file is Rolldown.OutputChunk => file.type === 'chunk')
    .map((chunk) => ({ fileName: chunk.fileName, code: chunk.code }))
    .sort((a, b) => a.fileName.localeCompare(b.fileName));
}
