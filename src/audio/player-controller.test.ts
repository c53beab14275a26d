/*
 * Runs player controllers against fake players, assets, files and notifications supplied by
 * `AudioRig`. A test sends commands through the controller or makes a fake report something, then
 * checks the store's state, the ordered `calls` of the player, or both. Reports travel from the
 * fake player through the playback handler to the controller asynchronously, so most tests call
 * `settle` before they read the outcome. Many also empty `calls` after their setup, so that exact
 * comparisons cover just the step under test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AudioSourceType, type AudioPlayerConfig, type TrackConfig } from '../shared/config';
import { addLogSink } from '../shared/log';
import { AudioRig, iconBytes, settle, trackItems } from '../testing/fakes/audio-rig';
import { id3Tag } from '../testing/fakes/fake-tag-reader';
import { FakeAudioPlayer } from '../testing/fakes/fake-audio-player';
import { SocketError, TimeoutError } from './error-kinds';
import { closedError } from '../shared/controller-store';
import { ActivePlayerStatus, TracksStatus, type PlayerState } from './player-state';
import { PlayerError } from './ports';
import { preparedSoundWaitMs } from './playback-starter';

const A = '/audioplayer_a';
const B = '/audioplayer_b';

function config(tracks: TrackConfig[]): AudioPlayerConfig {
  // The double cast lets these three fields pass as a full config without the compiler checking
  // the rest of the type.
  return { kind: 'audioPlayer', route: A, tracks } as unknown as AudioPlayerConfig;
}

/**
 * The title is built from the trimmed location while `location` keeps its spaces, so a test can
 * see whether the controller does its own trimming.
 */
const track = (location: string, sourceKind: number = AudioSourceType.assets): TrackConfig => ({
  sourceKind,
  location,
  info: { title: 'T ' + location.trim(), artist: 'Artist' },
});

const logged: string[] = [];
/**
 * One sink serves the whole module. The array is emptied in place after each test, because the
 * sink keeps pushing to this same array.
 */
const removeSink = addLogSink((line) => logged.push(line));
afterEach(() => {
  logged.length = 0;
});
void removeSink;

/**
 * Subscribing does not deliver the current state, so the list starts empty and holds changes made
 * after this call. Call it before the action being observed.
 */
function record(controller: { store: { subscribe(fn: (s: PlayerState) => void): () => void } }) {
  const states: PlayerState[] = [];
  controller.store.subscribe((s) => states.push(s));
  return states;
}

/** A rig whose tracks 0 and 2 carry pictures; 1 has none. */
function rigWithPictures(): AudioRig {
  // The two pictures differ in length and content, three bytes against two, so an assertion can
  // tell which track's picture was shown.
  const rig = new AudioRig();
  rig.assets.assets.set('tracks/t0.mp3', id3Tag(Uint8Array.of(1, 2, 3)));
  rig.assets.assets.set(
    'tracks/t1.mp3',
    Uint8Array.of(0xff, 0xfb, 0x90, 0x64, 0, 0, 0, 0, 0, 0, 0),
  );
  rig.assets.assets.set('tracks/t2.mp3', id3Tag(Uint8Array.of(7, 8)));
  return rig;
}

/**
 * Brings a controller to the playing state through the normal path. With the defaults it plays the
 * first of three items for activity `A`.
 */
async function playing(rig: AudioRig, activity = A, index = 0, count = 3) {
  const controller = rig.controller(activity);
  await controller.playPlaylist(activity, index, trackItems(count));
  await settle();
  return controller;
}

