// The runtime's part of every app's first screen: the page's first script, and a record of the
// stylesheets the build wrote (the entry's, each font's), from which each app's page takes its
// entry styles and its first frame's font faces.
import { writeFile } from 'node:fs/promises';
import type { Plugin, ResolvedConfig, Rolldown } from 'vite';
import { bundleEarlyScript } from '../first-screen/drawing';

/** What the runtime keeps for the apps' first screens, beside its web build. */
export interface RuntimeFirstScreen {
  readonly base: string;
  /** The first script's source, which each app's page carries inline. */
  readonly earlyScript: string;
  /** The build's stylesheets: their files and the module names they were made from. */
  readonly stylesheets: readonly { readonly file: string; readonly names: readonly string[] }[];
}

export const runtimeFirstScreenFile = 'first-screen.json';

export function runtimeFirstScreenPlugin(root: string, recordFile: string): Plugin {
  let config: ResolvedConfig;
  let earlySource = '';
  return {
    name: 'app-factory-first-screen',
    async configResolved(resolved) {
      config = resolved;
      earlySource = await bundleEarlyScript(root);
    },
    async generateBundle(_options, bundle: Rolldown.OutputBundle) {
      const stylesheets = Object.values(bundle)
        .filter((file): file is Rolldown.OutputAsset => file.type === 'asset')
        .filter((file) => file.fileName.endsWith('.css'))
        .map((file) => ({ file: file.fileName, names: [...file.originalFileNames].sort() }))
        .sort((a, b) => a.file.localeCompare(b.file));
      const record: RuntimeFirstScreen = {
        base: config.base,
        earlyScript: earlySource,
        stylesheets,
      };
      await writeFile(recordFile, JSON.stringify(record, null, 2) + '\n');
    },
  };
}
