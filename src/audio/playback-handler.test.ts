import { describe, expect, it } from 'vitest';
import { runCustomAction } from './custom-action';
import { PlaybackHandler } from './playback-handler';
import { setSourceProblem, trackErrorProblem } from './playback-problems';
import type { PlaybackState } from './playback-state';
import type { PlayerProblem } from './player-state';
import { PlayerError } from './ports';
import { SocketError } from './error-kinds';
import { FakeAudioPlayer } from '../testing/fakes/fake-audio-player';
import { settle, trackItems } from '../testing/fakes/audio-rig';
import type { TrackItem } from './track-item';

/**
 * Takes the holder's place and notes each `markStopped` call. `void` drops the new length that
 * `push` returns, so the method returns nothing.
 */
function holderRecorder() {
  const written: string[] = [];
  return { written, markStopped: () => void written.push('stopped') };
}

/**
 * `broken` lists positions in the generated tracks, so each must be below `count`; the fake player
 * receives the matching ids instead. Problems are subscribed before `start`, so a failure during
 * loading is already in the list when this returns.
 */
async function started(options: { count?: number; index?: number; broken?: number[] } = {}) {
  const items = trackItems(options.count ?? 3);
  const player = new FakeAudioPlayer({
    broken: (options.broken ?? []).map((i) => items[i]!.id),
  });
  const holder = holderRecorder();
  const handler = new PlaybackHandler({ player, holder, items, index: options.index ?? 0 });
  const problems: PlayerProblem[] = [];
  handler.problems.subscribe((p) => problems.push(p));
  await handler.start();
  return { handler, player, holder, items, problems };
}

