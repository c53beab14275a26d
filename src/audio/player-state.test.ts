/*
 * Checks that skipping follows the current item's place in a queue of three, and is refused
 * without one.
 */
import { describe, expect, it } from 'vitest';
import { canSkipNext, canSkipPrevious, initialPlayerState } from './player-state';
import { trackItems } from '../testing/fakes/audio-rig';

describe('skip availability', () => {
  const queue = trackItems(3);
  it.each([
    [0, false, true],
    [1, true, true],
    [2, true, false],
  ])('at item %i: previous %s, next %s', (index, previous, next) => {
    // The spread makes a new object, so these cases hold only because the skip checks compare ids.
    const state = { queue, currentItem: { ...queue[index]!, durationUs: 0 } };
    expect([canSkipPrevious(state), canSkipNext(state)]).toEqual([previous, next]);
  });

  it('offers nothing without a current item', () => {
    expect(canSkipNext(initialPlayerState)).toBe(false);
    expect(canSkipPrevious(initialPlayerState)).toBe(false);
  });
});
