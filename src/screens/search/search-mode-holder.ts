import { createStore, type StoreApi } from 'zustand/vanilla';
import { FocusHandle } from './focus-handle';

export interface SearchModeState {
  readonly mode: 'closed' | 'open';
  readonly focus: FocusHandle;
}

export type SearchModeEvent = 'open' | 'close';

/**
 * The app bar's state: plain (search closed) or search (open). Whenever search closes, the field
 * is emptied, which reaches `onQuery` as the empty text.
 */
export class SearchModeHolder {
  readonly store: StoreApi<SearchModeState>;
  private closed = false;

  constructor(private readonly onQuery: (text: string) => void) {
    const focus = new FocusHandle();
    this.store = createStore<SearchModeState>(() => ({ mode: 'closed', focus }));
  }

  get state(): SearchModeState {
    return this.store.getState();
  }

  add(event: SearchModeEvent): void {
    if (this.closed) throw new Error('Cannot emit new states after calling close');
    const current = this.store.getState();
    if (event === 'open') {
      if (current.mode !== 'open') this.store.setState({ ...current, mode: 'open' }, true);
      current.focus.requestFocus();
      return;
    }
    current.focus.unfocus();
    if (current.mode !== 'closed') this.store.setState({ ...current, mode: 'closed' }, true);
    this.onQuery('');
  }

  close(): void {
    this.closed = true;
  }
}