describe('PlaybackHandler start', () => {
  it('publishes the queue, loads the playlist at the start index and follows the player', async () => {
    const { handler, player, items } = await started({ index: 1 });
    expect(handler.queue.value).toEqual(items);
    expect(player.calls).toEqual(['setPlaylist 1']);
    expect(player.children.map((c) => [c.uri, c.kind])).toEqual(
      items.map((item) => [item.id, 'progressive']),
    );
    expect(handler.mediaItem.value?.id).toBe(items[1]!.id);
    // The seek goes straight to the player, past the handler. The item can change to the third
    // track only because the handler listens to the player's index.
    await player.seek({ positionUs: 0, index: 2 });
    expect(handler.mediaItem.value?.id).toBe(items[2]!.id);
  });

  // The `.mpd` address ends in a query, so the kind cannot be judged by the end of the whole
  // address. An `.mp3` falls under `progressive`.
  it.each([
    ['https://example.com/live.m3u8', 'hls'],
    ['https://example.com/show.mpd?x=1', 'dash'],
    ['https://example.com/song.mp3', 'progressive'],
  ])('makes %s a %s source', async (id, kind) => {
    const player = new FakeAudioPlayer();
    const items: TrackItem[] = [{ id, title: 't', playable: true }];
    const handler = new PlaybackHandler({ player, holder: holderRecorder(), items, index: 0 });
    await handler.start();
    expect(player.children[0]?.kind).toBe(kind);
  });

  it('publishes "Player Error" when an item id is not an address', async () => {
    const player = new FakeAudioPlayer();
    const items: TrackItem[] = [{ id: 'not an address', title: 't', playable: true }];
    const handler = new PlaybackHandler({ player, holder: holderRecorder(), items, index: 0 });
    const problems: PlayerProblem[] = [];
    handler.problems.subscribe((p) => problems.push(p));
    await handler.start();
    expect(problems.map((p) => [p.title, p.message])).toEqual([
      [setSourceProblem.title, setSourceProblem.message],
    ]);
    // Not even `setPlaylist` was called: the bad id is found before the player is given anything.
    expect(player.calls).toEqual([]);
  });

  it('publishes "Player Error" and retries nothing when setting the source throws', async () => {
    const player = new FakeAudioPlayer();
    // The replacement records the call itself, since it displaces the fake's own method. A single
    // `setPlaylist 1` at the end shows that this kind of failure sets off no retry, unlike the
    // broken tracks in the load retry cases below.
    player.setPlaylist = (options) => {
      player.calls.push('setPlaylist ' + options.initialIndex);
      throw new TypeError('no source');
    };
    const handler = new PlaybackHandler({
      player,
      holder: holderRecorder(),
      items: trackItems(3),
      index: 1,
    });
    const problems: PlayerProblem[] = [];
    handler.problems.subscribe((p) => problems.push(p));
    await handler.start();
    expect(problems.map((p) => p.title)).toEqual(['Player Error']);
    expect(player.calls).toEqual(['setPlaylist 1']);
  });

  it('follows the player while the playlist is still loading', async () => {
    const player = new FakeAudioPlayer();
    // Starts as an empty function and is replaced as soon as `setPlaylist` is called, because a
    // promise runs its executor at once.
    let finish: () => void = () => undefined;
    player.setPlaylist = () =>
      new Promise((resolve) => {
        finish = () => resolve({ durationUs: undefined });
      });
    const handler = new PlaybackHandler({
      player,
      holder: holderRecorder(),
      items: trackItems(2),
      index: 0,
    });
    // Left without `await`, since the load stays open until `finish` runs. Nothing below yields
    // before that call, so `start` has to reach `setPlaylist` synchronously; otherwise the empty
    // `finish` would run and `await started` would never end.
    const started = handler.start();
    player.processing = 'loading';
    // The load is still open here, so this event reaches the published state only if the handler
    // subscribed to the player before waiting for the playlist.
    player.send('playbackEvent', player.event());
    expect(handler.playbackState.value.processingState).toBe('loading');
    finish();
    await started;
  });

  it('hands a problem raised while the playlist was set to a later listener', async () => {
    const { handler } = await started({ count: 2, broken: [0, 1] });
    const late: string[] = [];
    // `started` already had a listener when the problem came up, yet this later one receives it
    // too: a problem is kept for those who subscribe afterwards.
    handler.problems.subscribe((p) => late.push(p.title));
    expect(late).toEqual(['Player Error']);
  });

  // After the first attempt at the start index fails, loading is tried again from 0 upwards until
  // a track loads, for at most six tracks. The start index may be tried twice: with `index` 0,
  // `setPlaylist 0` appears two times. The limit counts the retries only: from `index` 7 there are
  // seven calls, 7 and then 0 to 5, and the loadable track 6 is not reached. With two tracks the
  // retries end at 1.
  it.each([
    {
      name: 'broken start item: retries from the first',
      count: 4,
      index: 2,
      broken: [2],
      calls: ['setPlaylist 2', 'setPlaylist 0'],
    },
    {
      name: 'first loadable among the first six',
      count: 8,
      index: 0,
      broken: [0, 1, 2],
      calls: ['setPlaylist 0', 'setPlaylist 0', 'setPlaylist 1', 'setPlaylist 2', 'setPlaylist 3'],
    },
    {
      name: 'at most six attempts',
      count: 9,
      index: 7,
      broken: [0, 1, 2, 3, 4, 5, 7],
      calls: [
        'setPlaylist 7',
        'setPlaylist 0',
        'setPlaylist 1',
        'setPlaylist 2',
        'setPlaylist 3',
        'setPlaylist 4',
        'setPlaylist 5',
      ],
    },
    {
      name: 'never beyond the last child',
      count: 2,
      index: 0,
      broken: [0, 1],
      calls: ['setPlaylist 0', 'setPlaylist 0', 'setPlaylist 1'],
    },
  ])('load retry, $name', async ({ count, index, broken, calls }) => {
    const { player } = await started({ count, index, broken });
    expect(player.calls).toEqual(calls);
  });

  it('says so when no child of the retry loads, and publishes no track error', async () => {
    const { problems } = await started({ count: 2, broken: [0, 1] });
    // Three `setPlaylist` calls failed, as the last retry case shows, but they add up to one
    // problem.
    expect(problems.map((p) => p.title)).toEqual(['Player Error']);
  });

  it('reports only the first playback error until a recovery', async () => {
    const { player, problems, handler } = await started();
    player.fail(new PlayerError(3, 'decode'));
    player.fail(new PlayerError(3, 'decode again'));
    expect(problems.map((p) => [p.title, p.message])).toEqual([
      [trackErrorProblem.title, trackErrorProblem.message],
    ]);
    // Handing the published problem back is the recovery. The second failure was held back, while
    // the one after this call is published, which makes two problems for three failures.
    await handler.handleError(problems[0]);
    player.fail(new PlayerError(2, 'network'));
    expect(problems).toHaveLength(2);
  });
});

