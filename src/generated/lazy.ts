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
