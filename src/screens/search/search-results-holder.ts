import { ControllerStore, type ReadonlyStore } from '../../shared/controller-store';

export interface SearchResultItem {
  readonly id: string;
  readonly title: string;
  readonly subtitle?: string;
}

export type SearchResultsState =
  | {
      readonly kind: 'idle';
      readonly items: readonly SearchResultItem[];
      readonly searching: false;
    }
  | {
      readonly kind: 'results';
      readonly items: readonly SearchResultItem[];
      readonly searching: boolean;
    }
  | { readonly kind: 'error' };

/** What the result view shows for a state. */
export type ResultViewKind = 'error' | 'spinner' | 'noMatches' | 'list';

export function resultViewKind(state: SearchResultsState): ResultViewKind {
  if (state.kind === 'error') return 'error';
  if (state.items.length > 0) return 'list';
  return state.searching ? 'spinner' : 'noMatches';
}

const idle: SearchResultsState = { kind: 'idle', items: [], searching: false };

function same(a: SearchResultsState, b: SearchResultsState): boolean {
  if (a.kind !== b.kind) return false;
  if (a.kind === 'error' || b.kind === 'error') return true;
  return (
    a.searching === b.searching &&
    a.items.length === b.items.length &&
    a.items.every((item, i) => item === b.items[i])
  );
}

/**
 * The dashboard's search results. This build has no search source, so nothing fills it and it
 * stays idle; a source reports through `showResults` and `showError`.
 */
export class SearchResultsHolder {
  private readonly states = new ControllerStore<SearchResultsState>(idle, same);
  readonly store: ReadonlyStore<SearchResultsState> = this.states.readable;
  private query = '';

  get state(): SearchResultsState {
    return this.states.state;
  }

  get currentQuery(): string {
    return this.query;
  }

  /** The search field's text; the empty text returns the holder to idle. */
  setQuery(text: string): void {
    this.query = text;
    if (text === '') this.emit(idle);
  }

  showResults(items: readonly SearchResultItem[], searching: boolean): void {
    this.emit({ kind: 'results', items, searching });
  }

  showError(): void {
    this.emit({ kind: 'error' });
  }

  close(): void {
    this.states.close();
  }

  private emit(next: SearchResultsState): void {
    this.states.set(next);
  }
}
