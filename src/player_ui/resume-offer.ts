import type { PlaybackMemory, RememberedPosition } from '../audio/playback-memory';
import type { PlayerState } from '../audio/player-state';
import { log } from '../shared/log';
import { durationText, usFromMs } from '../shared/time-units';

export interface ResumeOffer {
  readonly index: number;
  readonly positionMs: number;
  readonly text: string;
}

/** A position lies inside a track of a known duration when it comes before the end. */
function insideTrack(positionMs: number, durationUs: number | undefined): boolean {
  return durationUs === undefined || durationUs <= 0 || usFromMs(positionMs) < durationUs;
}

/**
 * The offer to go on where the listener left off: only while this screen's playback has not
 * started (the default start stays the first track), only for a track the screen still has, and
 * only at a place inside that track once its duration is known (a record of an older run can
 * name a place past the end of a track that has since changed).
 */
export function resumeOffer(
  state: Pick<PlayerState, 'tracks' | 'ownsPlayback'>,
  remembered: RememberedPosition | undefined,
  durationUs?: number,
): ResumeOffer | undefined {
  if (!remembered || state.ownsPlayback) return undefined;
  const index = state.tracks.findIndex((track) => track.id === remembered.trackId);
  const track = state.tracks[index];
  if (!track || !insideTrack(remembered.positionMs, durationUs)) return undefined;
  return {
    index,
    positionMs: remembered.positionMs,
    text: `Resume ${track.title || remembered.title} at ${durationText(usFromMs(remembered.positionMs))}`,
  };
}

/** The offer for what `memory` remembers, once the remembered track's duration is known. */
export async function findResumeOffer(
  controller: Pick<ResumeTarget, 'state' | 'trackDurationUs'>,
  memory: Pick<PlaybackMemory, 'readPosition'>,
): Promise<ResumeOffer | undefined> {
  const remembered = await memory.readPosition();
  const offer = resumeOffer(controller.state, remembered);
  if (!offer) return undefined;
  const durationUs = await controller.trackDurationUs(offer.index);
  return resumeOffer(controller.state, remembered, durationUs);
}

export interface ResumeTarget {
  readonly state: Pick<PlayerState, 'ownsPlayback' | 'tracks' | 'durationUs'>;
  selectTrack(index: number): void;
  togglePlay(): Promise<void>;
  seek(positionUs: number): Promise<void>;
  trackDurationUs(index: number): Promise<number | undefined>;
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
  // Past the end the player would go on to the next track: the track plays from its start.
  if (!insideTrack(offer.positionMs, controller.state.durationUs)) {
    log('The remembered position lies past the end of its track; playing it from the start');
    return;
  }
  await controller.seek(usFromMs(offer.positionMs));
}
