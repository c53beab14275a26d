/*
 * Pins down how a playlist finds the next and previous child, what a removal does to the current
 * index and the shuffle order, and when the shuffle order applies. Most cases start from
 * `sequence`, which sets a known shuffle order in place of the random one. Children are named by
 * their position at the start, so titles such as T1 show which child ended up where.
 */
import { describe, expect, it } from 'vitest';
import type { LoopMode } from '../../audio/player-state';
import type { PlaylistChild } from '../../audio/ports';
import { PlaylistSequence, shuffledOrder } from './playlist-sequence';

const children = (count: number): PlaylistChild[] =>
  Array.from({ length: count }, (_, i) => ({
    uri: `asset:///t/${i}.mp3`,
    kind: 'progressive',
    tag: { id: `asset:///t/${i}.mp3`, title: `T${i}`, playable: true },
  }));

function sequence(
  count: number,
  at: number,
  options: { loop?: LoopMode; shuffle?: readonly number[] } = {},
): PlaylistSequence {
  // The children come first, because a shuffle order is accepted only if it fits their number.
  const s = new PlaylistSequence();
  s.setChildren(children(count), at);
  if (options.loop) s.setLoopMode(options.loop);
  if (options.shuffle) {
    s.setShuffleOrder(options.shuffle);
    s.setShuffleModeEnabled(true);
  }
  return s;
}

describe('PlaylistSequence neighbours', () => {
  // Neighbours are looked up by place in the playing order, not by index. With the order [2, 0,
  // 1], child 0 stands in the middle, so 1 follows it and 2 comes before it. Child 1 stands last:
  // it has no next child with loop off, and wraps round to 2 with loop all.
  it.each([
    { name: 'middle, loop off', count: 3, at: 1, next: 2, previous: 0 },
    { name: 'last, loop off', count: 3, at: 2, next: undefined, previous: 1 },
    { name: 'first, loop off', count: 3, at: 0, next: 1, previous: undefined },
    { name: 'last, loop all', count: 3, at: 2, loop: 'all', next: 0, previous: 1 },
    { name: 'first, loop all', count: 3, at: 0, loop: 'all', next: 1, previous: 2 },
    { name: 'loop one', count: 3, at: 1, loop: 'one', next: 1, previous: 1 },
    { name: 'single child, loop off', count: 1, at: 0, next: undefined, previous: undefined },
    { name: 'shuffled middle', count: 3, at: 0, shuffle: [2, 0, 1], next: 1, previous: 2 },
    { name: 'shuffled end', count: 3, at: 1, shuffle: [2, 0, 1], next: undefined, previous: 0 },
    {
      name: 'shuffled end, loop all',
      count: 3,
      at: 1,
      shuffle: [2, 0, 1],
      loop: 'all',
      next: 2,
      previous: 0,
    },
  ] as const)('$name: next $next, previous $previous', (row) => {
    const s = sequence(row.count, row.at, {
      loop: 'loop' in row ? row.loop : undefined,
      shuffle: 'shuffle' in row ? row.shuffle : undefined,
    });
    // With loop one, both directions give the current child itself.
    expect([s.neighbour(1), s.neighbour(-1)]).toEqual([row.next, row.previous]);
    // The snapshot must agree with `neighbour`, including its flags for whether there is a next or
    // previous child.
    expect(s.snapshot()).toMatchObject({
      currentIndex: row.at,
      hasNext: row.next !== undefined,
      hasPrevious: row.previous !== undefined,
      nextIndex: row.next,
      previousIndex: row.previous,
      childCount: row.count,
    });
  });

  it('has no neighbours before any children are set', () => {
    const s = new PlaylistSequence();
    expect([s.neighbour(1), s.neighbour(-1), s.state()]).toEqual([undefined, undefined, undefined]);
  });
});

