import { yieldToMain, type YieldToMain } from '../shared/main-thread';

export interface ChunkOptions {
  /** At most this many items are mapped between two yields. */
  readonly chunkSize?: number;
  /** A chunk also ends once it has run this long (checked every few items). */
  readonly budgetMs?: number;
  readonly yieldToMain?: YieldToMain;
  /** Milliseconds on a monotonic clock; tests hand in their own. */
  readonly nowMs?: () => number;
}

/**
 * A list read a range at a time: an array, or a list that makes its items only as a range of
 * them is read (so that a long one costs nothing until it is mapped).
 */
export interface RangeList<T> {
  readonly length: number;
  slice(start: number, end: number): readonly T[];
}

/**
 * Told after each chunk with everything mapped so far (the same array, grown; copy what is
 * kept) and whether that was the last; answering `false` stops the mapping there.
 */
export type ChunkDone<U> = (mapped: readonly U[], last: boolean) => boolean | void;

// A chunk ends by time: a slow phone maps fewer items in it, a fast one more, and neither
// yields more often than it needs to (each yield lets a frame or an input in, which costs
// more than mapping a few hundred records).
export const defaultChunkSize = 20_000;
export const defaultBudgetMs = 6;
/** Items mapped between two looks at the clock. */
const clockStride = 64;

/**
 * `items.map(fn)`, handing the main thread back between chunks so that a long list never holds
 * it for long; a list of one chunk maps without a yield. What `fn` throws rejects the whole
 * result, and the items after it are not mapped. A stop asked for by `chunkDone` resolves with
 * what was mapped until then.
 */
export async function mapInChunks<T, U>(
  items: RangeList<T>,
  fn: (item: T, index: number) => U,
  options: ChunkOptions = {},
  chunkDone?: ChunkDone<U>,
): Promise<U[]> {
  const size = Math.max(1, Math.floor(options.chunkSize ?? defaultChunkSize));
  const budgetMs = options.budgetMs ?? defaultBudgetMs;
  const pause = options.yieldToMain ?? yieldToMain;
  const nowMs = options.nowMs ?? (() => performance.now());
  const count = items.length;
  const mapped: U[] = [];
  let index = 0;
  while (index < count) {
    if (index > 0) await pause();
    const startedMs = nowMs();
    const end = Math.min(count, index + size);
    while (index < end) {
      const strideEnd = Math.min(end, index + clockStride);
      const part = items.slice(index, strideEnd);
      for (let i = 0; i < part.length; i++) mapped.push(fn(part[i] as T, index + i));
      index = strideEnd;
      if (index < end && nowMs() - startedMs >= budgetMs) break;
    }
    if (chunkDone?.(mapped, index >= count) === false) break;
  }
  return mapped;
}
