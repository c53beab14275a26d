// The entry chunks run almost whole while the page loads: the start, the first screen's
// components and their renderer. Marked with V8's file-wide compile hint, they are compiled whole
// on a background thread while they stream in; unmarked, each function is compiled on the main
// thread at its first call, which was most of the time between the first paint and the app's
// taking the screen over. Engines without the hint read a comment.
//
// A module loaded later whose first use runs most of its code at once is the same case when it
// loads: the player page (its page, the component library's parts it draws and their styling
// engine). Named by their module, their chunks and every chunk those import statically carry the
// hint too. The hint costs heap for each function compiled that never runs, so it stays off
// chunks that every dashboard loads (the crash reporter's SDK: its hint took the dashboard's heap
// over its budget).
import type { Plugin, Rolldown } from 'vite';

export const compileHint = '//# allFunctionsCalledOnLoad';

/** A source map's mappings moved down by `lines` lines, for lines put above its code. */
export function shiftMappings(map: string, lines: number): string {
  const parsed = JSON.parse(map) as { mappings: string };
  parsed.mappings = ';'.repeat(lines) + parsed.mappings;
  return JSON.stringify(parsed);
}

/**
 * The chunks that run almost whole when they load: the entries, and the chunk of each module
 * whose path ends with one of `runWhole`, with the chunks those import statically.
 */
export function hintedChunks(
  bundle: Rolldown.OutputBundle,
  runWhole: readonly string[],
): Set<Rolldown.OutputChunk> {
  const chunks = Object.values(bundle).filter((c): c is Rolldown.OutputChunk => c.type === 'chunk');
  const hinted = new Set(chunks.filter((chunk) => chunk.isEntry));
  const pending = chunks.filter((chunk) => {
    const facade = chunk.facadeModuleId?.replaceAll('\\', '/');
    return facade !== undefined && runWhole.some((path) => facade.endsWith(path));
  });
  // The walk stops at the entries: what they import loads with them, at the start.
  const seen = new Set<Rolldown.OutputChunk>();
  for (let chunk = pending.pop(); chunk; chunk = pending.pop()) {
    if (seen.has(chunk) || chunk.isEntry) continue;
    seen.add(chunk);
    hinted.add(chunk);
    for (const name of chunk.imports) {
      const imported = bundle[name];
      if (imported?.type === 'chunk') pending.push(imported);
    }
  }
  return hinted;
}

/** Puts the hint on the first line of each such chunk (the engine looks for it at the top). */
export function compileHintsPlugin({
  runWhole = [],
}: { runWhole?: readonly string[] } = {}): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    generateBundle: {
      // After the build's own late additions to chunks, before the maps are taken aside.
      order: 'post',
      handler(_options, bundle: Rolldown.OutputBundle) {
        for (const chunk of hintedChunks(bundle, runWhole)) {
          if (chunk.code.startsWith(compileHint)) continue;
          chunk.code = `${compileHint}\n${chunk.code}`;
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset') map.source = shiftMappings(String(map.source), 1);
        }
      },
    },
  };
}
