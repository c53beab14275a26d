import type { ActivePlayerHolder } from './active-player-holder';
import type { PlaybackHandler } from './playback-handler';
import type { TrackItem } from './track-item';

/**
 * How long the screen keeps still after a tap on Play while the prepared player's sound starts:
 * the start needs this thread too, and re-rendering the screen first would hold the sound back
 * by a frame or more. A start slower than this shows its waiting ring.
 */
export const preparedSoundWaitMs = 100;

/** What a player screen needs of the playback service: start a playlist, prepare the next. */
export interface PlaybackStarter {
  start(
    holder: ActivePlayerHolder,
    index: number,
    items: readonly TrackItem[],
  ): Promise<PlaybackHandler>;
  /** Loads a player with these items at this index before anything plays. */
  prepare?(items: readonly TrackItem[], index: number): void;
  /**
   * Starts the sound of the player prepared for exactly these items and index, if any; settles,
   * without rejecting, once that sound is under way or after `withinMs`.
   */
  playPrepared?(
    items: readonly TrackItem[],
    index: number,
    withinMs: number,
  ): Promise<void> | undefined;
  discardPrepared?(items?: readonly TrackItem[]): void;
  /** The measured duration, in microseconds, of the prepared track at this index, if any. */
  preparedDurationUs?(items: readonly TrackItem[], index: number): Promise<number | undefined>;
}