describe('loadTracks', () => {
  it('goes loading, then loaded with the first track selected, trimming locations', async () => {
    const controller = new AudioRig().controller(A);
    const states = record(controller);
    await controller.loadTracks(
      config([track('  a/one.mp3 '), track('https://x.test/two.mp3 ', 1)]),
    );
    // The exact list also rules out further emissions between loading and loaded.
    expect(states.map((s) => s.tracksStatus)).toEqual([
      TracksStatus.tracksLoading,
      TracksStatus.tracksLoaded,
    ]);
    const { tracks, selectedTrack } = controller.store.getState();
    expect(tracks.map((t) => t.id)).toEqual(['asset:///a/one.mp3', 'https://x.test/two.mp3']);
    expect(tracks[0]).toEqual({
      id: 'asset:///a/one.mp3',
      title: 'T a/one.mp3',
      album: '',
      artist: 'Artist',
      playable: true,
    });
    // `toBe` requires the very object held in the list, not an equal copy.
    expect(selectedTrack).toBe(tracks[0]);
  });

  it('ends in tracksEmpty with its problem when no tracks are configured', async () => {
    const controller = new AudioRig().controller(A);
    await controller.loadTracks(config([]));
    expect(controller.store.getState()).toMatchObject({
      tracksStatus: TracksStatus.tracksEmpty,
      problem: {
        title: 'No audio tracks found',
        message: 'No audio tracks have been added yet. Please, contact the developer.',
      },
    });
  });

  it('fails the whole list on an unknown source kind, logging the error', async () => {
    const controller = new AudioRig().controller(A);
    // The first track is valid, yet the expected list is empty: the unknown kind 7 on the second
    // fails the load as a whole instead of leaving a partial list.
    await controller.loadTracks(config([track('a.mp3'), track('b.mp3', 7)]));
    expect(controller.store.getState()).toMatchObject({
      tracksStatus: TracksStatus.tracksError,
      tracks: [],
      problem: { title: 'Error', message: 'There was an error while trying to open audio tracks.' },
    });
    expect(logged).toContain('Audio Player Cubit error: Wrong audio type');
  });

  // The third row hides the socket failure in `cause`, recognisable by its code, so the
  // classification has to look beyond the outer error. The time-out and socket messages differ
  // slightly, and the match is on the exact text.
  it.each([
    ['a time-out', new TimeoutError('slow'), 'Failed to get audio tracks. Is the device online?.'],
    [
      'a socket error',
      new SocketError('reset'),
      'Failed to get audio track. Is the device online?.',
    ],
    [
      'a wrapped socket error',
      new Error('request failed', {
        cause: Object.assign(new Error('x'), { code: 'ECONNREFUSED' }),
      }),
      'Failed to get audio track. Is the device online?.',
    ],
  ])('maps %s to a network error', async (_, error, message) => {
    const controller = new AudioRig().controller(A);
    // The getter throws when `tracks` is read, which places the failure inside `loadTracks`
    // itself, where it is mapped to a problem.
    const broken = {
      get tracks(): TrackConfig[] {
        throw error;
      },
    } as unknown as AudioPlayerConfig;
    await controller.loadTracks(broken);
    expect(controller.store.getState()).toMatchObject({
      tracksStatus: TracksStatus.tracksError,
      problem: { title: 'Network error', message },
    });
    // Network failures are shown but not logged under this prefix, unlike the wrong source kind in
    // the test above.
    expect(logged.some((l) => l.startsWith('Audio Player Cubit error'))).toBe(false);
  });

  it('selectTrack picks a track by index', async () => {
    const controller = new AudioRig().controller(A);
    await controller.loadTracks(config([track('a.mp3'), track('b.mp3')]));
    controller.selectTrack(1);
    const state = controller.store.getState();
    expect(state.trackIndex).toBe(1);
    expect(state.selectedTrack?.id).toBe('asset:///b.mp3');
  });
});

describe('playPlaylist', () => {
  it('takes the service, plays and mirrors queue, item, state and ownership', async () => {
    const rig = rigWithPictures();
    const controller = rig.controller(A);
    const states = record(controller);
    const items = trackItems(3);
    await controller.playPlaylist(A, 1, items);
    await settle();
    // The holder names this activity first, then the start item shows.
    expect(states[0]).toMatchObject({ ownsPlayback: true, currentItem: undefined });
    // The start item appears with a duration of 0 because the player has not been asked yet; the
    // measured 30_000_000 arrives after play.
    expect(states[1]).toMatchObject({
      currentItem: { id: items[1]!.id, durationUs: 0, playable: true },
      queueIndex: 1,
      queue: items,
      ownsPlayback: true,
    });
    expect(rig.holder.owns(A)).toBe(true);
    expect(rig.slot.handler).toBeDefined();
    // The playlist has to be set at index 1 before play is called. The slice ignores whatever the
    // player is asked later.
    expect(rig.player.calls.slice(0, 2)).toEqual(['setPlaylist 1', 'play']);
    expect(controller.store.getState()).toMatchObject({
      playing: true,
      ownsPlayback: true,
      processingState: 'ready',
      queueIndex: 1,
      trackIndex: 1,
      durationUs: 30_000_000,
      speed: 1,
    });
    // play() reported the player's duration to the item.
    expect(controller.store.getState().currentItem?.durationUs).toBe(30_000_000);
    expect(rig.notification.config).toMatchObject({
      androidNotificationChannelId: 'com.example.player',
      androidNotificationChannelName: 'Audio Service Demo',
      androidNotificationIcon: 'mipmap/ic_launcher',
      fastForwardIntervalUs: 10_000_000,
      rewindIntervalUs: 10_000_000,
    });
    expect(rig.notification.metadata?.title).toBe('Track 1');
  });

  // The expected tail follows the handler's own order: `stop` pauses because the player is
  // playing, seeks to 0 and stops, and `dispose` then releases it. Skipping two entries leaves out
  // the initial 'setPlaylist' and 'play'.
  it('stops and disposes the previous handler before starting; the first player loses ready', async () => {
    const rig = new AudioRig();
    const first = await playing(rig, A);
    // Kept before the second activity starts, since that start creates another player and the
    // first one's calls are checked afterwards.
    const firstPlayer = rig.player;
    const second = rig.controller(B);
    expect(second.store.getState().ownsPlayback).toBe(false);
    await second.playPlaylist(B, 0, trackItems(2, 'asset:///b/'));
    await settle();
    // The slot stops and disposes it, once.
    expect(firstPlayer.calls.slice(2)).toEqual(['pause', 'seek 0', 'stop', 'dispose']);
    expect(rig.players).toHaveLength(2);
    expect(first.store.getState().ownsPlayback).toBe(false);
    expect(second.store.getState()).toMatchObject({ ownsPlayback: true, playing: true });
    expect(rig.holder.owns(B)).toBe(true);
  });

  it('shows the start failure and logs it', async () => {
    const rig = new AudioRig();
    rig.startFailure = new Error('no service');
    const controller = rig.controller(A);
    // The failing start does not reject `playPlaylist`; the error ends up in the state and the
    // log.
    await controller.playPlaylist(A, 0, trackItems(2));
    expect(controller.store.getState()).toMatchObject({
      activeStatus: ActivePlayerStatus.error,
      problem: {
        title: 'Error',
        message: 'An error has occurred while initializing audio handler.',
      },
    });
    expect(logged).toContain('no service');
  });
});

