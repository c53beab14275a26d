/*
 * Defines the playback state that is published outward and derives it from player events. Each
 * event is folded into the previous state, giving a new object and leaving the old one untouched.
 * Loop modes are translated in both directions between the player's names and the published ones.
 */
import type { LoopMode, ProcessingState } from './player-state';
import type { MediaAction, PlaybackEvent } from './ports';

export type RepeatMode = 'none' | 'one' | 'all' | 'group';
export type ShuffleMode = 'none' | 'all';

export interface MediaControl {
  readonly action: MediaAction;
  readonly label: string;
}

/** What the playback service publishes to the notification and the controller. */
export interface PlaybackState {
  readonly controls: readonly MediaControl[];
  readonly systemActions: readonly MediaAction[];
  readonly androidCompactActionIndices: readonly number[];
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  /** Whole microseconds. */
  readonly updatePositionUs: number;
  readonly bufferedPositionUs: number;
  readonly speed: number;
  readonly queueIndex: number | undefined;
  readonly repeatMode: RepeatMode;
  readonly shuffleMode: ShuffleMode;
}

/**
 * The freeze is shallow, covering the fields but not the arrays inside. That is enough for a
 * shared starting value, since updates copy it by spreading.
 */
export const emptyPlaybackState: PlaybackState = Object.freeze({
  controls: [],
  systemActions: [],
  androidCompactActionIndices: [],
  processingState: 'idle',
  playing: false,
  updatePositionUs: 0,
  bufferedPositionUs: 0,
  speed: 1.0,
  queueIndex: undefined,
  repeatMode: 'none',
  shuffleMode: 'none',
});

const previous: MediaControl = { action: 'previoustrack', label: 'Previous' };
const pause: MediaControl = { action: 'pause', label: 'Pause' };
const play: MediaControl = { action: 'play', label: 'Play' };
const stop: MediaControl = { action: 'stop', label: 'Stop' };
const next: MediaControl = { action: 'nexttrack', label: 'Next' };

/**
 * Typed as a full record, so a new `LoopMode` without an entry here fails to compile.
 */
const repeatOf: Record<LoopMode, RepeatMode> = { off: 'none', one: 'one', all: 'all' };

/** The published state after one player event: a copy of the previous one with these fields. */
export function playbackStateFor(
  previousState: PlaybackState,
  event: PlaybackEvent,
): PlaybackState {
  // The compact indices point into `controls`: 0 is previous, 1 is play or pause, and 3 is next,
  // leaving out stop at 2. Reordering the controls means changing these numbers too.
  return {
    ...previousState,
    controls: [previous, event.playing ? pause : play, stop, next],
    systemActions: ['seekto'],
    androidCompactActionIndices: [0, 1, 3],
    processingState: event.processingState,
    repeatMode: repeatOf[event.loopMode],
    shuffleMode: event.shuffleModeEnabled ? 'all' : 'none',
    playing: event.playing,
    updatePositionUs: event.updatePositionUs,
    bufferedPositionUs: event.bufferedPositionUs ?? 0,
    speed: event.speed,
    queueIndex: event.currentIndex,
  };
}

export function loopModeOf(mode: RepeatMode): LoopMode {
  // 'group' shares the player's 'all', so the distinction is lost on the way back: after asking
  // for 'group', the next event publishes 'all'.
  switch (mode) {
    case 'none':
      return 'off';
    case 'one':
      return 'one';
    case 'all':
    case 'group':
      return 'all';
  }
}
