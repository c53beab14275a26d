/*
 * Checks which items count as the same and how a configured location becomes a playable address.
 */
import { describe, expect, it } from 'vitest';
import { trackItems } from '../testing/fakes/audio-rig';
import { FormatError, playableAddress, sameTrackItem } from './track-item';

describe('track items', () => {
  it('are equal by id alone', () => {
    const [a] = trackItems(1);
    expect(sameTrackItem(a, { ...a!, title: 'other', durationUs: 5 })).toBe(true);
    expect(sameTrackItem(a, { ...a!, id: 'asset:///x' })).toBe(false);
  });

  it.each([
    [0, ' folder/a.mp3  ', 'asset:///folder/a.mp3'],
    [1, '\thttps://x.test/a.mp3 ', 'https://x.test/a.mp3'],
  ])('source kind %i at %j plays %s', (sourceKind, location, address) => {
    // Spaces and tabs around the location are trimmed before the asset prefix goes on; a network
    // address is only trimmed.
    expect(playableAddress({ sourceKind, location, info: { title: '', artist: '' } })).toBe(
      address,
    );
  });

  it('rejects an unknown source kind with "Wrong audio type"', () => {
    // Kept as a function so that toThrow can call it, once for the class and once for the message.
    const call = () =>
      playableAddress({ sourceKind: 2, location: 'a', info: { title: '', artist: '' } });
    expect(call).toThrow(FormatError);
    expect(call).toThrow('Wrong audio type');
  });
});