describe('problems raised while the playlist is set', () => {
  // Two different paths lead to the same problem. With both children broken, the first load fails,
  // the retry tries index 0 and then 1, and gives up. With ids that are not addresses, the step
  // that builds and sets the playlist throws before there is a load to retry.
  it.each([
    { name: 'no child loads', broken: [0, 1], ids: undefined },
    { name: 'an item id is not an address', broken: [], ids: ['not an address', 'neither'] },
  ])('$name: the state shows "Player Error"', async ({ broken, ids }) => {
    const rig = new AudioRig();
    const items = trackItems(2).map((item, i) => (ids ? { ...item, id: ids[i]! } : item));
    for (const i of broken) rig.broken.add(items[i]!.id);
    const controller = rig.controller(A);
    const states = record(controller);
    await controller.playPlaylist(A, 0, items);
    await settle(60);
    expect(controller.store.getState().problem).toMatchObject({
      title: 'Player Error',
      message: 'An error has occurred while trying to set Audios Source...',
    });
    // The recorded history is searched, not the final state, because later updates may replace the
    // error status.
    expect(states.some((s) => s.activeStatus === ActivePlayerStatus.error)).toBe(true);
  });
});

describe('attach', () => {
  it('a new controller for the playing activity shows the running queue without restarting', async () => {
    const rig = new AudioRig();
    const first = await playing(rig, A, 2);
    // Closing the controller leaves the handler and its player running, which is what the next
    // controller attaches to.
    first.close();
    const again = rig.controller(A);
    await settle();
    expect(again.store.getState()).toMatchObject({
      ownsPlayback: true,
      queueIndex: 2,
      trackIndex: 2,
      playing: true,
      processingState: 'ready',
    });
    expect(again.store.getState().queue).toHaveLength(3);
    // A single 'setPlaylist 2' proves that attaching did not load the queue again.
    expect(rig.player.calls.filter((c) => c.startsWith('setPlaylist'))).toEqual(['setPlaylist 2']);
    // Moves the player after attaching, to show that the new controller receives live reports and
    // not just a first copy.
    rig.player.advanceTo(1_234_000);
    expect(again.store.getState().positionUs).toBe(1_234_000);
  });

  it('a new controller shows the speed and repeat the player has, not the defaults', async () => {
    const rig = new AudioRig();
    const first = await playing(rig, A, 1);
    await first.setSpeed(2);
    // Turns repeat from 'off' to 'one', so both values differ from the defaults a fresh controller
    // would show.
    await first.setLoopMode();
    first.close();
    const again = rig.controller(A);
    await settle();
    expect(again.store.getState()).toMatchObject({ speed: 2, loopMode: 'one', playing: true });
  });

  it('a current item that is not in the queue leaves the state unchanged', async () => {
    const rig = new AudioRig();
    const controller = await playing(rig);
    const before = controller.store.getState();
    // The item is emitted on the handler directly, as no controller command could select something
    // outside the queue. The identity check that follows shows that no new state object was made.
    rig.slot.handler!.mediaItem.emit({ id: 'asset:///elsewhere.mp3', title: 'x', playable: true });
    expect(controller.store.getState()).toBe(before);
  });
});

