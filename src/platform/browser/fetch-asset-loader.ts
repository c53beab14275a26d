import type { AssetLoaderPort } from '../../audio/ports';

/** The app's own files, fetched from where the page was served. */
export class FetchAssetLoader implements AssetLoaderPort {
  constructor(private readonly base: string = '/') {}

  private url(key: string): string {
    return new URL(this.base + key, window.location.href).href;
  }

  async load(options: { key: string }): Promise<{ bytes: Uint8Array }> {
    const response = await fetch(this.url(options.key));
    if (!response.ok) throw new Error('Asset ' + options.key + ' answered ' + response.status);
    return { bytes: new Uint8Array(await response.arrayBuffer()) };
  }

  async read(options: { key: string; offset: number; length: number }): Promise<{
    bytes: Uint8Array;
  }> {
    const { key, offset, length } = options;
    if (length <= 0) return { bytes: new Uint8Array(0) };
    const response = await fetch(this.url(key), {
      headers: { Range: `bytes=${offset}-${offset + length - 1}` },
    });
    if (response.status === 416) return { bytes: new Uint8Array(0) };
    if (!response.ok) throw new Error('Asset ' + key + ' answered ' + response.status);
    // A server that ignores the range sends the whole file: skip and stop reading as needed.
    const skip = response.status === 206 ? 0 : offset;
    return { bytes: await readPrefix(response, skip, length) };
  }
}

/**
 * Up to `length` bytes of the body after `skip`, held in exactly as much memory as arrived: a size
 * read from a file may claim far more than the answer holds, and an answer sent in chunks or
 * compressed does not say its length up front.
 */
async function readPrefix(response: Response, skip: number, length: number): Promise<Uint8Array> {
  const chunks: Uint8Array[] = [];
  let filled = 0;
  let skipped = 0;
  const reader = response.body?.getReader();
  if (!reader) return new Uint8Array(0);
  try {
    while (filled < length) {
      const { done, value } = await reader.read();
      if (done || !value) break;
      let chunk = value;
      if (skipped < skip) {
        const drop = Math.min(skip - skipped, chunk.length);
        skipped += drop;
        chunk = chunk.subarray(drop);
      }
      const take = Math.min(chunk.length, length - filled);
      if (take > 0) chunks.push(chunk.subarray(0, take));
      filled += take;
    }
  } finally {
    reader.cancel().catch(() => undefined);
  }
  const out = new Uint8Array(filled);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}
