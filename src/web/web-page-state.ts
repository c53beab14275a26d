import { createStore, type StoreApi } from 'zustand/vanilla';

export type WebPageState = 'initial' | 'loading' | 'loaded';

export interface WebPageSnapshot {
  readonly state: WebPageState;
}

/** Loading state of one web page view; the view's session is its only writer. */
export class WebPageStateHolder {
  readonly store: StoreApi<WebPageSnapshot> = createStore<WebPageSnapshot>(() => ({
    state: 'initial',
  }));
  private closed = false;

  get state(): WebPageState {
    return this.store.getState().state;
  }

  set(state: WebPageState): void {
    if (this.closed) throw new Error('Cannot emit new states after calling close');
    if (this.store.getState().state === state) return;
    this.store.setState({ state }, true);
  }

  close(): void {
    this.closed = true;
  }

  get isClosed(): boolean {
    return this.closed;
  }
}
