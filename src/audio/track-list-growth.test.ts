/*
 * Follows a long track list from reading to playing, one layer at a time: mapInChunks alone, then
 * the state changes of loadTracksInParts, then a whole controller. The lists make their tracks on
 * demand and push a mocked clock forward on each read, which fixes where the chunks end. The
 * controller tests catch the load between its first part and its end, and act there: selecting a
 * track, tapping Play or starting another load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioSourceType, type AudioPlayerConfig, type TrackConfig } from '../shared/config';
import { AudioRig, settle } from '../testing/fakes/audio-rig';
import { mapInChunks } from './chunked-map';
import { TracksStatus, type PlayerState } from './player-state';
import { loadTracksInParts } from './track-loading';

const A = '/audioplayer_a';

/**
 * The index counts from 0 and the title from 1: trackAt(2) is at tracks/t2.mp3 and is called
 * "Track 3".
 */
const trackAt = (i: number, sourceKind: number = AudioSourceType.assets): TrackConfig => ({
  sourceKind,
  location: `tracks/t${i}.mp3`,
  info: { title: `Track ${i + 1}`, artist: 'Artist' },
});

/**
 * A list that makes its tracks as they are read, counting the reads; each read also moves the
 * clock past a chunk's budget, so chunks end after every stride of 64 tracks.
 */
function readCountingList(count: number, clock: { ms: number }, kindAt = (_i: number) => 0) {
  const reads: [number, number][] = [];
  const list = {
    length: count,
    // Only length and slice are offered, so whatever reads the list has to go through ranges. An
    // end past the list is cut to count, as an array's own slice does.
    slice(start: number, end: number) {
      reads.push([start, end]);
      clock.ms += 10;
      return Array.from({ length: Math.min(end, count) - start }, (_, i) =>
        trackAt(start + i, kindAt(start + i)),
      );
    },
  };
  return { list, reads };
}

const config = (tracks: AudioPlayerConfig['tracks']): AudioPlayerConfig =>
  ({ kind: 'audioPlayer', route: A, tracks }) as unknown as AudioPlayerConfig;

/**
 * One clock for the mocked performance.now and the lists: time passes only when a slice is read,
 * whatever the speed of the machine.
 */
