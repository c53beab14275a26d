/*
 * Drives the playlist player over a fake audio element, so that loading, failing and ending happen
 * when a test says so. The rig collects the player's events and errors, and most scenarios start
 * from a playlist whose first child has already loaded. Commands that wait for a load are started
 * without await, then the element is told to finish or fail, and then the promise is awaited. The
 * last group runs on fake timers to check the 15-second limit on a track that gets no data.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LoopMode } from '../../audio/player-state';
import type { PlaybackEvent, PlaylistChild } from '../../audio/ports';
import { PlayerError } from '../../audio/ports';
import { settle, trackItems } from '../../testing/fakes/audio-rig';
import { FakeAudioElement } from '../../testing/fakes/fake-audio-element';
import { elementUrl } from './element-source';
import { HtmlPlaylistPlayer } from './html-playlist-player';

const page = 'http://app.test/dashboard';

function children(count: number): PlaylistChild[] {
  return trackItems(count, 'asset:///music/t').map((tag) => ({
    uri: tag.id,
    kind: 'progressive',
    tag,
  }));
}

/**
 * Both collectors are attached before any command runs, so they catch what the first load
 * announces. The page address is fixed, which makes the resolved asset addresses predictable.
 */
function rig() {
  const element = new FakeAudioElement();
  const player = new HtmlPlaylistPlayer(
    '/',
    () => element as unknown as HTMLAudioElement,
    () => page,
  );
  const events: PlaybackEvent[] = [];
  const errors: PlayerError[] = [];
  player.addListener('playbackEvent', (e) => events.push(e));
  player.addListener('error', (e) => errors.push(e));
  return { element, player, events, errors };
}

/** Sets a playlist and lets its first child load. */
async function loaded(count = 3, index = 0) {
  const r = rig();
  const set = r.player.setPlaylist({
    children: children(count),
    initialIndex: index,
    initialPositionUs: 0,
  });
  // The promise from `setPlaylist` settles once the element has loaded, so awaiting it before this
  // line would hang.
  r.element.finishLoad();
  await set;
  return r;
}

// Restores the clock even when a test on fake timers fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

