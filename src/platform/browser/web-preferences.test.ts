/*
 * Checks that the store works on the page's localStorage under the plugin's key prefix, in both
 * directions. Each test gets a fresh in-memory storage stubbed in as window.localStorage, so no
 * value leaks from one test to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebPreferences } from './web-preferences';

/** The page's localStorage, as far as the store uses it. */
function memoryStorage() {
  const items = new Map<string, string>();
  return {
    items,
    // A Map gives undefined for an absent key where localStorage gives null, and the never_written
    // check tells the two apart.
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, String(value)),
    removeItem: (key: string) => void items.delete(key),
  };
}

describe('WebPreferences', () => {
  let storage: ReturnType<typeof memoryStorage>;
  beforeEach(() => {
    storage = memoryStorage();
    vi.stubGlobal('window', { localStorage: storage });
  });
  afterEach(() => vi.unstubAllGlobals());

  it('keeps values where the plugin keeps them in a browser, so stored values carry over', async () => {
    // Seeded under the full prefixed key but read back by the bare one, so a changed prefix would
    // give null here.
    storage.setItem('CapacitorStorage.gamification_uuid', 'stored-before');
    const store = new WebPreferences();
    expect(await store.get({ key: 'gamification_uuid' })).toEqual({ value: 'stored-before' });
    expect(await store.get({ key: 'never_written' })).toEqual({ value: null });

    await store.set({ key: 'FIREBASE_ANALYTICS_ENABLED', value: 'false' });
    expect(storage.items.get('CapacitorStorage.FIREBASE_ANALYTICS_ENABLED')).toBe('false');
  });
});
