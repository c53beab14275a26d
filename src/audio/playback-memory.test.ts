/*
 * Exercises the saved position and speed records of `PlaybackMemory` against an in-memory store.
 * Values are written through the class and read back, or raw text is placed in the store's
 * `values` map under the exported keys, so malformed records can be tried too. Store failures are
 * switched on and off by flags on the fake, and their log lines are gathered in `logged`. The sink
 * is added before each test and removed after it, so lines do not carry over between tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addLogSink } from '../shared/log';
import { FakeMemoryStore } from '../testing/fakes/fake-memory-store';
import { PlaybackMemory, positionKey, speedKey } from './playback-memory';

const A = '/audioplayer_a';
const speeds = [0.25, 0.5, 0.75, 1.0, 1.25, 1.5, 1.75, 2.0];
const logged: string[] = [];
let removeSink = () => {};
beforeEach(() => {
  removeSink = addLogSink((line) => logged.push(line));
});
afterEach(() => {
  removeSink();
  logged.length = 0;
});

describe('remembered position', () => {
  it('keeps a position per screen and forgets it on request', async () => {
    const prefs = new FakeMemoryStore();
    const memory = new PlaybackMemory(A, prefs);
    // The fractional milliseconds are floored on the way out: 10_400.7 is stored, and read back,
    // as 10_400. The record schema accepts whole numbers only, so an unrounded value would be
    // ignored on reading.
    await memory.rememberPosition({ trackId: 'a.mp3', title: 'One', positionMs: 10_400.7 });
    expect(await memory.readPosition()).toEqual({
      trackId: 'a.mp3',
      title: 'One',
      positionMs: 10_400,
    });
    expect(await new PlaybackMemory('/audioplayer_b', prefs).readPosition()).toBeUndefined();
    await memory.rememberPosition(undefined);
    expect(await memory.readPosition()).toBeUndefined();
  });

  it.each([
    ['nothing stored', null],
    ['an empty text', ''],
    ['not JSON', '{"version":1,'],
    ['JSON null', 'null'],
    ['an array', '[1,2]'],
    ['an older version', '{"version":0,"trackId":"a.mp3","title":"One","positionMs":10000}'],
    ['a newer version', '{"version":2,"trackId":"a.mp3","title":"One","positionMs":10000}'],
    ['no version', '{"trackId":"a.mp3","title":"One","positionMs":10000}'],
    ['a position as text', '{"version":1,"trackId":"a.mp3","title":"One","positionMs":"10000"}'],
    ['a negative position', '{"version":1,"trackId":"a.mp3","title":"One","positionMs":-5}'],
    ['a fractional position', '{"version":1,"trackId":"a.mp3","title":"One","positionMs":1.5}'],
    ['an empty track', '{"version":1,"trackId":"","title":"One","positionMs":10000}'],
    ['no title', '{"version":1,"trackId":"a.mp3","positionMs":10000}'],
  ])('ignores %s', async (_name, stored) => {
    const prefs = new FakeMemoryStore();
    // The null row leaves the key absent; the other rows put their text straight into the store,
    // bypassing the checks and rounding done when writing.
    if (stored !== null) prefs.values.set(positionKey(A), stored);
    expect(await new PlaybackMemory(A, prefs).readPosition()).toBeUndefined();
  });
});

describe('kept speed', () => {
  it.each([
    ['a speed of the menu', '{"version":1,"speed":1.5}', 1.5],
    ['a speed the menu does not offer', '{"version":1,"speed":3}', undefined],
    ['a speed as text', '{"version":1,"speed":"1.5"}', undefined],
    ['an older version', '{"version":0,"speed":1.5}', undefined],
    ['a bare number', '1.5', undefined],
  ])('reads %s as %s', async (_name, stored, speed) => {
    const prefs = new FakeMemoryStore();
    prefs.values.set(speedKey(A), stored);
    // A speed of 3 passes the record schema and is dropped by the lookup in `speeds`, whereas
    // "1.5" as text already fails the schema.
    expect(await new PlaybackMemory(A, prefs).readSpeed(speeds)).toBe(speed);
  });

  it('keeps the chosen speed', async () => {
    const memory = new PlaybackMemory(A, new FakeMemoryStore());
    await memory.keepSpeed(0.75);
    expect(await memory.readSpeed(speeds)).toBe(0.75);
  });
});

describe('a failing store', () => {
  it('reads as nothing kept and logs; a failed write is logged and the next one still goes out', async () => {
    const prefs = new FakeMemoryStore();
    const memory = new PlaybackMemory(A, prefs);
    prefs.failReads = true;
    expect(await memory.readPosition()).toBeUndefined();
    expect(await memory.readSpeed(speeds)).toBeUndefined();
    prefs.failReads = false;
    prefs.failWrites = true;
    // The failed write is caught inside the write chain, so this call still resolves and the chain
    // stays usable for the 1.25 that follows.
    await memory.keepSpeed(2);
    prefs.failWrites = false;
    await memory.keepSpeed(1.25);
    expect(await memory.readSpeed(speeds)).toBe(1.25);
    expect(logged).toEqual([
      `Reading player_position:${A} failed: storage unavailable`,
      `Reading player_speed:${A} failed: storage unavailable`,
      `Writing player_speed:${A} failed: quota exceeded`,
    ]);
  });
});
