/*
 * Exercises the two search holders and the function that picks a result view, without rendering
 * anything. Mode tests follow the events 'open' and 'close' through to the field's focus and the
 * reported query. Result tests check which calls change the state and which leave subscribers
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { SearchModeHolder } from './search-mode-holder';
import {
  resultViewKind,
  SearchResultsHolder,
  type SearchResultsState,
} from './search-results-holder';

/**
 * Records focus and blur calls in order, so a test can check both their number and their sequence.
 */
function fakeField() {
  const events: string[] = [];
  return { events, focus: () => events.push('focus'), blur: () => events.push('blur') };
}

describe('SearchModeHolder', () => {
  it('starts closed; open focuses the field, also one that appears later', () => {
    const holder = new SearchModeHolder(() => {});
    expect(holder.state.mode).toBe('closed');
    holder.add('open');
    expect(holder.state.mode).toBe('open');
    const field = fakeField();
    // The field attaches after 'open', so the focus comes from the request the handle has
    // remembered.
    holder.state.focus.attach(field);
    expect(field.events).toEqual(['focus']);
  });

  it('close unfocuses the field and reports the empty text', () => {
    const queries: string[] = [];
    const holder = new SearchModeHolder((text) => queries.push(text));
    const field = fakeField();
    // Attaching before any request does not focus; the single 'focus' below comes from 'open'.
    holder.state.focus.attach(field);
    holder.add('open');
    holder.add('close');
    expect(holder.state.mode).toBe('closed');
    expect(field.events).toEqual(['focus', 'blur']);
    expect(queries).toEqual(['']);
  });

  it('emits only when the mode changes', () => {
    const holder = new SearchModeHolder(() => {});
    let emitted = 0;
    holder.store.subscribe(() => emitted++);
    holder.add('open');
    holder.add('open');
    holder.add('close');
    holder.add('close');
    // Four events give two changes: the repeated ones build a new state object, but its mode and
    // focus handle are the same.
    expect(emitted).toBe(2);
  });

  it('refuses events after close', () => {
    const holder = new SearchModeHolder(() => {});
    holder.close();
    expect(() => holder.add('open')).toThrow('Cannot emit new states after calling close');
  });
});

describe('SearchResultsHolder', () => {
  it('starts idle and stays idle for queries, since nothing fills it', () => {
    const holder = new SearchResultsHolder();
    holder.setQuery('vol');
    // A non-empty query is only remembered; it does not touch the result state.
    expect(holder.state).toEqual({ kind: 'idle', items: [], searching: false });
    expect(holder.currentQuery).toBe('vol');
  });

  it('shows results and errors, and the empty query returns it to idle', () => {
    const holder = new SearchResultsHolder();
    const item = { id: '1', title: 'Vol. 1' };
    holder.showResults([item], true);
    expect(holder.state).toEqual({ kind: 'results', items: [item], searching: true });
    holder.showError();
    expect(holder.state.kind).toBe('error');
    holder.setQuery('');
    expect(holder.state.kind).toBe('idle');
  });

  it('does not emit an equal state twice', () => {
    const holder = new SearchResultsHolder();
    const items = [{ id: '1', title: 'Vol. 1' }];
    let emitted = 0;
    holder.store.subscribe(() => emitted++);
    holder.showResults(items, false);
    // The copied array is a new object with the same item inside. States are compared item by item
    // by identity, so this counts as equal.
    holder.showResults([...items], false);
    holder.setQuery('');
    holder.setQuery('');
    // One emission is for the results and one for the return to idle; the two repeats add none.
    expect(emitted).toBe(2);
  });
});

describe('resultViewKind', () => {
  const row = { id: '1', title: 'Vol. 1' };
  // Rows win over the searching flag, so the spinner appears only while the list is still empty.
  it.each<[string, ReturnType<typeof resultViewKind>, SearchResultsState]>([
    ['an error', 'error', { kind: 'error' }],
    ['searching with no result yet', 'spinner', { kind: 'results', items: [], searching: true }],
    ['a query with no result', 'noMatches', { kind: 'results', items: [], searching: false }],
    ['results still coming', 'list', { kind: 'results', items: [row], searching: true }],
    ['final results', 'list', { kind: 'results', items: [row], searching: false }],
  ])('shows %s as the %s view', (_case, kind, state) => {
    expect(resultViewKind(state)).toBe(kind);
  });
});
