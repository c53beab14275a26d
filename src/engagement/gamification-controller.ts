import { createStore, type StoreApi } from 'zustand/vanilla';

export interface GamificationState {
  /** The banner or icon the server configured; none until a configuration has been received. */
  readonly banner: undefined;
}

/**
 * Holds the server-configured promotion for the screens. It is created with the root app; the
 * fetching and refreshing of configurations is added with the engagement feature.
 */
export class GamificationController {
  readonly store: StoreApi<GamificationState> = createStore<GamificationState>(() => ({
    banner: undefined,
  }));
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  close(): void {
    this.closed = true;
  }
}
