import type { Cancel } from './value-stream';

/**
 * Subscriptions held under names: a new one under a name cancels the one before it. Once closed,
 * everything held is cancelled and anything handed in later is cancelled at once.
 */
export class NamedSubscriptions<Name extends string> {
  private readonly held = new Map<Name, Cancel>();
  private isClosed = false;

  get closed(): boolean {
    return this.isClosed;
  }

  replace(name: Name, cancel: Cancel | undefined): void {
    this.cancel(name);
    if (!cancel) return;
    if (this.isClosed) {
      cancel();
      return;
    }
    this.held.set(name, cancel);
  }

  cancel(name: Name): void {
    const cancel = this.held.get(name);
    this.held.delete(name);
    cancel?.();
  }

  close(): void {
    if (this.isClosed) return;
    this.isClosed = true;
    for (const cancel of this.held.values()) cancel();
    this.held.clear();
  }
}
