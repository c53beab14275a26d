import type { PreferencesPort } from '../../shared/ports';

/** Preferences kept in a map; `failing` makes every call reject, as a broken store would. */
export class MemoryPreferences implements PreferencesPort {
  readonly values = new Map<string, string>();
  failing = false;

  get(options: { key: string }): Promise<{ value: string | null }> {
    if (this.failing) return Promise.reject(new Error('preferences unavailable'));
    return Promise.resolve({ value: this.values.get(options.key) ?? null });
  }

  set(options: { key: string; value: string }): Promise<void> {
    if (this.failing) return Promise.reject(new Error('preferences unavailable'));
    this.values.set(options.key, options.value);
    return Promise.resolve();
  }
}
