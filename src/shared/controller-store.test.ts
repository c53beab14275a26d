/*
 * Checks that the store notifies subscribers only of real changes and that closing it freezes the
 * state.
 */
import { describe, expect, it } from 'vitest';
import { closedError, ControllerStore } from './controller-store';

interface Counter {
  readonly count: number;
  readonly label: string;
}

/**
 * The tests pass a new object on each call, which the default Object.is would count as a change
 * even with equal fields.
 */
const sameCount = (a: Counter, b: Counter) => a.count === b.count && a.label === b.label;

describe('ControllerStore', () => {
  it('emits a snapshot only when it differs by the given equality', () => {
    const store = new ControllerStore<Counter>({ count: 0, label: 'a' }, sameCount);
    const seen: Counter[] = [];
    // Subscribing does not deliver the current state, so the four calls below leave just two
    // entries.
    store.readable.subscribe((s) => seen.push(s));
    store.set({ count: 0, label: 'a' });
    store.set({ count: 1, label: 'a' });
    store.set({ count: 1, label: 'a' });
    store.set({ count: 1, label: 'b' });
    expect(seen).toEqual([
      { count: 1, label: 'a' },
      { count: 1, label: 'b' },
    ]);
    expect(store.readable.getState()).toBe(store.state);
  });

  it('after close refuses a direct emit and drops a late one', () => {
    const store = new ControllerStore<Counter>({ count: 0, label: 'a' }, sameCount);
    const before = store.state;
    store.close();
    expect(store.closed).toBe(true);
    expect(() => store.set({ count: 1, label: 'a' })).toThrow(closedError);
    // Unlike set, this drops the value silently; the identity check below shows that neither call
    // replaced the snapshot.
    expect(() => store.setIfOpen({ count: 2, label: 'a' })).not.toThrow();
    expect(store.state).toBe(before);
  });
});