describe('commands', () => {
  it('setLoopMode toggles between one and off', async () => {
    const rig = new AudioRig();
    const controller = await playing(rig);
    await controller.setLoopMode();
    // State and player are compared together, so a toggle that changed just one of them would
    // fail.
    expect([controller.store.getState().loopMode, rig.player.loop]).toEqual(['one', 'one']);
    await controller.setLoopMode();
    expect([controller.store.getState().loopMode, rig.player.loop]).toEqual(['off', 'off']);
  });

  it('seek, speed, skips and pause act on the player', async () => {
    const rig = new AudioRig();
    const controller = await playing(rig);
    rig.player.calls.length = 0;
    await controller.seek(5_000_000);
    await controller.setSpeed(2);
    await controller.skipNext();
    await controller.skipPrevious();
    await controller.skipToQueueItem(2);
    await controller.pause();
    // The skips build on each other: next goes from 0 to 1, previous from 1 back to 0, and the
    // direct choice then goes to 2. Seeks within a track carry no index, while skips carry both
    // position 0 and the target.
    expect(rig.player.calls).toEqual([
      'seek 5000000',
      'speed 2',
      'seek 0 @1',
      'seek 0 @0',
      'seek 0 @2',
      'pause',
    ]);
    expect(controller.store.getState()).toMatchObject({ speed: 2, playing: false, queueIndex: 2 });
  });

  it('the state follows what the player reports, not what was asked of it', async () => {
    const rig = new AudioRig();
    const controller = await playing(rig);
    // A player that takes the commands but never reports them.
    rig.player.setLoopMode = async () => undefined;
    rig.player.setSpeed = async () => undefined;
    rig.player.pause = async () => undefined;
    await controller.setLoopMode();
    await controller.setSpeed(2);
    await controller.pause();
    expect(controller.store.getState()).toMatchObject({ loopMode: 'off', speed: 1, playing: true });
    // The reported loop 'all' and speed 1.5 differ from the 'one' and 2 requested above, so a
    // state showing them must have taken them from the event.
    rig.player.loop = 'all';
    rig.player.speed = 1.5;
    rig.player.playing = false;
    rig.player.send('playbackEvent', rig.player.event());
    expect(controller.store.getState()).toMatchObject({
      loopMode: 'all',
      speed: 1.5,
      playing: false,
    });
  });

  it('tapTrack only chooses before this screen owns playback, then plays the tapped item', async () => {
    const rig = new AudioRig();
    const controller = rig.controller(A);
    // Loading the tracks already prepares a player for the first one, which is why a single player
    // exists before playback begins.
    await controller.loadTracks(config([track('t0.mp3'), track('t1.mp3'), track('t2.mp3')]));
    await controller.tapTrack(2);
    expect(controller.store.getState()).toMatchObject({ trackIndex: 2, ownsPlayback: false });
    // Only the prepared player moved to the chosen track; nothing plays.
    expect(rig.players).toHaveLength(1);
    expect(rig.player.calls).not.toContain('play');
    await controller.togglePlay();
    await settle();
    expect(controller.store.getState()).toMatchObject({
      ownsPlayback: true,
      queueIndex: 2,
      playing: true,
    });
    // From here the screen owns playback, so a tap is no longer just a choice: it seeks to the
    // item and plays it.
    rig.player.calls.length = 0;
    await controller.tapTrack(0);
    expect(rig.player.calls).toEqual(['seek 0 @0', 'play']);
    await controller.togglePlay();
    expect(controller.store.getState().playing).toBe(false);
    await controller.togglePlay();
    expect(controller.store.getState().playing).toBe(true);
  });

  it('a failing tap is logged, never thrown into the screen', async () => {
    const rig = new AudioRig();
    const controller = await playing(rig);
    // The handler awaits this seek, so its rejection travels back to `tapTrack`, which has to
    // catch it for the promise to resolve.
    rig.player.seek = () => Promise.reject(new Error('gone'));
    await expect(controller.tapTrack(1)).resolves.toBeUndefined();
    expect(logged).toContain('Playing the chosen track failed: gone');
  });

  it('does nothing without a playback service', async () => {
    // Nothing has been started, so there is no handler to command. Each call must resolve without
    // throwing and without emitting a state.
    const controller = new AudioRig().controller(A);
    const states = record(controller);
    await controller.setLoopMode();
    await controller.setSpeed(2);
    await controller.play();
    await controller.pause();
    await controller.seek(1);
    await controller.skipNext();
    await controller.reportDuration();
    expect(states).toEqual([]);
  });

  it('emits only when the snapshot differs', async () => {
    const rig = new AudioRig();
    const controller = await playing(rig);
    const states = record(controller);
    rig.player.advanceTo(2_000_000);
    // The second report repeats the position of the first, giving an equal snapshot that must not
    // reach subscribers.
    rig.player.advanceTo(2_000_000);
    expect(states).toHaveLength(1);
  });
});

describe('end of playlist', () => {
  // Tracks last 30_000_000 microseconds. With 200_000 left on the last of three items the playlist
  // returns to its start; with 300_000 left it does not, so the limit lies between the two. The
  // other rows show that an earlier item, or repeating one item, prevents the return even with
  // 100_000 left.
  it.each([
    { loop: false, index: 2, positionUs: 29_800_000, returns: true },
    { loop: false, index: 2, positionUs: 29_700_000, returns: false },
    { loop: false, index: 1, positionUs: 29_900_000, returns: false },
    { loop: true, index: 2, positionUs: 29_900_000, returns: false },
  ])('loop one $loop, item $index at $positionUs: returns to the start $returns', async (row) => {
    const rig = new AudioRig();
    const controller = await playing(rig, A, row.index);
    // A speed other than 1 makes the reset to normal speed visible in the calls.
    await controller.setSpeed(1.5);
    if (row.loop) await controller.setLoopMode();
    rig.player.calls.length = 0;
    rig.player.advanceTo(row.positionUs);
    await settle();
    if (!row.returns) {
      expect(rig.player.calls).toEqual([]);
      return;
    }
    // The pause comes first, so the first track does not sound when the player moves to it.
    // Playback stays owned afterwards, which lets Play begin the list again.
    expect(rig.player.calls).toEqual(['pause', 'seek 0 @0', 'speed 1', 'seek 0']);
    expect(controller.store.getState()).toMatchObject({
      queueIndex: 0,
      trackIndex: 0,
      playing: false,
      speed: 1,
      positionUs: 0,
      ownsPlayback: true,
    });
    // Handled once until playback starts again.
    rig.player.calls.length = 0;
    // This position would count as the end, but the return has already been handled, so the seek
    // itself is the only call. Starting playback makes the check active again, as the next report
    // shows.
    await rig.player.seek({ positionUs: 29_900_000, index: 2 });
    await settle();
    expect(rig.player.calls).toEqual(['seek 29900000 @2']);
    await controller.play();
    rig.player.advanceTo(29_950_000);
    await settle();
    expect(rig.player.calls).toContain('seek 0 @0');
  });
});

