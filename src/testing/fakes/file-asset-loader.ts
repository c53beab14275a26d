/*
 * Provides two asset loaders for tests, one over real files and one over a map. Both offer a whole
 * load and a ranged read; the disk one counts bytes and reads, the memory one lists the ranges
 * asked for.
 */
import { open, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { AssetLoaderPort } from '../../audio/ports';

/** Assets read from a folder on disk (the app's public/ by default), counting the bytes read. */
export class FileAssetLoader implements AssetLoaderPort {
  bytesRead = 0;
  reads = 0;

  constructor(private readonly root: string = join(process.cwd(), 'public')) {}

  async load(options: { key: string }): Promise<{ bytes: Uint8Array }> {
    // Copies Node's Buffer into a plain Uint8Array.
    const bytes = new Uint8Array(await readFile(join(this.root, options.key)));
    this.bytesRead += bytes.length;
    this.reads++;
    return { bytes };
  }

  async read(options: { key: string; offset: number; length: number }): Promise<{
    bytes: Uint8Array;
  }> {
    const file = await open(join(this.root, options.key), 'r');
    try {
      const buffer = new Uint8Array(options.length);
      const { bytesRead } = await file.read(buffer, 0, options.length, options.offset);
      this.bytesRead += bytesRead;
      this.reads++;
      // A range past the end comes back short: offset 90 and length 20 in a 100-byte file give 10
      // bytes, and only those are counted.
      return { bytes: buffer.subarray(0, bytesRead) };
    } finally {
      // The handle is closed even when the read throws.
      await file.close();
    }
  }
}

/** Assets held in memory, for tests that build their own files. */
export class MemoryAssetLoader implements AssetLoaderPort {
  readonly assets = new Map<string, Uint8Array>();
  readonly requested: { key: string; offset: number; length: number }[] = [];

  async load(options: { key: string }): Promise<{ bytes: Uint8Array }> {
    const bytes = this.assets.get(options.key);
    if (!bytes) throw new Error('No asset ' + options.key);
    // This is the stored array itself, so changing it changes the asset; `read` returns a copy.
    return { bytes };
  }

  async read(options: { key: string; offset: number; length: number }): Promise<{
    bytes: Uint8Array;
  }> {
    // Noted before the lookup, so a request for a missing asset is listed too.
    this.requested.push(options);
    const bytes = this.assets.get(options.key);
    if (!bytes) throw new Error('No asset ' + options.key);
    return { bytes: bytes.slice(options.offset, options.offset + options.length) };
  }
}
