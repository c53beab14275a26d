import { createStore, type StoreApi } from 'zustand/vanilla';

export const closedError = 'Cannot emit new states after calling close';

/** What screens get: they read and subscribe, only the owning controller writes. */
export type ReadonlyStore<S> = Pick<StoreApi<S>, 'getState' | 'getInitialState' | 'subscribe'>;

/**
 * The state of one controller: a snapshot is emitted only when it differs from the current one,
 * and nothing is emitted once the controller is closed.
 */
export class ControllerStore<S> {
  private readonly api: StoreApi<S>;
  private isClosed = false;

  constructor(
    initial: S,
    private readonly same: (a: S, b: S) => boolean = Object.is,
  ) {
    this.api = createStore<S>(() => initial);
  }

  /** The read-only face handed to screens. */
  get readable(): ReadonlyStore<S> {
    return this.api;
  }

  get state(): S {
    return this.api.getState();
  }

  get closed(): boolean {
    return this.isClosed;
  }

  /** Emits `next` unless it equals the current snapshot; refused after close. */
  set(next: S): void {
    if (this.isClosed) throw new Error(closedError);
    if (!this.same(this.api.getState(), next)) this.api.setState(next, true);
  }

  /** For callbacks and work resuming after an await: once closed, the change is dropped. */
  setIfOpen(next: S): void {
    if (!this.isClosed) this.set(next);
  }

  close(): void {
    this.isClosed = true;
  }
}