describe('problems', () => {
  it('relays a playback error: recovery removes the broken item, the state shows the problem', async () => {
    const rig = new AudioRig();
    const controller = await playing(rig, A, 1);
    await settle(60);
    const states = record(controller);
    rig.player.calls.length = 0;
    rig.player.fail(new PlayerError(4, 'unsupported'));
    await settle(60);
    // Removing index 1 leaves two items, and 1 is still below 2, so the handler waits at index 1.
    // That place now belongs to 'Track 2', the item that followed the broken one.
    expect(rig.player.calls).toEqual(['remove 1', 'pause', 'seek 0 @1']);
    expect(states.some((s) => s.activeStatus === ActivePlayerStatus.error)).toBe(true);
    const state = controller.store.getState();
    expect(state).toMatchObject({
      problem: {
        title: 'Track Error',
        message: 'An error has occurred while trying to play audio tack',
      },
    });
    expect(state.queue.map((i) => i.title)).toEqual(['Track 0', 'Track 2']);
    // Play goes on with the track after the broken one.
    expect(state).toMatchObject({ currentItem: { title: 'Track 2' }, queueIndex: 1 });
    rig.player.calls.length = 0;
    await controller.togglePlay();
    await settle(60);
    // A lone 'play' shows that recovery had already positioned the player, so no further seek or
    // playlist load is needed.
    expect(rig.player.calls).toEqual(['play']);
    expect(controller.store.getState()).toMatchObject({
      playing: true,
      currentItem: { title: 'Track 2' },
    });
  });

  it('after the recovery drops an item, the track index still names the configured track', async () => {
    const rig = new AudioRig();
    const controller = rig.controller(A);
    await controller.loadTracks(config([0, 1, 2].map((i) => track(`tracks/t${i}.mp3`))));
    const tracks = controller.store.getState().tracks;
    await controller.playPlaylist(A, 1, tracks);
    await settle(60);
    rig.player.fail(new PlayerError(4, 'unsupported'));
    await settle(60);
    // The shortened queue holds the first and third tracks and the player already stands on the
    // latter, so this skip has nowhere to go.
    await controller.skipNext();
    await settle(60);
    // The two indices part here: the item is at 1 in the queue but at 2 among the configured
    // tracks. The track index must therefore come from matching the item, not from copying the
    // queue position.
    expect(controller.store.getState()).toMatchObject({
      currentItem: { id: tracks[2]!.id },
      queueIndex: 1,
      trackIndex: 2,
      selectedTrack: { id: tracks[2]!.id },
    });
  });
});

describe('media notification', () => {
  it('"stop" from the notification marks the holder stopped; the next route clears it', async () => {
    const rig = new AudioRig();
    const controller = await playing(rig);
    // The press reaches the handler without passing through the controller, so the controller
    // learns of the lost ownership from the holder.
    rig.notification.press({ action: 'stop' });
    await settle();
    expect(rig.holder.active).toEqual({ kind: 'stopped' });
    expect(controller.store.getState().ownsPlayback).toBe(false);
    expect(rig.player.released).toBe(true);
    // 'stopped' lasts until navigation: pushing another route over this screen turns it into
    // 'released'.
    rig.holder.routeObserver.didPush('/about', A);
    expect(rig.holder.active).toEqual({ kind: 'released' });
  });

  it('routes the other buttons to the handler', async () => {
    const rig = new AudioRig();
    await playing(rig);
    rig.player.calls.length = 0;
    for (const action of ['pause', 'play', 'nexttrack', 'previoustrack'] as const) {
      // The presses are not awaited one by one; the `settle` below lets all their effects run
      // before the calls are compared.
      rig.notification.press({ action });
    }
    rig.notification.press({ action: 'seekto', seekTimeUs: 3_000_000 });
    await settle();
    expect(rig.player.calls).toEqual(['pause', 'play', 'seek 0 @1', 'seek 0 @0', 'seek 3000000']);
  });
});

