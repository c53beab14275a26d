/*
 * Checks that splitting a long list into chunks changes when the main thread is free, not what
 * comes out. The chunk loop runs on a hand-made clock and a recording yield, so its pauses are
 * exact item counts instead of timings. The builders of track items and playlist children then get
 * the same clock and yield, and their results are compared with a build in one go. Failures are
 * placed behind good items to show that no partial list survives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AudioSourceType, type AudioPlayerConfig, type TrackConfig } from '../shared/config';
import { addLogSink } from '../shared/log';
import { yieldToMain } from '../shared/main-thread';
import { mapInChunks } from './chunked-map';
import { buildPlaylistChildren, playlistChildren } from './playlist-children';
import { TracksStatus } from './player-state';
import { buildTrackItems, FormatError, type TrackItem } from './track-item';
import { loadedTracks } from './track-loading';

/** A clock that stands still: chunks end by their size alone. */
const stillClock = { nowMs: () => 0 };

/** A yield that records how many items were mapped when it was called. */
function recordingYield(mapped: () => number) {
  const at: number[] = [];
  // The count is taken synchronously at the call, and the promise is already resolved, so no real
  // task switch or timer takes part.
  return { at, yieldToMain: () => (at.push(mapped()), Promise.resolve()) };
}

const tracks = (count: number, sourceKind: number = AudioSourceType.assets): TrackConfig[] =>
  Array.from({ length: count }, (_, i) => ({
    sourceKind,
    location: ` t/${i}.mp3 `,
    info: { title: `Track ${i + 1}`, artist: i % 2 === 0 ? 'Artist' : '' },
  }));

const config = (list: TrackConfig[]) =>
  ({ kind: 'audioPlayer', route: '/p', tracks: list }) as unknown as AudioPlayerConfig;

describe('mapInChunks', () => {
  it.each([
    [0, 3, []],
    [2, 3, []],
    [3, 3, []],
    [7, 3, [3, 6]],
    [1001, 500, [500, 1000]],
  ])('maps %i items in chunks of %i, in order, yielding after %j', async (count, size, yields) => {
    // Items are ten times their index, so mixing up the two arguments changes the text.
    const items = Array.from({ length: count }, (_, i) => i * 10);
    const seen: number[] = [];
    const pause = recordingYield(() => seen.length);
    const mapped = await mapInChunks(
      items,
      (item, index) => (seen.push(index), `${index}:${item}`),
      { ...stillClock, chunkSize: size, yieldToMain: pause.yieldToMain },
    );
    expect(mapped).toEqual(items.map((item, index) => `${index}:${item}`));
    // Seven items in chunks of three pause at 3 and 6; three items finish in their first chunk,
    // and no pause follows the last item.
    expect(pause.at).toEqual(yields);
  });

  it.each([
    // One item costs 1 ms: the clock is read every 64 items, so a chunk ends at the first look
    // past its budget, and no chunk outgrows its size.
    [300, 200, 1000, [256]],
    [300, 50, 1000, [64, 128, 192, 256]],
    [300, 200, 100, [100, 200]],
  ])(
    'ends a chunk of %i items of 1 ms at a budget of %i ms, chunks of at most %i',
    async (count, budgetMs, chunkSize, yields) => {
      // The mapped function itself moves this clock. At a budget of 200 the looks at 64, 128 and
      // 192 let the chunk go on and the one at 256 ends it; the last 44 items then finish. With
      // chunks of 100, size ends them first.
      let clockMs = 0;
      const seen: number[] = [];
      const pause = recordingYield(() => seen.length);
      const mapped = await mapInChunks(
        Array.from({ length: count }, (_, i) => i),
        (item) => (seen.push(item), (clockMs += 1), item),
        { budgetMs, chunkSize, nowMs: () => clockMs, yieldToMain: pause.yieldToMain },
      );
      expect(mapped).toHaveLength(count);
      expect(pause.at).toEqual(yields);
    },
  );

  it('rejects with what the function threw, mapping nothing after it', async () => {
    const seen: number[] = [];
    const pause = recordingYield(() => seen.length);
    const failure = new Error('bad item');
    const mapping = mapInChunks(
      Array.from({ length: 10 }, (_, i) => i),
      (item) => {
        if (item === 5) throw failure;
        seen.push(item);
        return item;
      },
      { ...stillClock, chunkSize: 2, yieldToMain: pause.yieldToMain },
    );
    await expect(mapping).rejects.toBe(failure);
    // Items 0 to 3 fill two chunks, and the third maps 4 before 5 throws, so the pauses stay at 2
    // and 4.
    expect(seen).toEqual([0, 1, 2, 3, 4]);
    expect(pause.at).toEqual([2, 4]);
  });

  it('lets other tasks run between chunks with the real yield', async () => {
    let timerRan = false;
    setTimeout(() => (timerRan = true), 0);
    const order: string[] = [];
    await mapInChunks([1, 2], (item) => order.push(`item ${item} timer ${timerRan}`), {
      ...stillClock,
      chunkSize: 1,
    });
    // A channel message may come before or after the timer; a microtask chain would never wait.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The first chunk runs before the first await, so no timer can have fired yet. What the second
    // item saw is left unchecked because its order against the timer is not fixed.
    expect(order[0]).toBe('item 1 timer false');
    expect(timerRan).toBe(true);
  });
});