describe('PlaybackHandler playback state', () => {
  it('maps each player event: controls, labels, actions, compact indices and modes', async () => {
    const { handler, player } = await started();
    const states: PlaybackState[] = [];
    handler.playbackState.subscribe((s) => states.push(s));
    await player.play();
    const playing = handler.playbackState.value;
    expect(playing.controls.map((c) => [c.action, c.label])).toEqual([
      ['previoustrack', 'Previous'],
      ['pause', 'Pause'],
      ['stop', 'Stop'],
      ['nexttrack', 'Next'],
    ]);
    expect(playing.systemActions).toEqual(['seekto']);
    // These are positions in `controls`: 0 is Previous, 1 is Pause and 3 is Next. Stop, at 2, is
    // left out of the compact view. Reordering the controls means changing these numbers as well.
    expect(playing.androidCompactActionIndices).toEqual([0, 1, 3]);
    expect(playing).toMatchObject({ playing: true, processingState: 'ready', queueIndex: 0 });
    await handler.setRepeatMode('group');
    await player.setShuffleModeEnabled({ enabled: true });
    await player.pause();
    const paused = handler.playbackState.value;
    // Play takes the same place, 1, that Pause had, so the compact positions hold in both states.
    expect(paused.controls[1]).toEqual({ action: 'play', label: 'Play' });
    // The mode was set as `group` but comes back as `all`, because both become the player loop
    // `all`.
    expect(paused).toMatchObject({ repeatMode: 'all', shuffleMode: 'all', playing: false });
  });
});

