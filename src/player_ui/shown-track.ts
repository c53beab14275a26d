import type { PlayerState } from '../audio/player-state';
import type { TrackItem } from '../audio/track-item';

type ShownFields = Pick<PlayerState, 'ownsPlayback' | 'currentItem' | 'selectedTrack'>;

/** The track the title block names: the playing item once ready, else the one chosen in the list. */
export function shownTrack(state: ShownFields): TrackItem | undefined {
  return state.ownsPlayback ? state.currentItem : state.selectedTrack;
}

/**
 * The track a set-as action makes a system sound: the one the screen names. Indexing the
 * activity's tracks by the queue position would pick the first track before playback starts,
 * and a neighbour once a broken track has left the queue.
 */
export function trackToSet(
  state: ShownFields & Pick<PlayerState, 'tracks' | 'queueIndex'>,
): TrackItem | undefined {
  return shownTrack(state) ?? state.tracks[state.queueIndex];
}
