import type { PlayerState } from './player-state';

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