describe('yieldToMain', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('takes the browser scheduler where there is one', async () => {
    const yielded = vi.fn(() => Promise.resolve());
    vi.stubGlobal('scheduler', { yield: yielded });
    await yieldToMain();
    expect(yielded).toHaveBeenCalledOnce();
  });

  it('otherwise resolves after the microtasks already queued', async () => {
    const order: string[] = [];
    const yielded = yieldToMain().then(() => order.push('yielded'));
    // Queued after the call to yieldToMain yet expected first: a yield that was just a resolved
    // promise would put 'yielded' ahead of it.
    void Promise.resolve().then(() => order.push('microtask'));
    await yielded;
    expect(order).toEqual(['microtask', 'yielded']);
  });
});

describe('the track list built in chunks', () => {
  const logged: string[] = [];
  const removeSink = addLogSink((line) => logged.push(line));
  afterEach(() => {
    logged.length = 0;
  });
  void removeSink;

  it('gives the same items in the same order as one pass, yielding between chunks', async () => {
    const list = config(tracks(1234));
    const pause = recordingYield(() => 0);
    const chunked = await buildTrackItems(list, {
      ...stillClock,
      chunkSize: 500,
      yieldToMain: pause.yieldToMain,
    });
    const whole = await buildTrackItems(list, { chunkSize: Infinity });
    expect(chunked).toEqual(whole);
    expect(chunked).toHaveLength(1234);
    expect(chunked[1233]).toEqual({
      id: 'asset:///t/1233.mp3',
      title: 'Track 1234',
      album: '',
      artist: '',
      playable: true,
    });
    // 1234 items make chunks of 500, 500 and 234, with two pauses between them.
    expect(pause.at).toHaveLength(2);
  });

  it.each([
    ['a short list', 3],
    ['a list of many chunks', 2600],
  ])('fails the whole of %s on an unknown source kind, as before', async (_name, count) => {
    const list = tracks(count);
    // Replaces the last item but one and keeps the length: index 1 of 3, or 2598 of 2600, behind
    // many good items.
    list.splice(count - 2, 1, { ...list[0]!, sourceKind: 7 });
    await expect(buildTrackItems(config(list))).rejects.toThrow(
      new FormatError('Wrong audio type'),
    );
    expect(await loadedTracks(config(list))).toEqual({
      tracksStatus: TracksStatus.tracksError,
      problem: { title: 'Error', message: 'There was an error while trying to open audio tracks.' },
      tracks: [],
      selectedTrack: undefined,
      tracksGrowing: false,
    });
    // The direct build above rejects without logging; loadedTracks logs once as it turns the
    // failure into a state.
    expect(logged).toEqual(['Audio Player Cubit error: Wrong audio type']);
  });

  it('loads a long list with its first track selected', async () => {
    const loaded = await loadedTracks(config(tracks(1800)));
    expect(loaded.tracksStatus).toBe(TracksStatus.tracksLoaded);
    expect(loaded.tracks?.map((item) => item.title)).toEqual(
      Array.from({ length: 1800 }, (_, i) => `Track ${i + 1}`),
    );
    expect(loaded.selectedTrack).toBe(loaded.tracks?.[0]);
  });
});

describe('the playlist children built ahead', () => {
  const items = (count: number, address = (i: number) => `asset:///t/${i}.mp3`): TrackItem[] =>
    Array.from({ length: count }, (_, i) => ({ id: address(i), title: `T${i}`, playable: true }));

  it('equal the ones built at once, and are the ones a player then gets', async () => {
    const list = items(1200, (i) =>
      i % 3 === 0 ? `https://x.test/s/${i}.m3u8?k=1` : `asset:///${i}.mp3`,
    );
    const pause = recordingYield(() => 0);
    const ahead = await buildPlaylistChildren(list, {
      ...stillClock,
      chunkSize: 500,
      yieldToMain: pause.yieldToMain,
    });
    // Compared with the children of a copy, since `list` itself gives back `ahead`, as the next
    // line checks, and would prove nothing.
    expect(ahead).toEqual(playlistChildren([...list]));
    expect(playlistChildren(list)).toBe(ahead);
    expect(ahead[3]).toEqual({ uri: 'https://x.test/s/3.m3u8?k=1', kind: 'hls', tag: list[3] });
    expect(pause.at).toHaveLength(2);
  });

  it('leave the list a player took during the chunks as it is', async () => {
    const list = items(30);
    let taken: ReturnType<typeof playlistChildren> | undefined;
    const ahead = await buildPlaylistChildren(list, {
      ...stillClock,
      chunkSize: 10,
      // The first pause, after ten items, lets a player take the list in the middle of the build.
      // The build must then answer the children already taken instead of its own, so that the list
      // keeps one set.
      yieldToMain: async () => {
        taken ??= playlistChildren(list);
      },
    });
    expect(ahead).toBe(taken);
    expect(playlistChildren(list)).toBe(taken);
  });

  it('reject as the player would throw for an item that is no address, keeping nothing', async () => {
    // Item 35 falls in the fourth chunk of ten. The synchronous call must throw as well, which
    // shows that the failed build left no partial children for this list.
    const list = items(40, (i) => (i === 35 ? 'not an address' : `asset:///${i}.mp3`));
    await expect(buildPlaylistChildren(list, { chunkSize: 10 })).rejects.toThrow(TypeError);
    expect(() => playlistChildren(list)).toThrow(TypeError);
  });
});
