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
 * result, and the items after it are not mapped.
 */
export async function mapInChunks<T, U>(
  items: readonly T[],
  fn: (item: T, index: number) => U,
  options: ChunkOptions = {},
): Promise<U[]> {
  const size = Math.max(1, Math.floor(options.chunkSize ?? defaultChunkSize));
  const budgetMs = options.budgetMs ?? defaultBudgetMs;
  const pause = options.yieldToMain ?? yieldToMain;
  const nowMs = options.nowMs ?? (() => performance.now());
  const mapped: U[] = [];
  let index = 0;
  while (index < items.length) {
    if (index > 0) await pause();
    const startedMs = nowMs();
    const end = Math.min(items.length, index + size);
    while (index < end) {
      const strideEnd = Math.min(end, index + clockStride);
      for (; index < strideEnd; index++) mapped.push(fn(items[index] as T, index));
      if (index < end && nowMs() - startedMs >= budgetMs) break;
    }
  }
  return mapped;
}