describe('PlaybackHandler operations', () => {
  it.each([
    ['none', 'off'],
    ['one', 'one'],
    ['all', 'all'],
    ['group', 'all'],
  ] as const)('repeat mode %s sets the player loop %s', async (mode, loop) => {
    const { handler, player } = await started();
    await handler.setRepeatMode(mode);
    expect(player.loop).toBe(loop);
  });

  // With three tracks, the last one has no next and the first no previous under `off`, while `all`
  // wraps from 2 to 0 and from 0 to 2. Under `one` both directions stay on the current track.
  it.each([
    { loop: 'off', at: 2, next: undefined, previous: 1 },
    { loop: 'all', at: 2, next: 0, previous: 1 },
    { loop: 'all', at: 0, next: 1, previous: 2 },
    { loop: 'one', at: 1, next: 1, previous: 1 },
    { loop: 'off', at: 0, next: 1, previous: undefined },
  ] as const)('under loop $loop from $at: next $next, previous $previous', async (row) => {
    // Each direction gets a handler of its own, so the skip to the next track does not move the
    // starting point of the skip back.
    const seekOf = async (op: 'skipToNext' | 'skipToPrevious') => {
      const { handler, player } = await started({ index: row.at });
      await player.setLoopMode({ mode: row.loop });
      player.calls.length = 0;
      await handler[op]();
      return player.calls;
    };
    const expected = (i: number | undefined) => (i === undefined ? [] : [`seek 0 @${i}`]);
    // Seeking to the current item again keeps the index, so the fake records no "@".
    const strip = (calls: string[]) => calls.map((c) => c.replace(`seek 0 @${row.at}`, `seek 0`));
    // Under `one` at 1 the target equals the current index, so `seek 0` is expected. An undefined
    // target expects an empty list: no seek at all, not even back to the start of the track.
    const atSelf = (i: number | undefined) => (i === row.at ? ['seek 0'] : expected(i));
    expect(strip(await seekOf('skipToNext'))).toEqual(atSelf(row.next));
    expect(strip(await seekOf('skipToPrevious'))).toEqual(atSelf(row.previous));
  });

  it('skipToQueueItem ignores indices outside the queue and maps through the shuffle order', async () => {
    const { handler, player } = await started({ count: 3 });
    player.calls.length = 0;
    // 3 is one past the last of three items and -1 lies before the first; neither may reach the
    // player.
    await handler.skipToQueueItem(3);
    await handler.skipToQueueItem(-1);
    expect(player.calls).toEqual([]);
    await player.setShuffleModeEnabled({ enabled: true });
    player.shuffleIndices = [2, 0, 1];
    await handler.skipToQueueItem(0);
    expect(player.calls).toContain('seek 0 @2');
  });

  it('with shuffle on, next and previous follow the same order the browser player uses', async () => {
    const { handler, player } = await started({ count: 4, index: 1 });
    await player.setShuffleModeEnabled({ enabled: true });
    // The order is 1, 3, 0, 2 and playback starts at index 1. Next leads to 3, next again to 0,
    // and previous back to 3. Counting by plain index would give 2, 3 and 2 instead.
    player.shuffleIndices = [1, 3, 0, 2];
    player.calls.length = 0;
    await handler.skipToNext();
    await handler.skipToNext();
    await handler.skipToPrevious();
    expect(player.calls).toEqual(['seek 0 @3', 'seek 0 @0', 'seek 0 @3']);
  });

  // Positions are in microseconds and a step is ten seconds. From 25 seconds forward would be 35
  // and is held at 30; from 5 seconds back would be -5 and is held at 0.
  it.each([
    ['fastForward', 5_000_000, 15_000_000],
    ['fastForward', 25_000_000, 30_000_000],
    ['rewind', 5_000_000, 0],
    ['rewind', 25_000_000, 15_000_000],
  ] as const)('%s from %i seeks to %i', async (op, from, to) => {
    const { handler, player } = await started();
    player.positionUs = from;
    await handler[op]();
    expect(player.positionUs).toBe(to);
  });

  it('stops in order: holder "stopped", pause, seek 0, player stop, idle', async () => {
    const { handler, player, holder } = await started();
    // Playback has to be running, or `stop` would leave out the `pause` expected below.
    await handler.play();
    player.calls.length = 0;
    await handler.stop();
    expect(holder.written).toEqual(['stopped']);
    expect(player.calls).toEqual(['pause', 'seek 0', 'stop']);
    expect(handler.playbackState.value.processingState).toBe('idle');
  });

  it('stop skips the pause when nothing plays', async () => {
    const { handler, player } = await started();
    player.calls.length = 0;
    await handler.stop();
    expect(player.calls).toEqual(['seek 0', 'stop']);
  });
});

