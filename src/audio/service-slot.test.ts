/*
 * Checks that a ServiceSlot ends a handler it held exactly once, read off the call log of each
 * fake player.
 */
import { describe, expect, it } from 'vitest';
import { FakeAudioPlayer } from '../testing/fakes/fake-audio-player';
import { trackItems } from '../testing/fakes/audio-rig';
import { PlaybackHandler } from './playback-handler';
import { ServiceSlot } from './service-slot';

function handler() {
  const player = new FakeAudioPlayer();
  const items = trackItems(2);
  const markStopped = () => undefined;
  return {
    player,
    handler: new PlaybackHandler({ player, holder: { markStopped }, items, index: 0 }),
  };
}

describe('the service slot', () => {
  it('ends the handler it held once, whoever replaces it', async () => {
    const slot = new ServiceSlot();
    const first = handler();
    const second = handler();
    await slot.set(first.handler);
    await slot.set(first.handler);
    // Setting the handler already held is no replacement: set compares by identity and skips
    // release, so its player has seen no call.
    expect(first.player.calls).toEqual([]);
    await slot.set(second.handler);
    await slot.release();
    // The slot is already empty here, so this release returns early and adds no second stop or
    // dispose to the log.
    await slot.release();
    expect(first.player.calls).toEqual(['seek 0', 'stop', 'dispose']);
    expect(second.player.calls).toEqual(['seek 0', 'stop', 'dispose']);
    expect(slot.handler).toBeUndefined();
  });

  it('a handler that fails to stop still leaves the slot', async () => {
    const slot = new ServiceSlot();
    const first = handler();
    first.player.stop = () => Promise.reject(new Error('gone'));
    await slot.set(first.handler);
    await expect(slot.release()).resolves.toBeUndefined();
    // release empties the slot before it awaits stop, so a failing stop cannot leave the handler
    // held.
    expect(slot.handler).toBeUndefined();
  });
});
