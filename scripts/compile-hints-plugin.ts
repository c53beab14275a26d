// The entry chunks run almost whole while the page loads: the start, the first screen's
// components and their renderer. Marked with V8's file-wide compile hint, they are compiled whole
// on a background thread while they stream in; unmarked, each function is compiled on the main
// thread at its first call, which was most of the time between the first paint and the app's
// taking the screen over. Engines without the hint read a comment.
import type { Plugin, Rolldown } from 'vite';

export const compileHint = '//# allFunctionsCalledOnLoad';

/** A source map's mappings moved down by `lines` lines, for lines put above its code. */
export function shiftMappings(map: string, lines: number): string {
  const parsed = JSON.parse(map) as { mappings: string };
  parsed.mappings = ';'.repeat(lines) + parsed.mappings;
  return JSON.stringify(parsed);
}

/** Puts the hint on the first line of each entry chunk (the engine looks for it at the top). */
export function compileHintsPlugin(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    generateBundle: {
      // After the build's own late additions to chunks, before the maps are taken aside.
      order: 'post',
      handler(_options, bundle: Rolldown.OutputBundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry || chunk.code.startsWith(compileHint)) {
            continue;
          }
          chunk.code = `${compileHint}\n${chunk.code}`;
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset') map.source = shiftMappings(String(map.source), 1);
        }
      },
    },
  };
}