describe('HtmlPlaylistPlayer', () => {
  it('serves asset addresses from the app and passes URLs through', () => {
    expect(elementUrl('asset:///music/a b.mp3', '/', page)).toBe('http://app.test/music/a%20b.mp3');
    expect(elementUrl('https://cdn.test/x.mp3', '/', page)).toBe('https://cdn.test/x.mp3');
  });

  it('loads only the current child, then plays it', async () => {
    const { element, player, events } = await loaded(3, 1);
    // Starting at index 1 of 3 requests that child alone; its neighbours are not fetched ahead.
    expect(element.loads).toEqual(['http://app.test/music/t1.mp3']);
    expect(events.at(-1)).toMatchObject({
      processingState: 'ready',
      currentIndex: 1,
      durationUs: 30_000_000,
    });
    await player.play();
    expect(element.paused).toBe(false);
    expect(player.snapshot().playing).toBe(true);
  });

  it('starts a loaded element before its listeners hear of the play', async () => {
    const { element, player } = await loaded(3, 1);
    const elementPlay = vi.spyOn(element, 'play');
    // Each entry records whether the element had been told to play at the moment a listener heard
    // of it.
    const started: boolean[] = [];
    player.addListener('playing', (playing) => {
      if (playing) started.push(elementPlay.mock.calls.length > 0);
    });
    player.addListener('playbackEvent', (event) => {
      if (event.playing) started.push(elementPlay.mock.calls.length > 0);
    });
    await player.play();
    // `every` is true for an empty list, so this makes sure some listener heard of the play.
    expect(started.length).toBeGreaterThan(0);
    expect(started.every(Boolean)).toBe(true);
  });

  it('rejects a child that cannot load with a coded player error, and raises no error event', async () => {
    const { element, player, errors } = rig();
    const set = player.setPlaylist({
      children: children(2),
      initialIndex: 0,
      initialPositionUs: 0,
    });
    // The caller of `setPlaylist` gets this failure as a rejection, so an error event as well
    // would report it twice.
    element.fail(4, 'format');
    await expect(set).rejects.toMatchObject({ code: 4 });
    await expect(set).rejects.toBeInstanceOf(PlayerError);
    expect(errors).toEqual([]);
    expect(player.snapshot().processingState).toBe('idle');
  });

  // With three children, loop all wraps: after 2 comes 0, and before 0 comes 2. Loop off has no
  // neighbour past either end, and loop one gives the item itself both ways.
  it.each<[LoopMode, number, number | undefined, number | undefined]>([
    ['off', 0, 1, undefined],
    ['off', 2, undefined, 1],
    ['all', 2, 0, 1],
    ['all', 0, 1, 2],
    ['one', 1, 1, 1],
  ])('under loop %s at %i: next %s, previous %s', async (mode, index, next, previous) => {
    const { player } = await loaded(3, index);
    await player.setLoopMode({ mode });
    const snapshot = player.snapshot();
    expect([snapshot.nextIndex, snapshot.previousIndex]).toEqual([next, previous]);
    expect([snapshot.hasNext, snapshot.hasPrevious]).toEqual([
      next !== undefined,
      previous !== undefined,
    ]);
  });

  it('moves on at the end of an item and completes after the last under loop off', async () => {
    const { element, player, events } = await loaded(2, 0);
    await player.play();
    element.end();
    // The move to the next item runs in promise callbacks after the element's event, so they must
    // run before the state is read.
    await settle();
    expect(player.snapshot().currentIndex).toBe(1);
    expect(element.loads.at(-1)).toBe('http://app.test/music/t1.mp3');
    element.finishLoad();
    await settle();
    // Nobody called play again: the wish to play outlives the change of item, and the second child
    // starts once loaded.
    expect(element.paused).toBe(false);
    element.end();
    await settle();
    expect(events.at(-1)).toMatchObject({
      processingState: 'completed',
      playing: false,
      currentIndex: 1,
    });
  });

  it('wraps to the first item under loop all', async () => {
    const { element, player } = await loaded(2, 1);
    await player.setLoopMode({ mode: 'all' });
    await player.play();
    // Ending item 1 of two asks for the item after the last, which under loop all is item 0.
    element.end();
    await settle();
    expect(player.snapshot().currentIndex).toBe(0);
  });

  it('loops the element itself under loop one', async () => {
    const { element, player } = await loaded(2, 0);
    await player.setLoopMode({ mode: 'one' });
    expect(element.loop).toBe(true);
  });

  it('the same playlist again keeps the loaded child playing where it is', async () => {
    const { element, player } = await loaded(3, 1);
    await player.play();
    // A quarter of a second in is 250000 microseconds. Finding that position afterwards shows that
    // the start position of 0 passed below was not applied to the child already playing.
    element.currentTime = 0.25;
    await player.setPlaylist({ children: children(3), initialIndex: 1, initialPositionUs: 0 });
    expect(element.loads).toHaveLength(1);
    expect(element.paused).toBe(false);
    expect(player.snapshot()).toMatchObject({ playing: true, positionUs: 250_000 });
  });

  // The first row changes just the start index, the second just the number of children; either is
  // enough to give up the loaded child.
  it.each([
    ['another start index', children(3), 2],
    ['other children', children(4), 1],
  ])('a playlist with %s loads anew', async (_name, next, index) => {
    const { element, player } = await loaded(3, 1);
    const set = player.setPlaylist({ children: next, initialIndex: index, initialPositionUs: 0 });
    element.finishLoad();
    await set;
    expect(element.loads).toHaveLength(2);
  });

  it('a child failing while the playlist plays on becomes an error event', async () => {
    const { element, player, errors } = await loaded(3, 0);
    await player.play();
    // The seek moves the index to 2 at once and waits for that child to load. Its failure arrives
    // as an error event, and the seek itself resolves.
    const seeking = player.seek({ positionUs: 0, index: 2 });
    element.fail(2, 'network');
    await seeking;
    expect(errors.map((e) => e.code)).toEqual([2]);
    expect(player.snapshot()).toMatchObject({
      playing: false,
      processingState: 'idle',
      currentIndex: 2,
    });
  });

  it('releases on stop and reloads the current child, at its position, on the next play', async () => {
    const { element, player } = await loaded(3, 1);
    await player.play();
    // The position must outlive the release: 12 s is reported as 12000000 microseconds while
    // stopped, and the reloaded element is put back at 12.
    element.currentTime = 12;
    await player.stop();
    expect(element.src).toBe('');
    expect(player.snapshot()).toMatchObject({
      processingState: 'idle',
      playing: false,
      positionUs: 12_000_000,
    });
    // Play has to load the child again here, so it cannot be awaited until the element has
    // finished.
    const playing = player.play();
    element.finishLoad();
    await playing;
    await settle();
    expect(element.loads.at(-1)).toBe('http://app.test/music/t1.mp3');
    expect(element.currentTime).toBe(12);
    expect(element.paused).toBe(false);
  });

  it('sends positions at least four times a second while playing', async () => {
    vi.useFakeTimers();
    const { element, player } = await loaded();
    const positions: number[] = [];
    player.addListener('positionUs', (p) => positions.push(p));
    // Drops whatever arrived before the play, so that the count covers the second that follows.
    positions.length = 0;
    await player.play();
    element.currentTime = 1;
    vi.advanceTimersByTime(1000);
    // Four in 1000 ms means one at least every 250 ms.
    expect(positions.length).toBeGreaterThanOrEqual(4);
    await player.pause();
    positions.length = 0;
    vi.advanceTimersByTime(1000);
    expect(positions).toEqual([]);
  });

  it('speed and seek reach the element', async () => {
    const { element, player } = await loaded();
    await player.setSpeed({ speed: 2 });
    // Positions are in microseconds and the element counts in seconds: 7500000 becomes 7.5.
    await player.seek({ positionUs: 7_500_000 });
    expect([element.playbackRate, element.currentTime]).toEqual([2, 7.5]);
  });

  it('removing the current child releases it; the next index takes its place', async () => {
    const { element, player } = await loaded(3, 1);
    const sequences: number[] = [];
    player.addListener('sequenceState', (s) => sequences.push(s?.sequence.length ?? 0));
    await player.removeChild({ index: 1 });
    expect(element.src).toBe('');
    // The index stays 1 but now means the former third child, and two children are left. Removing
    // child 0 next shifts that same child down to index 0.
    expect(player.snapshot()).toMatchObject({ currentIndex: 1, childCount: 2 });
    expect(sequences.at(-1)).toBe(2);
    await player.removeChild({ index: 0 });
    expect(player.snapshot().currentIndex).toBe(0);
  });

  it('a refused play leaves the player paused', async () => {
    const { element, player } = await loaded();
    // Browsers refuse playback without a user gesture by rejecting the element's play promise with
    // this error. The player's own play still resolves, and its wish to play is withdrawn.
    element.playResult = () => Promise.reject(new DOMException('no gesture', 'NotAllowedError'));
    await player.play();
    expect(player.snapshot().playing).toBe(false);
  });

  it('does nothing after dispose', async () => {
    const { element, player } = await loaded();
    await player.dispose();
    // After dispose a play is ignored quietly, while a new playlist is rejected, since its caller
    // waits for a loaded item.
    await player.play();
    expect(element.paused).toBe(true);
    await expect(
      player.setPlaylist({ children: children(1), initialIndex: 0, initialPositionUs: 0 }),
    ).rejects.toBeInstanceOf(PlayerError);
  });
});

