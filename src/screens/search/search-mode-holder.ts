import { ControllerStore, type ReadonlyStore } from '../../shared/controller-store';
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
  private readonly states: ControllerStore<SearchModeState>;
  readonly store: ReadonlyStore<SearchModeState>;

  constructor(private readonly onQuery: (text: string) => void) {
    this.states = new ControllerStore<SearchModeState>(
      { mode: 'closed', focus: new FocusHandle() },
      (a, b) => a.mode === b.mode && a.focus === b.focus,
    );
    this.store = this.states.readable;
  }

  get state(): SearchModeState {
    return this.states.state;
  }

  add(event: SearchModeEvent): void {
    const current = this.states.state;
    if (event === 'open') {
      this.states.set({ ...current, mode: 'open' });
      current.focus.requestFocus();
      return;
    }
    this.states.set({ ...current, mode: 'closed' });
    current.focus.unfocus();
    this.onQuery('');
  }

  close(): void {
    this.states.close();
  }
}
