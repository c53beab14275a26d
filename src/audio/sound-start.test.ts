/*
 * Drives startSound on a fake player under fake timers, covering each way its promise can settle.
 * Most tests leave that promise unawaited, note its settling in a flag, and step the clock by hand
 * before reading the flag. Log lines are collected through a sink that is added before each test
 * and removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addLogSink } from '../shared/log';
import { FakeAudioPlayer } from '../testing/fakes/fake-audio-player';
import { PlayerError } from './ports';
import { startSound } from './sound-start';

/**
 * Milliseconds; only the time limit test moves the clock this far.
 */
const within = 100;

async function loadedPlayer(): Promise<FakeAudioPlayer> {
  const player = new FakeAudioPlayer();
  await player.setPlaylist({
    children: [
      { uri: 'asset:///a.mp3', kind: 'progressive', tag: { id: 'asset:///a.mp3' } as never },
    ],
    initialIndex: 0,
    initialPositionUs: 0,
  });
  return player;
}

describe('startSound', () => {
  const logged: string[] = [];
  let removeSink: () => void;
  beforeEach(() => {
    vi.useFakeTimers();
    removeSink = addLogSink((line) => logged.push(line));
  });
  afterEach(() => {
    vi.useRealTimers();
    removeSink();
    // Emptied in place, because the array is shared by every test.
    logged.length = 0;
  });

  it.each<[string, (player: FakeAudioPlayer) => void]>([
    ['the position moves', (player) => player.advanceTo(15_000)],
    ['playback fails', (player) => player.fail(new PlayerError(3, 'bad frame'))],
    ['playback is paused', (player) => void player.pause()],
  ])('settles as soon as %s', async (_name, happen) => {
    const player = await loadedPlayer();
    let settled = false;
    void startSound(player, within).then(() => (settled = true));
    // Advancing by 0 ms runs pending promise callbacks without using up any of the time limit.
    await vi.advanceTimersByTimeAsync(0);
    // Playback starts from 0, so a report of 0 is no movement and must not settle the promise;
    // 15,000 is.
    player.advanceTo(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    happen(player);
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(true);
    expect(player.calls).toContain('play');
  });

  it('starts the sound before it reads or watches the player', async () => {
    const player = await loadedPlayer();
    const order: string[] = [];
    for (const method of ['play', 'snapshot', 'addListener'] as const) {
      const original = player[method].bind(player) as (...args: unknown[]) => unknown;
      // Each replacement notes its name and then calls the bound original, so startSound still
      // gets real handles and promises.
      (player as unknown as Record<string, unknown>)[method] = (...args: unknown[]) => {
        order.push(method);
        return original(...args);
      };
    }
    void startSound(player, within);
    // startSound does all of this synchronously, promise executor included, so the order can be
    // read without awaiting.
    expect(order[0]).toBe('play');
    expect(order).toContain('snapshot');
  });

  it('a refused start settles at once and is logged', async () => {
    const player = await loadedPlayer();
    player.play = () => Promise.reject(new Error('NotAllowedError'));
    let settled = false;
    void startSound(player, within).then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(true);
    expect(logged).toEqual(['Starting the prepared player failed: NotAllowedError']);
  });

  it('settles after the time limit when the sound never moves', async () => {
    const player = await loadedPlayer();
    let settled = false;
    void startSound(player, within).then(() => (settled = true));
    // At 99 ms the promise must still be pending; the one further millisecond reaches the limit of
    // 100.
    await vi.advanceTimersByTimeAsync(within - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });
});
