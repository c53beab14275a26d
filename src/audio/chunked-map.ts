import { yieldToMain, type YieldToMain } from '../shared/main-thread';

export interface ChunkOptions {
  /** Items mapped between two yields. */
  readonly chunkSize?: number;
  readonly yieldToMain?: YieldToMain;
}

// Small enough that a chunk of track records stays a few milliseconds on a slow phone.
export const defaultChunkSize = 500;

/**
 * `items.map(fn)`, handing the main thread back between chunks so that a long list never holds
 * it for long; a list of one chunk maps without a yield. What `fn` throws rejects the whole
 * result, and the items after it are not mapped.
 */
export async function mapInChunks<T, U>(
  items: readonly T[],
  fn: (item: T, index: number) => U,
  options: ChunkOptions = {},
): Promise<U[]> {
  const size = Math.max(1, Math.floor(options.chunkSize ?? defaultChunkSize));
  const pause = options.yieldToMain ?? yieldToMain;
  const mapped: U[] = [];
  for (let start = 0; start < items.length; start += size) {
    if (start > 0) await pause();
    const end = Math.min(items.length, start + size);
    for (let index = start; index < end; index++) mapped.push(fn(items[index] as T, index));
  }
  return mapped;
}
