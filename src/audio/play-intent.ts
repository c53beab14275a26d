import type { PlayerState } from './player-state';

/** What a tap on the play/pause button does. */
export type PlayTap =
  | { readonly kind: 'pause' }
  | { readonly kind: 'play' }
  | { readonly kind: 'playPlaylist'; readonly index: number };

export function playTap(
  state: Pick<
    PlayerState,
    'ownsPlayback' | 'playing' | 'processingState' | 'trackIndex' | 'queueIndex'
  >,
): PlayTap {
  if (state.ownsPlayback && state.playing) return { kind: 'pause' };
  if (!state.ownsPlayback) return { kind: 'playPlaylist', index: state.trackIndex };
  // A stopped player has no playlist left to resume: start the configured tracks again at the
  // one that was current (its place among them, which the queue no longer gives once a broken
  // item has left it).
  if (state.processingState === 'idle') return { kind: 'playPlaylist', index: state.trackIndex };
  return { kind: 'play' };
}

/**
 * With loop off, the last 200 ms of the queue's last item ends the playlist: the player goes back
 * to the first item, paused.
 */
export function reachedEndOfPlaylist(
  state: Pick<PlayerState, 'loopMode' | 'duration' | 'position' | 'queueIndex' | 'queue'>,
): boolean {
  const durationMs = Math.floor(state.duration / 1000);
  const positionMs = Math.floor(state.position / 1000);
  if (state.loopMode !== 'off' || durationMs === 0 || positionMs === 0) return false;
  return positionMs >= durationMs - 200 && state.queueIndex + 1 === state.queue.length;
}