describe('artwork', () => {
  it('installs the icon, then shows the embedded picture of the current track', async () => {
    const rig = rigWithPictures();
    const controller = rig.controller(A);
    const states = record(controller);
    await controller.playPlaylist(A, 0, trackItems(3));
    await settle(60);
    // Collapses runs of the same status, since several states may share one. For example, initial,
    // initial, imageLoading becomes initial, imageLoading. The first entry stays because there is
    // nothing before it to equal.
    const statuses = states.map((s) => s.activeStatus).filter((s, i, all) => s !== all[i - 1]);
    expect(statuses).toEqual([
      ActivePlayerStatus.initial,
      ActivePlayerStatus.imageLoading,
      ActivePlayerStatus.imageChanged,
    ]);
    expect(controller.store.getState().artwork).toEqual(Uint8Array.of(1, 2, 3));
    expect(rig.temporaryFiles.files.get('tmp/music.png')).toEqual(iconBytes);
    expect(rig.temporaryFiles.files.get('tmp/imageTrack 0.jpg')).toEqual(Uint8Array.of(1, 2, 3));
    // The file name contains the track title, and turning the path into an address encodes its
    // space as `%20`.
    expect(rig.notification.metadata?.artworkUri).toBe('file:///tmp/imageTrack%200.jpg');
  });

  it('a track without a picture keeps the icon and ends in imageError; the same id does not rerun', async () => {
    const rig = rigWithPictures();
    const controller = await playing(rig);
    await settle(60);
    // Moves to the track without a picture. The notification falls back to the icon, while the
    // state keeps the bytes of the previous picture.
    await controller.skipNext();
    await settle(60);
    expect(controller.store.getState()).toMatchObject({
      activeStatus: ActivePlayerStatus.imageError,
    });
    expect(controller.store.getState().artwork).toEqual(Uint8Array.of(1, 2, 3));
    expect(rig.notification.metadata?.artworkUri).toBe('file:///tmp/music.png');
    const writes = rig.temporaryFiles.writes.length;
    // The copy is a new object with the same id, so this passes only if repeats are recognised by
    // id and not by object identity.
    rig.slot.handler!.mediaItem.emit({ ...rig.slot.handler!.mediaItem.value! });
    await settle(60);
    expect(rig.temporaryFiles.writes.length).toBe(writes);
  });

  it('two tracks with the same title share one picture file; the later write wins', async () => {
    const rig = rigWithPictures();
    const items = trackItems(3).map((item) => ({ ...item, title: 'Same' }));
    const controller = rig.controller(A);
    await controller.playPlaylist(A, 0, items);
    await settle(60);
    expect(rig.temporaryFiles.files.get('tmp/imageSame.jpg')).toEqual(Uint8Array.of(1, 2, 3));
    await controller.skipToQueueItem(2);
    await settle(60);
    // The second picture replaced the first under the shared name, so a file path does not
    // identify a track. The state's own bytes are checked separately below.
    expect(rig.temporaryFiles.files.get('tmp/imageSame.jpg')).toEqual(Uint8Array.of(7, 8));
    expect(controller.store.getState().artwork).toEqual(Uint8Array.of(7, 8));
  });

  it('works through quick changes one at a time, each on the item current when its turn comes', async () => {
    const rig = rigWithPictures();
    // The original method is bound before being replaced, so the wrapper can still call it on the
    // right object.
    const read = rig.assets.read.bind(rig.assets);
    let inFlight = 0;
    let most = 0;
    rig.assets.read = async (options) => {
      inFlight++;
      // `most` keeps the highest number of overlapping delays. The one-millisecond wait holds each
      // read open long enough for a second one to show up if the work ran in parallel.
      most = Math.max(most, inFlight);
      await new Promise((resolve) => setTimeout(resolve, 1));
      inFlight--;
      return read(options);
    };
    const controller = await playing(rig);
    await controller.skipToQueueItem(2);
    await controller.skipToQueueItem(0);
    // The delayed reads use real timers, which `settle` is not relied on to drain, so the test
    // polls until three picture files have been written.
    await vi.waitFor(() =>
      expect(rig.temporaryFiles.writes.filter((w) => w.startsWith('image'))).toHaveLength(3),
    );
    // Three changes give three runs, yet 'Track 2' is never written: by the time its turn comes,
    // the current item is 'Track 0' again.
    expect(rig.temporaryFiles.writes.filter((w) => w !== 'music.png')).toEqual([
      'imageTrack 0.jpg',
      'imageTrack 0.jpg',
      'imageTrack 0.jpg',
    ]);
    expect(most).toBe(1);
  });

  it('skips remote tracks', async () => {
    const rig = new AudioRig();
    const controller = rig.controller(A);
    await controller.playPlaylist(A, 0, trackItems(2, 'https://x.test/'));
    await settle(60);
    expect(controller.store.getState().activeStatus).toBe(ActivePlayerStatus.imageError);
    // The icon may still be written, but no picture file may appear for a remote address.
    expect(rig.temporaryFiles.writes.every((name) => name === 'music.png')).toBe(true);
  });
});

