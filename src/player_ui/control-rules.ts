import { canSkipNext, canSkipPrevious, type PlayerState } from '../audio/player-state';

export type SkipDirection = 'previous' | 'next';

/** Previous and next are offered only while this screen's queue has an item on that side. */
export function skipEnabled(
  state: Pick<PlayerState, 'ownsPlayback' | 'currentItem' | 'queue'>,
  direction: SkipDirection,
): boolean {
  if (!state.ownsPlayback || state.currentItem === undefined || state.queue.length === 0)
    return false;
  return direction === 'next' ? canSkipNext(state) : canSkipPrevious(state);
}

/** The ring spins while this screen's player is getting its audio. */
export function ringSpinning(
  state: Pick<PlayerState, 'ownsPlayback' | 'processingState'>,
): boolean {
  return (
    state.ownsPlayback &&
    (state.processingState === 'idle' ||
      state.processingState === 'loading' ||
      state.processingState === 'buffering')
  );
}

/** The slider's value in milliseconds: the thumb while dragged, else the position, never past the end. */
export function shownSeekValue(
  dragValueMs: number | undefined,
  positionMs: number,
  durationMs: number,
): number {
  return Math.min(dragValueMs ?? positionMs, durationMs);
}
