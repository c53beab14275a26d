/*
 * Checks that assignRowSlots gives rows distinct slots and reuses the earlier ones as the visible
 * window moves. Each call receives the map returned by the one before.
 */
import { describe, expect, it } from 'vitest';
import { assignRowSlots } from './row-slots';

/**
 * `to` is excluded: range(1, 5) gives 1, 2, 3, 4.
 */
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

describe('row slots of a scrolling list', () => {
  it('keeps the slot of a row that stays and gives an entering row the slot of one that left', () => {
    const first = assignRowSlots(new Map(), range(0, 4));
    expect([...first.values()]).toEqual([0, 1, 2, 3]);
    const next = assignRowSlots(first, range(1, 5));
    expect([1, 2, 3].map((row) => next.get(row))).toEqual([1, 2, 3]);
    // Row 0 has left the window, so its slot 0 passes to row 4.
    expect(next.get(4)).toBe(0);
  });

  it.each([
    ['a jump far down the list', [range(0, 10), range(5000, 5010)]],
    ['a window that grows', [range(0, 4), range(0, 9)]],
    ['a window that shrinks and grows again', [range(0, 10), range(3, 5), range(0, 12)]],
  ])('%s: each row of the window has its own slot, old slots reused first', (_n, windows) => {
    let slots = new Map<number, number>();
    for (const rows of windows) {
      const before = new Set(slots.values());
      slots = assignRowSlots(slots, rows);
      const used = rows.map((row) => slots.get(row)!);
      expect(new Set(used).size).toBe(rows.length);
      // Growing from four rows to nine must reuse all four old slots; for the first window there
      // are none to reuse.
      expect(used.filter((slot) => before.has(slot))).toHaveLength(
        Math.min(before.size, rows.length),
      );
    }
  });
});
