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
  readonly state: Pick<PlayerState, 'ownsPlayback'>;
  selectTrack(index: number): void;
  togglePlay(): Promise<void>;
  seek(position: number): Promise<void>;
}

/**
 * Starts the remembered track the way the play button starts a chosen one, then moves to the
 * remembered position. Once this screen plays anyway, the offer is stale and does nothing.
 */
export async function resume(controller: ResumeTarget, offer: ResumeOffer): Promise<void> {
  if (controller.state.ownsPlayback) return;
  controller.selectTrack(offer.index);
  await controller.togglePlay();
  if (!controller.state.ownsPlayback) return;
  await controller.seek(offer.positionMs * 1000);
}