const clock = { ms: 0 };
beforeEach(() => {
  clock.ms = 0;
  vi.spyOn(performance, 'now').mockImplementation(() => clock.ms);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('a list read a range at a time', () => {
  it('is read once, in order, and told of each chunk until one asks to stop', async () => {
    const { list, reads } = readCountingList(200, clock);
    const told: [number, boolean][] = [];
    const mapped = await mapInChunks(
      list,
      (track) => track.info.title,
      {},
      (so, last) => {
        // Returns nothing on purpose: only an answer of false stops the mapping, undefined lets it
        // go on.
        told.push([so.length, last]);
      },
    );
    expect(mapped).toEqual(Array.from({ length: 200 }, (_, i) => `Track ${i + 1}`));
    expect(reads).toEqual([
      [0, 64],
      [64, 128],
      [128, 192],
      [192, 200],
    ]);
    // The callback is handed everything mapped so far, not the latest chunk alone, so the lengths
    // add up: 64, 128, 192, 200.
    expect(told).toEqual([
      [64, false],
      [128, false],
      [192, false],
      [200, true],
    ]);

    // The answer is true at 64 and false at 128, so mapping ends there and the result holds just
    // the first two chunks.
    const stopped = await mapInChunks(
      list,
      (track) => track,
      {},
      (so) => so.length < 128,
    );
    expect(stopped).toHaveLength(128);
  });
});

describe('the tracks loaded in parts', () => {
  const changes = async (tracks: AudioPlayerConfig['tracks']) => {
    const taken: Partial<PlayerState>[] = [];
    // The comma expression records the change and then answers true, which keeps the load going.
    await loadTracksInParts(config(tracks), (change) => (taken.push(change), true));
    return taken;
  };

  it('shows the first chunk with its first track selected, then grows to the whole list', async () => {
    const taken = await changes(readCountingList(150, clock).list);
    // 150 tracks make chunks of 64, 64 and 22. Only the first change carries a status; the later
    // ones are partial and leave the status already in the state as it is.
    expect(taken.map((c) => [c.tracksStatus, c.tracks?.length, c.tracksGrowing])).toEqual([
      [TracksStatus.tracksLoaded, 64, true],
      [undefined, 128, true],
      [undefined, 150, false],
    ]);
    expect(taken[0]!.selectedTrack).toBe(taken[0]!.tracks![0]);
    // Each part is a list of its own: a shown one never changes under the screen.
    expect(taken[0]!.tracks).toHaveLength(64);
    // The lists are copies but the items in them are shared, so a track selected from the first
    // part is still the same object in the whole list.
    expect(taken[2]!.tracks![0]).toBe(taken[0]!.tracks![0]);
  });

  it('withdraws the shown part when a later chunk holds an unknown source kind', async () => {
    // Track 140 falls in the third chunk (128 to 149), so two parts have been shown before the
    // failure becomes the third change.
    const taken = await changes(readCountingList(150, clock, (i) => (i === 140 ? 7 : 0)).list);
    expect(taken).toHaveLength(3);
    // The change names the empty list and the cleared selection outright, because merging it into
    // the state would otherwise keep the part already shown.
    expect(taken[2]).toEqual({
      tracksStatus: TracksStatus.tracksError,
      problem: { title: 'Error', message: 'There was an error while trying to open audio tracks.' },
      tracks: [],
      selectedTrack: undefined,
      tracksGrowing: false,
    });
  });
});

describe('the player while its list grows', () => {
  /** Starts loading 200 tracks and resolves once the first part shows. */
  async function growing(rig: AudioRig) {
    const controller = rig.controller(A);
    const firstPart = new Promise<void>((resolve) => {
      // Subscribed before the load starts, so the first growing state cannot be missed; the
      // subscription ends itself as it resolves.
      const stop = controller.store.subscribe((state) => {
        if (state.tracksGrowing) resolve(stop());
      });
    });
    const loaded = controller.loadTracks(config(readCountingList(200, clock).list));
    await firstPart;
    // The load's promise travels inside an object: returned bare from an async function it would
    // be awaited, and the growth would be over before the test could act.
    return { controller, loaded };
  }

  it('offers the first part at once and settles the load only once the list is whole', async () => {
    const rig = new AudioRig();
    const { controller, loaded } = await growing(rig);
    expect(controller.state).toMatchObject({ tracksStatus: TracksStatus.tracksLoaded });
    expect(controller.state.tracks.length).toBeLessThan(200);
    expect(controller.state.selectedTrack?.title).toBe('Track 1');
    await loaded;
    expect(controller.state.tracks).toHaveLength(200);
    expect(controller.state.tracksGrowing).toBe(false);
    expect(controller.state.selectedTrack).toBe(controller.state.tracks[0]);
  });

  it('prepares the chosen track only once the list is whole', async () => {
    const rig = new AudioRig();
    const { controller, loaded } = await growing(rig);
    controller.selectTrack(3);
    await settle();
    // Selecting a track while the list grows must not create a player yet, since its playlist
    // would lack the tracks still to come.
    expect(rig.players).toHaveLength(0);
    await loaded;
    // Polled, as the player may appear only after the load has settled.
    await vi.waitUntil(() => rig.players.length === 1);
    // The playlist opens at index 3, the chosen track, and no play call follows: the track is
    // prepared, not started.
    expect(rig.player.calls).toEqual(['setPlaylist 3']);
  });

  it('starts the whole list when Play is tapped before it is whole', async () => {
    const rig = new AudioRig();
    const { controller } = await growing(rig);
    controller.selectTrack(2);
    await controller.togglePlay();
    await settle();
    expect(controller.state.ownsPlayback).toBe(true);
    const ids = (items: readonly { id: string }[]) => items.map((item) => item.id);
    // Compared by id, in order: the queue must hold all 200 tracks, not the part that was loaded
    // at the tap.
    expect(ids(controller.state.queue)).toEqual(ids(controller.state.tracks));
    expect(controller.state.queue).toHaveLength(200);
    expect(controller.state.currentItem?.title).toBe('Track 3');
  });

  it('lets a newer load end an older one that is still growing', async () => {
    const rig = new AudioRig();
    const { controller, loaded } = await growing(rig);
    await controller.loadTracks(config([trackAt(900), trackAt(901)]));
    // The replaced load must still settle. Waiting for it gives a late chunk of its list the
    // chance to show up in the state, which the checks below would catch.
    await loaded;
    await settle();
    expect(controller.state.tracks.map((t) => t.title)).toEqual(['Track 901', 'Track 902']);
    expect(controller.state.tracksGrowing).toBe(false);
  });
});
