import type { PlayerState } from './player-state';
import { wholeMsFromUs } from '../shared/time-units';

/**
 * With loop off, the last 200 ms of the queue's last item ends the playlist: the player goes back
 * to the first item, paused.
 */
export function reachedEndOfPlaylist(
  state: Pick<PlayerState, 'loopMode' | 'durationUs' | 'positionUs' | 'queueIndex' | 'queue'>,
): boolean {
  const durationMs = wholeMsFromUs(state.durationUs);
  const positionMs = wholeMsFromUs(state.positionUs);
  if (state.loopMode !== 'off' || durationMs === 0 || positionMs === 0) return false;
  return positionMs >= durationMs - 200 && state.queueIndex + 1 === state.queue.length;
}
