/*
 * Follows a chosen playback speed from the preference store to the player and back, using a fake
 * rig and an in-memory store. `screen` wires up one player page; the tests then drive its
 * controller, the player's position and the notification buttons, and read the store state, the
 * stored text and the recorded player calls. Storing a choice and applying the speed are not
 * awaited by `KeptSpeed`, so the tests let `settle()` finish before they look.
 */
import { describe, expect, it } from 'vitest';
import { AudioRig, settle, trackItems } from '../testing/fakes/audio-rig';
import { FakeMemoryStore } from '../testing/fakes/fake-memory-store';
import { KeptSpeed } from './kept-speed';
import { PlaybackMemory, speedKey } from './playback-memory';

const A = '/audioplayer_a';
/**
 * `KeptSpeed` passes this list to `readSpeed` and checks `choose` against it, so 4 and 3 below
 * fall outside it.
 */
const menu = [0.25, 0.5, 0.75, 1.0, 1.25, 1.5, 1.75, 2.0];

async function screen(stored?: string) {
  const rig = new AudioRig();
  const prefs = new FakeMemoryStore();
  if (stored !== undefined) prefs.values.set(speedKey(A), stored);
  const kept = new KeptSpeed(new PlaybackMemory(A, prefs), menu);
  const controller = rig.controller(A);
  // Following comes before loading, so the speed that `load` reads finds its target already
  // attached.
  kept.follow(controller);
  await kept.load();
  return { rig, prefs, kept, controller };
}

describe('kept speed', () => {
  it('the page starts at 1.0; playback of this screen takes the kept speed', async () => {
    const { rig, controller } = await screen('{"version":1,"speed":1.5}');
    expect(controller.store.getState().speed).toBe(1);
    await controller.playPlaylist(A, 0, trackItems(2));
    await settle();
    expect(controller.store.getState().speed).toBe(1.5);
    expect(rig.player.calls).toContain('speed 1.5');
  });

  it('a chosen speed is stored; the end of the playlist still returns to 1.0, a new start takes it again', async () => {
    const { rig, prefs, kept, controller } = await screen();
    await controller.playPlaylist(A, 1, trackItems(2));
    await settle();
    // With nothing stored, `pending` is still set here, because `applyIfDue` stops while no speed
    // is known. `choose` records and stores 1.75 without touching the player, hence the separate
    // `setSpeed`.
    kept.choose(1.75);
    await controller.setSpeed(1.75);
    await settle();
    expect(prefs.values.get(speedKey(A))).toBe('{"version":1,"speed":1.75}');
    // The end of the playlist returns to the first track at 1.0, paused, and playing on keeps it.
    rig.player.advanceTo(29_900_000);
    await settle();
    expect(controller.store.getState()).toMatchObject({ playing: false, speed: 1 });
    // Resuming neither takes playback anew nor leaves `idle`, so `pending` stays clear and 1.0
    // stands.
    await controller.play();
    await settle();
    expect(controller.store.getState()).toMatchObject({ playing: true, speed: 1 });
    // Stopped from the notification and started again: a new playlist, at the kept speed.
    rig.notification.press({ action: 'stop' });
    await settle();
    await controller.togglePlay();
    await settle();
    expect(controller.store.getState()).toMatchObject({ playing: true, speed: 1.75 });
  });

  it.each([
    ['nothing stored', undefined],
    ['a speed the menu does not offer', '{"version":1,"speed":4}'],
    ['a wrong shape', '{"speed":1.5}'],
  ])('with %s playback stays at 1.0', async (_name, stored) => {
    const { rig, controller } = await screen(stored);
    await controller.playPlaylist(A, 0, trackItems(2));
    await settle();
    expect(controller.store.getState().speed).toBe(1);
    // The final speed alone would not show a needless change to 1.0; the empty list does.
    expect(rig.player.calls.filter((c) => c.startsWith('speed'))).toEqual([]);
  });

  it('the shown speed is the one the next playback takes, from the start', async () => {
    const { rig, controller, kept } = await screen('{"version":1,"speed":1.5}');
    const shown = () => kept.shownSpeed(controller.store.getState());
    expect(shown()).toBe(1.5);
    // Never the 1.0 the new playlist starts at, not even for a moment.
    const seen = new Set<number>();
    // The set gathers each distinct speed shown at a store change, so a lone 1.5 rules out a
    // passing 1.0.
    const stop = controller.store.subscribe(() => seen.add(shown()));
    await controller.playPlaylist(A, 1, trackItems(2));
    await settle();
    stop();
    expect([...seen]).toEqual([1.5]);
    expect(shown()).toBe(1.5);
    // The end of the playlist returns to 1.0, and the player's speed shows.
    rig.player.advanceTo(29_900_000);
    await settle();
    expect(shown()).toBe(1);
    // Stopped: the next playlist takes the kept speed again.
    rig.notification.press({ action: 'stop' });
    await settle();
    expect(shown()).toBe(1.5);
  });

  it('tells its listeners once the kept speed has been read', async () => {
    const prefs = new FakeMemoryStore();
    prefs.values.set(speedKey(A), '{"version":1,"speed":0.75}');
    const kept = new KeptSpeed(new PlaybackMemory(A, prefs), menu);
    let calls = 0;
    kept.subscribe(() => calls++);
    await kept.load();
    expect(calls).toBeGreaterThan(0);
    // No target is followed here; without playback of its own the screen shows the kept 0.75, not
    // the 1 passed in.
    expect(kept.shownSpeed({ speed: 1, ownsPlayback: false })).toBe(0.75);
  });

  it('a value outside the menu is never kept', async () => {
    const { prefs, kept } = await screen();
    kept.choose(3);
    await settle();
    expect(prefs.values.has(speedKey(A))).toBe(false);
  });
});
