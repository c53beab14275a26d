import { errorText, log } from '../shared/log';
import type { PlaybackStarter } from './playback-starter';
import type { PlayerState } from './player-state';
import { buildPlaylistChildren } from './playlist-children';

/**
 * Until its screen plays, the track a tap on Play would start waits loaded in a prepared player;
 * that player also measures the track's duration before anything plays.
 */
export class ChosenTrack {
  /** Settles once the loaded tracks' chosen one has been handed to a prepared player. */
  private prepared: Promise<void> = Promise.resolve();

  constructor(
    private readonly service: PlaybackStarter,
    private readonly state: () => PlayerState,
    private readonly closed: () => boolean,
  ) {}

  /** The tracks are loaded: in tasks of their own, so that the screen draws them first. */
  tracksLoaded(): void {
    this.prepared = new Promise((resolve) =>
      setTimeout(() => void this.prepareWhenBuilt().then(resolve), 0),
    );
  }

  /** Builds the player's list of the loaded tracks in chunks, then prepares the chosen track. */
  private async prepareWhenBuilt(): Promise<void> {
    if (this.closed()) return;
    try {
      await buildPlaylistChildren(this.state().tracks);
    } catch {
      // A list the player cannot take fails again, and is reported, when it is given one.
    }
    if (!this.closed()) this.prepare();
  }

  prepare(): void {
    // A list still growing is prepared once it is whole: the player takes only a whole list.
    const { ownsPlayback, tracks, trackIndex, tracksGrowing } = this.state();
    if (ownsPlayback || tracks.length === 0 || tracksGrowing) return;
    try {
      this.service.prepare?.(tracks, trackIndex);
    } catch (error) {
      log('Preparing the chosen track failed: ' + errorText(error));
    }
  }

  /**
   * The duration, in microseconds, of the loaded track at `index` where a player has measured
   * it (the screen's own, or the one prepared for it); none before that.
   */
  async durationUs(index: number): Promise<number | undefined> {
    await this.prepared;
    const { tracks, queue, ownsPlayback, currentItem, durationUs: duration } = this.state();
    const track = tracks[index];
    if (!track) return undefined;
    if (ownsPlayback && currentItem?.id === track.id && duration > 0) return duration;
    const measured = queue.find((item) => item.id === track.id)?.durationUs;
    if (measured) return measured;
    return this.service.preparedDurationUs?.(tracks, index);
  }
}
