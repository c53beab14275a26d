import type { ListenerHandle } from '../../shared/ports';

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
