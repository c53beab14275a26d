import { canSkipNext, canSkipPrevious, type PlayerState } from '../audio/player-state';

export type SkipDirection = 'previous' | 'next';

/** Previous and next are offered only while this screen's queue has an item on that side. */
export function skipEnabled(
  state: Pick<PlayerState, 'ready' | 'currentItem' | 'queue'>,
  direction: SkipDirection,
): boolean {
  if (!state.ready || state.currentItem === undefined || state.queue.length === 0) return false;
  return direction === 'next' ? canSkipNext(state) : canSkipPrevious(state);
}

/** What a tap on the play/pause button does. */
export type PlayTap =
  | { readonly kind: 'pause' }
  | { readonly kind: 'play' }
  | { readonly kind: 'playPlaylist'; readonly index: number };

export function playTap(
  state: Pick<PlayerState, 'ready' | 'playing' | 'processingState' | 'trackIndex' | 'queueIndex'>,
): PlayTap {
  if (state.ready && state.playing) return { kind: 'pause' };
  if (!state.ready) return { kind: 'playPlaylist', index: state.trackIndex };
  // A stopped player has no playlist left to resume: start the configured tracks again at the
  // one that was current (its place among them, which the queue no longer gives once a broken
  // item has left it).
  if (state.processingState === 'idle') return { kind: 'playPlaylist', index: state.trackIndex };
  return { kind: 'play' };
}

/** The ring spins while this screen's player is getting its audio. */
export function ringSpinning(state: Pick<PlayerState, 'ready' | 'processingState'>): boolean {
  return (
    state.ready &&
    (state.processingState === 'idle' ||
      state.processingState === 'loading' ||
      state.processingState === 'buffering')
  );
}

/** The slider's value in milliseconds: the thumb while dragged, else the position, never past the end. */
export function shownSeekValue(
  dragValue: number | undefined,
  positionMs: number,
  durationMs: number,
): number {
  return Math.min(dragValue ?? positionMs, durationMs);
}
