/** Creates the value on first call and hands out the same instance afterwards. */
export function lazy<T>(create: () => T): () => T {
  let made = false;
  let value: T | undefined;
  return () => {
    if (!made) {
      value = create();
      made = true;
    }
    return value as T;
  };
}

/**
 * Starts the load on first call and hands out the same promise afterwards; a failed load
 * (a chunk that did not arrive) is tried again on the next call.
 */
export function lazyLoad<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    });
    return pending;
  };
}
