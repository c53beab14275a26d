import type { RememberedPosition } from '../audio/playback-memory';
import type { PlayerState } from '../audio/player-state';
import { timeText } from './time-text';

export interface ResumeOffer {
  readonly index: number;
  readonly positionMs: number;
  readonly text: string;
}

/**
 * The offer to go on where the listener left off: only while this screen's playback has not
 * started (the default start stays the first track) and only for a track the screen still has.
 */
export function resumeOffer(
  state: Pick<PlayerState, 'tracks' | 'ownsPlayback'>,
  remembered: RememberedPosition | undefined,
): ResumeOffer | undefined {
  if (!remembered || state.ownsPlayback) return undefined;
  const index = state.tracks.findIndex((track) => track.id === remembered.trackId);
  const track = state.tracks[index];
  if (!track) return undefined;
  return {
    index,
    positionMs: remembered.positionMs,
    text: `Resume ${track.title || remembered.title} at ${timeText(remembered.positionMs * 1000)}`,
  };
}

export interface ResumeTarget {
  readonly state: PlayerState;
  selectTrack(index: number): void;
  playPlaylist(activityId: string, index: number, items: PlayerState['tracks']): Promise<void>;
  seek(position: number): Promise<void>;
}

/** Starts the remembered track and moves to the remembered position. */
export async function resume(
  controller: ResumeTarget,
  activityId: string,
  offer: ResumeOffer,
): Promise<void> {
  controller.selectTrack(offer.index);
  await controller.playPlaylist(activityId, offer.index, controller.state.tracks);
  await controller.seek(offer.positionMs * 1000);
}