describe('PlaylistSequence removal', () => {
  // The shuffle order starts as [3, 0, 2, 1]. Removing child 0 leaves [3, 2, 1], and each later
  // child moves down by one, giving [2, 1, 0]; the current index drops from 2 to 1 so that it
  // still means the same child. When the current child goes, the index stays and now means the
  // child after it, unless it was the last: then it steps back from 3 to 2. An index outside the
  // list changes nothing.
  it.each([
    { name: 'a later child', at: 1, removed: 3, removal: 'later', index: 1, order: [0, 2, 1] },
    { name: 'an earlier child', at: 2, removed: 0, removal: 'earlier', index: 1, order: [2, 1, 0] },
    {
      name: 'the current child',
      at: 1,
      removed: 1,
      removal: 'current',
      index: 1,
      order: [2, 0, 1],
    },
    { name: 'the current last', at: 3, removed: 3, removal: 'current', index: 2, order: [0, 2, 1] },
    { name: 'outside', at: 1, removed: 4, removal: 'outside', index: 1, order: [3, 0, 2, 1] },
  ] as const)('of $name: $removal, index $index', (row) => {
    const s = sequence(4, row.at, { shuffle: [3, 0, 2, 1] });
    expect(s.remove(row.removed)).toBe(row.removal);
    expect(s.index).toBe(row.index);
    expect(s.shuffleOrder).toEqual(row.order);
    expect(s.children).toHaveLength(row.removal === 'outside' ? 4 : 3);
  });

  it('of the only child leaves no current index', () => {
    const s = sequence(1, 0);
    expect(s.remove(0)).toBe('current');
    expect(s.index).toBeUndefined();
    expect([s.children, s.shuffleOrder, s.state()]).toEqual([[], [], undefined]);
  });
});

describe('PlaylistSequence order and snapshot', () => {
  it('a new playlist and a reshuffle start the shuffle order with the current child', () => {
    let n = 0;
    // A fixed cycle of numbers in place of a random source, so each run shuffles the same way.
    const random = () => [0.9, 0.1, 0.5, 0.3][n++ % 4] as number;
    const s = new PlaylistSequence(random);
    s.setChildren(children(5), 3);
    expect(s.shuffleOrder[0]).toBe(3);
    // Sorting shows that each child occurs exactly once. The default sort compares as text, which
    // is fine for single digits.
    expect([...s.shuffleOrder].sort()).toEqual([0, 1, 2, 3, 4]);
    // Moving the index and then reshuffling shows that the order starts from the child current at
    // that moment, not from the one given to `setChildren`.
    s.setIndex(1);
    s.reshuffle();
    expect(s.shuffleOrder[0]).toBe(1);
  });

  it('plays in the shuffle order only while shuffle is on', () => {
    const s = sequence(3, 0, { shuffle: [1, 2, 0] });
    expect(s.state()?.effectiveSequence.map((c) => c.tag.title)).toEqual(['T1', 'T2', 'T0']);
    s.setShuffleModeEnabled(false);
    expect(s.state()?.effectiveSequence.map((c) => c.tag.title)).toEqual(['T0', 'T1', 'T2']);
    // Switching shuffle off keeps the order, so the snapshot still reports it.
    expect(s.snapshot()).toMatchObject({ shuffleModeEnabled: false, shuffleIndices: [1, 2, 0] });
  });

  // One order is too short, one repeats a child and one names a child that does not exist. The
  // extra brackets make each order a single argument, as `it.each` spreads the outer array.
  it.each([[[0, 1]], [[0, 1, 1]], [[0, 1, 3]]])(
    'refuses %o as the order of 3 children',
    (order) => {
      expect(() => sequence(3, 0).setShuffleOrder(order)).toThrow(RangeError);
    },
  );

  it('setIndex says whether the index moved', () => {
    const s = sequence(3, 0);
    expect([s.setIndex(0), s.setIndex(2), s.index]).toEqual([false, true, 2]);
  });

  it('shuffledOrder puts the first child first and keeps every child once', () => {
    // The first, middle and last child each take a turn, since the chosen one is moved to the
    // front after the shuffle.
    for (const first of [0, 2, 4]) {
      const order = shuffledOrder(5, first);
      expect(order[0]).toBe(first);
      expect([...order].sort()).toEqual([0, 1, 2, 3, 4]);
    }
    expect(shuffledOrder(0, undefined)).toEqual([]);
  });
});
