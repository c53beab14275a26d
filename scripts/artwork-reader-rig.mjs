// The app's artwork reader as the benchmarks run it in Node: loaded through Vite, as the app
// builds it, over a scratch folder of generated files.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer } from 'vite';

/** An ID3v2 size: four 7-bit bytes. */
export function syncsafe(size) {
  return [(size >> 21) & 0x7f, (size >> 14) & 0x7f, (size >> 7) & 0x7f, size & 0x7f];
}

/**
 * Runs `use({ folder, readEmbeddedPicture, FileAssetLoader, tagReader })` and removes the folder
 * and the Vite server afterwards.
 */
export async function withArtworkReader(prefix, use) {
  const folder = mkdtempSync(join(tmpdir(), prefix));
  const vite = await createServer({
    logLevel: 'warn',
    server: { middlewareMode: true },
    appType: 'custom',
  });
  try {
    const { readEmbeddedPicture } = await vite.ssrLoadModule('/src/audio/artwork-pipeline.ts');
    const { FileAssetLoader } = await vite.ssrLoadModule('/src/testing/fakes/file-asset-loader.ts');
    const { MusicMetadataTagReader } = await vite.ssrLoadModule(
      '/src/platform/browser/music-metadata-tag-reader.ts',
    );
    const tagReader = new MusicMetadataTagReader();
    return await use({ folder, readEmbeddedPicture, FileAssetLoader, tagReader });
  } finally {
    await vite.close();
    rmSync(folder, { recursive: true, force: true });
  }
}
