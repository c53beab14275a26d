/*
 * Runs the chunk walk over one hand-made bundle and compares the file names it returns. The cases
 * share that bundle and differ only in the module paths they name, so a changed result comes from
 * the walk.
 */
import { describe, expect, it } from 'vitest';
import type { Rolldown } from 'vite';
import { hintedChunks } from './compile-hints-plugin';

interface ChunkShape {
  readonly isEntry?: boolean;
  readonly facade?: string;
  readonly imports?: readonly string[];
}

/** A bundle of chunks named by their file, each with only the fields the walk reads. */
function bundle(chunks: Record<string, ChunkShape>): Rolldown.OutputBundle {
  // Defaults stand in for what a case leaves out: a null facade matches no named path.
  return Object.fromEntries(
    Object.entries(chunks).map(([fileName, shape]) => [
      fileName,
      {
        type: 'chunk',
        fileName,
        isEntry: shape.isEntry ?? false,
        facadeModuleId: shape.facade ?? null,
        imports: shape.imports ?? [],
        code: '',
      },
    ]),
  ) as unknown as Rolldown.OutputBundle;
}

/**
 * Sorted, because the set keeps the order of the walk: here index, player, button, styles.
 */
const names = (chunks: Set<Rolldown.OutputChunk>) => [...chunks].map((c) => c.fileName).sort();

describe('the chunks that carry the compile hint', () => {
  // styles.js and button.js import each other, so the walk ends only if it remembers visited
  // chunks.
  const built = bundle({
    'index.js': { isEntry: true, imports: ['start-dep.js'] },
    'start-dep.js': {},
    'player.js': {
      facade: '/repo/src/player_ui/audio-player-page.tsx',
      imports: ['index.js', 'styles.js', 'button.js'],
    },
    'styles.js': { imports: ['button.js', 'index.js'] },
    'button.js': { imports: ['styles.js'] },
    'about.js': { facade: '/repo/src/screens/about-page.tsx', imports: ['styles.js'] },
    'tag-reader.js': {},
  });

  it('are the entries alone when no module is named', () => {
    expect(names(hintedChunks(built, []))).toEqual(['index.js']);
  });

  // The walk reaches index.js through player.js but stops there, which keeps start-dep.js out.
  it('take a named module with everything it imports, but nothing the entry alone imports', () => {
    expect(names(hintedChunks(built, ['src/player_ui/audio-player-page.tsx']))).toEqual([
      'button.js',
      'index.js',
      'player.js',
      'styles.js',
    ]);
  });

  // The file name matches about.js's module, but its folder is screens, so the path's end differs.
  it('leave out a module whose path only shares a name', () => {
    expect(names(hintedChunks(built, ['player_ui/about-page.tsx']))).toEqual(['index.js']);
  });
});