describe('close', () => {
  it('refuses further snapshots and drops late callbacks', async () => {
    const rig = new AudioRig();
    const controller = await playing(rig);
    const before = controller.store.getState();
    controller.close();
    // A direct selection after closing throws synchronously, hence the wrapping function. The
    // reports sent below come from outside and must be dropped quietly instead.
    expect(() => controller.selectTrack(0)).toThrow(closedError);
    rig.player.advanceTo(9_000_000);
    rig.player.fail(new PlayerError(4, 'late'));
    rig.holder.setActivity(B);
    await settle(60);
    // The same state object must still be there, not merely one with equal contents.
    expect(controller.store.getState()).toBe(before);
    // Playback itself goes on.
    expect(rig.player.playing).toBe(true);
  });

  it('a load that finishes after close does not reach the controller', async () => {
    const controller = new AudioRig().controller(A);
    // Left pending on purpose, so that `close` falls between the loading state and the result.
    const pending = controller.loadTracks(config([track('a.mp3')]));
    controller.close();
    await expect(pending).resolves.toBeUndefined();
    // The last state before closing remains. The finished load neither writes its tracks nor
    // rejects because the store is closed.
    expect(controller.store.getState().tracksStatus).toBe(TracksStatus.tracksLoading);
  });
});

/** Lets the timers of this turn run, then every queued promise callback. */
async function nextTask(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
  await settle();
}