describe('PlaybackHandler item and recovery operations', () => {
  it('dispose disposes the player, drops its subscriptions and publishes idle', async () => {
    const { handler, player } = await started();
    await handler.play();
    let disposed = 0;
    handler.disposed.subscribe(() => disposed++);
    await handler.dispose();
    expect(player.disposed).toBe(true);
    // Reads the listener counts at the player, which shows that the handler let go of all four
    // events it could otherwise still react to.
    expect(
      (['playbackEvent', 'currentIndex', 'sequenceState', 'error'] as const).map((e) =>
        player.listenerCount(e),
      ),
    ).toEqual([0, 0, 0, 0]);
    expect(handler.playbackState.value.processingState).toBe('idle');
    // The media notification bridge releases the notification on this event.
    expect(disposed).toBe(1);
  });

  it('setArtwork sets the artwork of the current item and republishes it', async () => {
    const { handler, items } = await started({ index: 1 });
    const seen: (readonly TrackItem[])[] = [];
    handler.queue.subscribe((q) => seen.push(q));
    handler.setArtwork('file:///tmp/music.png');
    expect(handler.queue.value[1]?.artworkUri).toBe('file:///tmp/music.png');
    // Compares by identity: the other tracks stay the same objects, and only the current one is
    // replaced.
    expect(handler.queue.value[0]).toBe(items[0]);
    expect(handler.mediaItem.value?.artworkUri).toBe('file:///tmp/music.png');
    expect(seen).toHaveLength(2);
  });

  // The duration comes in milliseconds and is kept in microseconds, so 31_500 becomes 31_500_000.
  // A string of digits counts as a number; a word, a fraction or missing extras leave the duration
  // unset.
  it.each([
    [{ duration: 31_500 }, 31_500_000],
    [{ duration: '42000' }, 42_000_000],
    [{ duration: 'soon' }, undefined],
    [{ duration: 1.5 }, undefined],
    [undefined, undefined],
  ])('"updateTrackDuration" with %o sets duration %s', async (extras, duration) => {
    const { handler } = await started();
    await runCustomAction(handler, 'updateTrackDuration', extras);
    expect(handler.queue.value[0]?.durationUs).toBe(duration);
    expect(handler.mediaItem.value?.durationUs).toBe(duration);
  });

  // Three kinds of cause lead to the removal: a `PlayerError`, a `SocketError`, and an error
  // carrying a `code`. A plain `Error` does not, as a later test shows.
  it.each([
    ['a player error', new PlayerError(4, 'unsupported')],
    ['a socket error', new SocketError('reset')],
    ['a platform error', Object.assign(new Error('channel'), { code: 'AUDIO' })],
  ])('handleError with %s removes the current item and waits at the next one', async (_, error) => {
    const { handler, player, items } = await started({ index: 1 });
    await handler.play();
    player.calls.length = 0;
    const problem: PlayerProblem = { ...trackErrorProblem, cause: error };
    await handler.handleError(problem);
    // The track after the broken one now sits at its place: Play goes on from there.
    expect(player.calls).toEqual(['remove 1', 'pause', 'seek 0 @1']);
    expect(handler.queue.value.map((i) => i.id)).toEqual([items[0]!.id, items[2]!.id]);
    expect(handler.mediaItem.value?.id).toBe(items[2]!.id);
  });

  it('handleError on the last item goes back to the first, as the end of the playlist does', async () => {
    const { handler, player, items } = await started({ index: 2 });
    player.calls.length = 0;
    await handler.handleError({ ...trackErrorProblem, cause: new PlayerError(4, 'unsupported') });
    // Removing index 2 leaves two tracks, so no track follows at that place and the seek goes to
    // 0. The `pause` is sent although nothing was playing, whereas `stop` leaves it out in that
    // case.
    expect(player.calls).toEqual(['remove 2', 'pause', 'seek 0 @0']);
    expect(handler.mediaItem.value?.id).toBe(items[0]!.id);
  });

  it('handleError with anything else does nothing', async () => {
    const { handler, player } = await started();
    player.calls.length = 0;
    // This problem has no `cause`, and the error in the next call has no `code`, so neither names
    // a failure that would justify removing a track.
    await handler.handleError({ title: 'x', message: 'y' });
    await runCustomAction(handler, 'handleError', { error: new Error('plain') });
    expect(player.calls).toEqual([]);
  });

  it('the string form runs the named operation and refuses an unknown name', async () => {
    const { handler, player } = await started({ index: 1 });
    await runCustomAction(handler, 'loadBackgroundImage', { path: 'file:///tmp/a.png' });
    expect(handler.mediaItem.value?.artworkUri).toBe('file:///tmp/a.png');
    // A known name with an unusable argument resolves quietly; only an unknown name is rejected.
    await expect(runCustomAction(handler, 'loadBackgroundImage', { path: 7 })).resolves.toBe(
      undefined,
    );
    await expect(runCustomAction(handler, 'rewindTwice')).rejects.toThrow(
      'Unknown custom action: rewindTwice',
    );
    await runCustomAction(handler, 'dispose');
    expect(player.disposed).toBe(true);
  });

  it('republishes the queue from the player sequence', async () => {
    const { handler, player, items } = await started();
    // The track is removed at the player, not through the handler, so the queue can shrink only by
    // following the player's sequence.
    await player.removeChild({ index: 0 });
    await settle();
    expect(handler.queue.value.map((i) => i.id)).toEqual([items[1]!.id, items[2]!.id]);
  });
});
