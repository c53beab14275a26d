/*
 * Holds the loading state of a web page view and exposes it for reading through a store that React
 * can subscribe to. Setting an equal state counts as no change, so repeated progress events do not
 * notify subscribers again.
 */
import { ControllerStore, type ReadonlyStore } from '../shared/controller-store';

export type WebPageState = 'initial' | 'loading' | 'loaded';

export interface WebPageSnapshot {
  readonly state: WebPageState;
}

/** Loading state of one web page view; the view's session is its only writer. */
export class WebPageStateHolder {
  private readonly states = new ControllerStore<WebPageSnapshot>(
    { state: 'initial' },
    (a, b) => a.state === b.state,
  );
  readonly store: ReadonlyStore<WebPageSnapshot> = this.states.readable;

  get state(): WebPageState {
    return this.states.state.state;
  }

  set(state: WebPageState): void {
    this.states.set({ state });
  }

  close(): void {
    this.states.close();
  }

  get isClosed(): boolean {
    return this.states.closed;
  }
}