describe('the player prepared when the screen opens', () => {
  const tracks = [track('t0.mp3'), track('t1.mp3'), track('t2.mp3')];

  it('loads the chosen track before anything plays, and follows a new choice', async () => {
    const rig = new AudioRig();
    const controller = rig.controller(A);
    await controller.loadTracks(config(tracks));
    await nextTask();
    expect(rig.players).toHaveLength(1);
    controller.selectTrack(2);
    await settle();
    // The new choice uses the same item array, so the prepared player just seeks to the other
    // index instead of being replaced.
    expect(rig.player.calls).toEqual(['setPlaylist 0', 'seek 0 @2']);
    expect(controller.store.getState()).toMatchObject({ ownsPlayback: false, playing: false });
  });

  it('a tap on Play starts its sound before any state changes; the service takes it over', async () => {
    const rig = new AudioRig();
    const controller = rig.controller(A);
    await controller.loadTracks(config(tracks));
    await nextTask();
    const prepared = rig.player;
    const states = record(controller);
    let statesAtPlay: number | undefined;
    const play = prepared.play.bind(prepared);
    prepared.play = () => {
      // `??=` keeps the count at the first call, so the second play issued by the normal start
      // cannot overwrite it.
      statesAtPlay ??= states.length;
      return play();
    };
    const configured = rig.notification.configure.bind(rig.notification);
    let playedBeforeConfigure: boolean | undefined;
    // The service configures the notification before it takes a player. Noting here whether play
    // has happened proves that the sound did not wait for that step.
    rig.notification.configure = (options) => {
      playedBeforeConfigure = statesAtPlay !== undefined;
      return configured(options);
    };

    await controller.togglePlay();
    await settle();
    expect(statesAtPlay).toBe(0);
    expect(playedBeforeConfigure).toBe(true);
    // The service was handed the same items and index as were prepared, so it takes this player
    // over and creates no second one.
    expect(rig.players).toEqual([prepared]);
    expect(controller.store.getState()).toMatchObject({ ownsPlayback: true, playing: true });
  });

  /** A screen with its prepared player, whose sound moves only when `begin` is called. */
  async function slowStart() {
    const rig = new AudioRig();
    const controller = rig.controller(A);
    await controller.loadTracks(config(tracks));
    await nextTask();
    const prepared = rig.player;
    // Advances the position to 20_000 microseconds, or 20 milliseconds, which counts as the sound
    // being under way.
    const begin = () => prepared.advanceTo(20_000);
    // Recording begins after the tracks are loaded, so `states` is empty until the tap changes
    // something.
    return { rig, controller, prepared, states: record(controller), begin };
  }

  it('keeps the screen still until the sound has begun, so drawing cannot hold it back', async () => {
    const { controller, states, begin } = await slowStart();
    // Not awaited yet, because the tap does not finish until `begin` is called or the wait runs
    // out.
    const tapped = controller.togglePlay();
    await settle();
    expect(states).toHaveLength(0);
    begin();
    await tapped;
    await settle();
    expect(controller.store.getState()).toMatchObject({ ownsPlayback: true, playing: true });
  });

  it('shows the waiting screen once a start takes longer than the wait', async () => {
    const { controller, states } = await slowStart();
    // Fake timers go in after `slowStart`, whose own wait needs a real timeout to fire.
    vi.useFakeTimers();
    try {
      const tapped = controller.togglePlay();
      // Stops one millisecond short of the limit: with a wait of 100, nothing may change at 99,
      // and the next millisecond lets the start go ahead.
      await vi.advanceTimersByTimeAsync(preparedSoundWaitMs - 1);
      expect(states).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      await tapped;
      expect(controller.store.getState().ownsPlayback).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a page that draws no frame (sent to the background) still hands playback over', async () => {
    const { controller, begin } = await slowStart();
    // The stub accepts the callback and never runs it, like a page that is not being drawn.
    // Although the sound has begun, the handover then depends on the time limit.
    vi.stubGlobal('requestAnimationFrame', () => 0);
    vi.useFakeTimers();
    try {
      const tapped = controller.togglePlay();
      begin();
      await vi.advanceTimersByTimeAsync(preparedSoundWaitMs - 1);
      expect(controller.store.getState().ownsPlayback).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await tapped;
      expect(controller.store.getState()).toMatchObject({ ownsPlayback: true, playing: true });
    } finally {
      vi.useRealTimers();
      // Both the timers and the frame function are restored even if an assertion fails, so later
      // tests get the real ones.
      vi.unstubAllGlobals();
    }
  });

  it('a second tap while the sound starts does not start the tracks again', async () => {
    const { rig, controller, prepared, begin } = await slowStart();
    const first = controller.togglePlay();
    // Issued before the sound begins, while the first tap is still waiting. It must neither create
    // a player nor release the prepared one.
    const second = controller.togglePlay();
    begin();
    await Promise.all([first, second]);
    await settle();
    expect(rig.players).toEqual([prepared]);
    expect(prepared.disposed).toBe(false);
    expect(controller.store.getState()).toMatchObject({ ownsPlayback: true, playing: true });
  });

  it('closing the screen while the sound starts releases it and starts nothing', async () => {
    const { rig, controller, prepared, begin } = await slowStart();
    const tapped = controller.togglePlay();
    // The close lands between the tap and the start of the sound, so once the wait ends the tap
    // must notice it and go no further.
    controller.close();
    begin();
    await tapped;
    await settle();
    expect(prepared.disposed).toBe(true);
    expect(rig.holder.owns(A)).toBe(false);
    // Configuring the notification is the first step of a service start, so its absence shows that
    // no start was attempted.
    expect(rig.notification.config).toBeUndefined();
  });

  it.each(['closing the screen', 'a start at another track'])('is released by %s', async (name) => {
    const rig = new AudioRig();
    const controller = rig.controller(A);
    await controller.loadTracks(config(tracks));
    await nextTask();
    const prepared = rig.player;
    // The second case asks for index 1 while the prepared player stands at 0. The mismatch means
    // it is neither played nor taken over, and the service releases it before creating another.
    if (name === 'closing the screen') controller.close();
    else await controller.playPlaylist(A, 1, controller.store.getState().tracks);
    await settle();
    expect(prepared.disposed).toBe(true);
    expect(prepared.calls).not.toContain('play');
  });

  it('is not made for a remote track, which would cost data before the user asked', async () => {
    const rig = new AudioRig();
    const controller = rig.controller(A);
    // What counts is the selected track, not the list: the remote one is first and therefore
    // selected, so no player is made although the second is an asset.
    await controller.loadTracks(
      config([track('https://media.test/a.mp3', AudioSourceType.network), track('t1.mp3')]),
    );
    await nextTask();
    expect(rig.players).toHaveLength(0);
    controller.selectTrack(1);
    await settle();
    expect(rig.players).toHaveLength(1);
    // Returning to the remote track releases the player that had been prepared for the asset.
    controller.selectTrack(0);
    await settle();
    expect(rig.player.disposed).toBe(true);
  });

  it('one released while it loads ends its load without a failure in the log', async () => {
    // The load ends only when the player is released, as a browser player's does.
    vi.spyOn(FakeAudioPlayer.prototype, 'setPlaylist').mockImplementation(function (
      this: FakeAudioPlayer,
    ) {
      // This promise never resolves; releasing the player rejects it. The service forgets the
      // prepared player before disposing of it, so when the rejection arrives it no longer matches
      // the current one and is not logged.
      return new Promise((_, reject) => {
        const dispose = this.dispose.bind(this);
        this.dispose = async () => {
          await dispose();
          reject(new PlayerError(5, 'Loading interrupted'));
        };
      });
    });
    const rig = new AudioRig();
    const controller = rig.controller(A);
    await controller.loadTracks(config(tracks));
    await nextTask();
    const prepared = rig.player;
    controller.close();
    await nextTask();
    expect(prepared.disposed).toBe(true);
    expect(logged.filter((line) => line.startsWith('Preparing the audio player failed'))).toEqual(
      [],
    );
  });

  it('one that cannot load is dropped; Play starts a fresh player', async () => {
    const rig = new AudioRig();
    // Makes the first track fail to load, so the preparation rejects while its player is still the
    // current one. That is the case which is logged and then released.
    rig.broken.add('asset:///t0.mp3');
    const controller = rig.controller(A);
    await controller.loadTracks(config(tracks));
    await nextTask();
    const prepared = rig.player;
    expect(prepared.disposed).toBe(true);
    expect(logged.some((line) => line.startsWith('Preparing the audio player failed'))).toBe(true);
    // Lets the same track load again, so the fresh player can start. The count of two below is the
    // dropped player plus the one made by Play.
    rig.broken.clear();
    await controller.togglePlay();
    await settle();
    expect(rig.players).toHaveLength(2);
    expect(controller.store.getState()).toMatchObject({ ownsPlayback: true, playing: true });
  });
});
