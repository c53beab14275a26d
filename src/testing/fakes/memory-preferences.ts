import type { ListenerHandle } from '../../shared/ports';

/** Preferences in a map; a test can make reads or writes fail. */
export class MemoryPreferences {
  readonly values = new Map<string, string>();
  failReads = false;
  failWrites = false;

  read(key: string): Promise<string | null> {
    if (this.failReads) return Promise.reject(new Error('storage unavailable'));
    return Promise.resolve(this.values.get(key) ?? null);
  }

  write(key: string, value: string): Promise<void> {
    if (this.failWrites) return Promise.reject(new Error('quota exceeded'));
    this.values.set(key, value);
    return Promise.resolve();
  }
}

/** An app lifecycle whose going to the background a test triggers. */
export class FakeLifecycle {
  private readonly listeners = new Set<() => void>();

  addListener(event: 'pause' | 'resume', listener: () => void): ListenerHandle {
    if (event === 'resume') return { remove: () => {} };
    this.listeners.add(listener);
    return { remove: () => void this.listeners.delete(listener) };
  }

  background(): void {
    for (const listener of this.listeners) listener();
  }

  get listening(): number {
    return this.listeners.size;
  }
}
