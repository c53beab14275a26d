/*
 * Runs the position recorder against a fake player, store and lifecycle, and reads back what it
 * left under one screen's key. `recording` wires these up and starts the playlist; the tests then
 * move the playhead and settle, because the recorder starts its writes without awaiting them.
 * Advances are sized around the 5000 ms write interval, so the expected value shows which event
 * caused the write.
 */
import { describe, expect, it } from 'vitest';
import { AudioRig, settle, trackItems } from '../testing/fakes/audio-rig';
import { FakeLifecycle } from '../testing/fakes/fake-lifecycle';
import { FakeMemoryStore } from '../testing/fakes/fake-memory-store';
import { PlaybackMemory, positionKey } from './playback-memory';
import { recordPlaybackPosition } from './position-recorder';

const A = '/audioplayer_a';
const B = '/audioplayer_b';
const items = trackItems(3);

async function recording(index = 0) {
  const rig = new AudioRig();
  const prefs = new FakeMemoryStore();
  const lifecycle = new FakeLifecycle();
  const controller = rig.controller(A);
  // Attached before playback starts, so the recorder has no last written position yet and the
  // first advance is written whatever its distance.
  const stop = recordPlaybackPosition(controller.store, new PlaybackMemory(A, prefs), lifecycle);
  await controller.playPlaylist(A, index, items);
  await settle();
  const stored = () => {
    const text = prefs.values.get(positionKey(A));
    // An empty or absent value is returned unparsed, since JSON.parse would throw on it.
    return text ? (JSON.parse(text) as { trackId: string; positionMs: number }) : text;
  };
  return { rig, prefs, lifecycle, controller, stop, stored };
}

describe('recording the position', () => {
  it('writes every few seconds of playback and on pause', async () => {
    const { rig, controller, stored } = await recording(1);
    rig.player.advanceTo(3_000_000);
    await settle();
    const first = { version: 1, trackId: items[1]!.id, title: 'Track 1', positionMs: 3000 };
    expect(stored()).toEqual(first);
    // Only 3000 ms after the last write, so nothing is stored; 8500 below is 5500 ms after it and
    // is.
    rig.player.advanceTo(6_000_000);
    await settle();
    expect(stored()).toEqual(first);
    rig.player.advanceTo(8_500_000);
    await settle();
    expect(stored()).toMatchObject({ positionMs: 8500 });
    // 1000 ms past the last write is too little by itself: the pause is what stores 9500.
    rig.player.advanceTo(9_500_000);
    await settle();
    await controller.pause();
    await settle();
    expect(stored()).toMatchObject({ positionMs: 9500 });
  });

  it('a track change forgets the old track until the new one has played a while', async () => {
    const { rig, controller, stored } = await recording(0);
    rig.player.advanceTo(12_000_000);
    await settle();
    expect(stored()).toMatchObject({ trackId: items[0]!.id, positionMs: 12_000 });
    await controller.skipNext();
    await settle();
    expect(stored()).toBe('');
    // A track change resets the last written position to 0, so 5500 is far enough to write.
    rig.player.advanceTo(5_500_000);
    await settle();
    expect(stored()).toMatchObject({ trackId: items[1]!.id, positionMs: 5500 });
  });

  it('a track played to its end is forgotten', async () => {
    const { rig, stored } = await recording(2);
    rig.player.advanceTo(20_000_000);
    await settle();
    expect(stored()).toMatchObject({ positionMs: 20_000 });
    // The last track ends: the player returns to the first track, paused.
    rig.player.advanceTo(29_900_000);
    await settle();
    // Either path in the recorder gives this: a position in the last 1000 ms is not worth
    // remembering, and a change of track forgets at once.
    expect(stored()).toBe('');
  });

  it('a stop from the notification keeps where playback was, not the rewind to 0', async () => {
    const { rig, stored } = await recording(0);
    rig.player.advanceTo(7_000_000);
    await settle();
    rig.player.advanceTo(9_000_000);
    await settle();
    // 9000 is still unwritten here, 2000 ms after 7000. On losing ownership the recorder writes
    // the previous state, which still holds it.
    rig.notification.press({ action: 'stop' });
    await settle();
    expect(rig.holder.active).toEqual({ kind: 'stopped' });
    expect(stored()).toMatchObject({ positionMs: 9000 });
  });

  it('going to the background and another screen taking playback over both write', async () => {
    const { rig, lifecycle, stored } = await recording(0);
    rig.player.advanceTo(7_000_000);
    await settle();
    rig.player.advanceTo(8_000_000);
    await settle();
    lifecycle.background();
    await settle();
    expect(stored()).toMatchObject({ positionMs: 8000 });
    // Again below the interval, so the 10,000 expected later can only come from the takeover by
    // the other screen.
    rig.player.advanceTo(10_000_000);
    await settle();
    await rig.controller(B).playPlaylist(B, 0, items);
    await settle();
    expect(stored()).toMatchObject({ positionMs: 10_000 });
    // From now on the other screen's playback is not this screen's to remember.
    rig.player.advanceTo(25_000_000);
    await settle();
    expect(stored()).toMatchObject({ positionMs: 10_000 });
  });

  it('a burst of trips to the background writes an unchanged position once', async () => {
    const { rig, prefs, lifecycle, controller } = await recording(0);
    rig.player.advanceTo(7_000_000);
    await settle();
    await controller.pause();
    await settle();
    // Counting starts after the pause has stored 7000, so the 200 trips find that same track and
    // position and skip the write.
    let writes = 0;
    const write = prefs.write.bind(prefs);
    prefs.write = (key, value) => {
      writes += 1;
      return write(key, value);
    };
    for (let trip = 0; trip < 200; trip++) lifecycle.background();
    await settle();
    expect(writes).toBe(0);
    // Playback is paused, so this move alone writes nothing; the first trip stores 9000 and the
    // second finds it unchanged.
    rig.player.advanceTo(9_000_000);
    await settle();
    lifecycle.background();
    lifecycle.background();
    await settle();
    expect(writes).toBe(1);
  });

  it('stops listening when cancelled', async () => {
    const { rig, lifecycle, stop, stored } = await recording(0);
    await settle();
    stop();
    await settle();
    rig.player.advanceTo(12_000_000);
    await settle();
    lifecycle.background();
    // Without the cancel, 12,000 would have been stored as the first write.
    expect(stored()).toBeUndefined();
    expect(lifecycle.listening).toBe(0);
  });
});