describe('a track whose data never comes', () => {
  it('a load that gets no data for 15 s fails as a network error; data arriving holds it off', async () => {
    vi.useFakeTimers();
    const { element, player } = rig();
    const set = player.setPlaylist({
      children: children(2),
      initialIndex: 0,
      initialPositionUs: 0,
    });
    // Handlers are attached before the clock moves, so the rejection is never unhandled, and the
    // error comes back as a plain value to inspect.
    const outcome = set.then(
      () => 'loaded',
      (error: unknown) => error,
    );
    await vi.advanceTimersByTimeAsync(10_000);
    // Some bytes came: the load is still making progress.
    element.dispatchEvent(new Event('progress'));
    // By now 24 s have passed since the start but 14 since the last data, so the load is still
    // alive. One more second makes 15 and fails it.
    await vi.advanceTimersByTimeAsync(14_000);
    expect(player.snapshot().processingState).toBe('loading');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(await outcome).toMatchObject({ code: 2 });
    expect(player.snapshot().processingState).toBe('idle');
    // The request is dropped with the element's source.
    expect(element.src).toBe('');
  });

  it('a player released while its track loads ends the load at once, keeping no timer', async () => {
    vi.useFakeTimers();
    const { player } = rig();
    const set = player.setPlaylist({
      children: children(2),
      initialIndex: 0,
      initialPositionUs: 0,
    });
    const outcome = set.then(
      () => 'loaded',
      (error: unknown) => error,
    );
    await vi.advanceTimersByTimeAsync(1_000);
    await player.dispose();
    // Advancing by nothing still lets pending promise callbacks run, which the rejection needs to
    // reach `outcome`.
    await vi.advanceTimersByTimeAsync(0);
    expect(await outcome).toMatchObject({ code: 5 });
    expect(vi.getTimerCount()).toBe(0);
  });

  it('the next child hanging while playing raises a playback error, as a broken one does', async () => {
    vi.useFakeTimers();
    const { element, player, errors } = await loaded(3, 0);
    await player.play();
    // Child 1 starts to load and never finishes. No caller is waiting for this load, so its
    // failure has to come out as an error event.
    element.end();
    await vi.advanceTimersByTimeAsync(15_000);
    expect(errors).toEqual([expect.objectContaining({ code: 2 })]);
    expect(player.snapshot()).toMatchObject({ currentIndex: 1, playing: false });
  });

  it.each(['stalled', 'waiting'])(
    'playback %s without recovering for 15 s fails; one that recovers goes on',
    async (event) => {
      vi.useFakeTimers();
      const { element, player, errors } = await loaded();
      await player.play();
      element.dispatchEvent(new Event(event));
      await vi.advanceTimersByTimeAsync(10_000);
      element.dispatchEvent(new Event('progress'));
      // Twenty quiet seconds after the progress event raise nothing, so recovery ends the
      // countdown instead of starting it over; a restarted one would have run out at 15.
      await vi.advanceTimersByTimeAsync(20_000);
      expect(errors).toEqual([]);
      element.dispatchEvent(new Event(event));
      await vi.advanceTimersByTimeAsync(15_000);
      expect(errors).toEqual([expect.objectContaining({ code: 2 })]);
      expect(player.snapshot().processingState).toBe('idle');
    },
  );

  it('a paused player is never failed for a stalled download', async () => {
    vi.useFakeTimers();
    const { element, errors } = await loaded();
    element.dispatchEvent(new Event('stalled'));
    // Four times the limit passes without an error, because play was never called and no one is
    // waiting for sound.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(errors).toEqual([]);
  });
});
