import { describe, expect, it } from 'vitest';
import { canSkipNext, canSkipPrevious, formatDuration, initialPlayerState } from './player-state';
import { trackItems } from '../testing/fakes/audio-rig';
import { FormatError, playableAddress, sameTrackItem } from './track-item';

describe('formatDuration', () => {
  it.each([
    [0, '00:00'],
    [999_999, '00:00'],
    [61_000_000, '01:01'],
    [3_599_000_000, '59:59'],
    [3_600_000_000, '1:00:00'],
    [36_125_000_000, '10:02:05'],
    [-5, '00:00'],
  ])('%i µs is %s', (value, text) => {
    expect(formatDuration(value)).toBe(text);
  });
});

describe('skip availability', () => {
  const queue = trackItems(3);
  it.each([
    [0, false, true],
    [1, true, true],
    [2, true, false],
  ])('at item %i: previous %s, next %s', (index, previous, next) => {
    const state = { queue, currentItem: { ...queue[index]!, duration: 0 } };
    expect([canSkipPrevious(state), canSkipNext(state)]).toEqual([previous, next]);
  });

  it('offers nothing without a current item', () => {
    expect(canSkipNext(initialPlayerState)).toBe(false);
    expect(canSkipPrevious(initialPlayerState)).toBe(false);
  });
});

describe('track items', () => {
  it('are equal by id alone', () => {
    const [a] = trackItems(1);
    expect(sameTrackItem(a, { ...a!, title: 'other', duration: 5 })).toBe(true);
    expect(sameTrackItem(a, { ...a!, id: 'asset:///x' })).toBe(false);
  });

  it.each([
    [0, ' folder/a.mp3  ', 'asset:///folder/a.mp3'],
    [1, '\thttps://x.test/a.mp3 ', 'https://x.test/a.mp3'],
  ])('source kind %i at %j plays %s', (sourceKind, location, address) => {
    expect(playableAddress({ sourceKind, location, info: { title: '', artist: '' } })).toBe(
      address,
    );
  });

  it('rejects an unknown source kind with "Wrong audio type"', () => {
    const call = () =>
      playableAddress({ sourceKind: 2, location: 'a', info: { title: '', artist: '' } });
    expect(call).toThrow(FormatError);
    expect(call).toThrow('Wrong audio type');
  });
});
