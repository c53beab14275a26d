/*
 * Checks the pure rules that turn a player state into what the controls offer: the skip buttons,
 * the play tap's intent, the ring, the seek value and the track for a set-as action. Except for
 * the seek value, which takes plain numbers, a table row lays a few fields over the initial state
 * and hands the result straight to the rule, with no store or rendering involved. Fields a row
 * leaves out keep their initial values, so changing the initial state can change what a row tests.
 */
import { describe, expect, it } from 'vitest';
import { initialPlayerState, type PlayerState } from '../audio/player-state';
import type { TrackItem } from '../audio/track-item';
import { playTap } from '../audio/play-intent';
import { ringSpinning, shownSeekValue, skipEnabled } from './control-rules';
import { trackToSet } from './shown-track';

const item = (n: number): TrackItem => ({
  id: `asset:///t/${n}.mp3`,
  title: `T${n}`,
  playable: true,
});
const [a, b, c] = [item(1), item(2), item(3)];
const state = (change: Partial<PlayerState>): PlayerState => ({ ...initialPlayerState, ...change });

describe('previous and next', () => {
  // The "not ready" row puts the current item in the middle, with neighbours on both sides, so
  // only the missing ownership can turn both buttons off.
  it.each([
    ['not ready', { ownsPlayback: false, queue: [a, b, c], currentItem: b }, false, false],
    ['no current item', { ownsPlayback: true, queue: [a, b, c] }, false, false],
    ['empty queue', { ownsPlayback: true, queue: [], currentItem: a }, false, false],
    ['single-item queue', { ownsPlayback: true, queue: [a], currentItem: a }, false, false],
    ['first item', { ownsPlayback: true, queue: [a, b, c], currentItem: a }, false, true],
    ['middle item', { ownsPlayback: true, queue: [a, b, c], currentItem: b }, true, true],
    ['last item', { ownsPlayback: true, queue: [a, b, c], currentItem: c }, true, false],
  ])('%s: previous %s, next %s', (_name, change, previous, next) => {
    expect(skipEnabled(state(change), 'previous')).toBe(previous);
    expect(skipEnabled(state(change), 'next')).toBe(next);
  });
});

describe('play/pause tap', () => {
  // Starting the playlist takes trackIndex, the place in the full track list, not queueIndex. The
  // two drift apart once a broken item leaves the queue: track 4 then sits at queue position 3,
  // and the tap must still ask for 4.
  it.each([
    ['playing', { ownsPlayback: true, playing: true, processingState: 'ready' }, { kind: 'pause' }],
    [
      'not ready',
      { ownsPlayback: false, trackIndex: 4, queueIndex: 1 },
      { kind: 'playPlaylist', index: 4 },
    ],
    [
      'not ready, though the flag says playing',
      { ownsPlayback: false, playing: true, trackIndex: 2 },
      { kind: 'playPlaylist', index: 2 },
    ],
    [
      'ready and stopped, after a broken item left the queue',
      { ownsPlayback: true, processingState: 'idle', trackIndex: 4, queueIndex: 3 },
      { kind: 'playPlaylist', index: 4 },
    ],
    ['ready and paused', { ownsPlayback: true, processingState: 'ready' }, { kind: 'play' }],
    [
      'ready and at the end',
      { ownsPlayback: true, processingState: 'completed' },
      { kind: 'play' },
    ],
  ] as const)('%s', (_name, change, tap) => {
    expect(playTap(state(change))).toEqual(tap);
  });

  // Ownership outranks the processing state: the same "loading" gives no ring without it and a
  // spinning one with it.
  it.each([
    [false, 'loading', false],
    [true, 'idle', true],
    [true, 'loading', true],
    [true, 'buffering', true],
    [true, 'ready', false],
    [true, 'completed', false],
  ] as const)('ready %s and %s: ring spinning %s', (ownsPlayback, processingState, spinning) => {
    expect(ringSpinning(state({ ownsPlayback, processingState }))).toBe(spinning);
  });
});

describe('seek bar value', () => {
  // A drag of 3000 wins over position 1200, while a position of 7000 is capped at the duration of
  // 5000.
  it.each([
    [undefined, 1200, 5000, 1200],
    [3000, 1200, 5000, 3000],
    [undefined, 7000, 5000, 5000],
    [undefined, 0, 0, 0],
  ])('drag %s, position %s, duration %s shows %s', (drag, position, duration, shown) => {
    expect(shownSeekValue(drag, position, duration)).toBe(shown);
  });
});

describe('the track a set-as action takes', () => {
  // In the broken-track row queue index 1 is the third item, but index 1 of the track list is the
  // second, so looking the queue index up in the tracks would pick the wrong one.
  it.each([
    ['before playback: the row chosen', { tracks: [a, b, c], selectedTrack: c, trackIndex: 2 }, c],
    [
      'while playing: the current item',
      { ownsPlayback: true, tracks: [a, b, c], queue: [a, b, c], currentItem: b, queueIndex: 1 },
      b,
    ],
    [
      'after a broken track left the queue',
      { ownsPlayback: true, tracks: [a, b, c], queue: [a, c], currentItem: c, queueIndex: 1 },
      c,
    ],
    [
      'another screen owns playback: the row last shown',
      { ownsPlayback: false, tracks: [a, b, c], currentItem: a, selectedTrack: b, queueIndex: 0 },
      b,
    ],
    ['nothing named yet', { tracks: [a, b, c], queueIndex: 0 }, a],
  ])('%s', (_name, change, track) => {
    // Compares by identity: the rule must hand back the very item held in the state, not an equal
    // copy.
    expect(trackToSet(state(change))).toBe(track);
  });
});
