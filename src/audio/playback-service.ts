import type { AppLifecyclePort } from '../shared/ports';
import { connectMediaSession } from './media-session-bridge';
import { errorText, log } from '../shared/log';
import { PlaybackHandler, skipIntervalUs, type ActivePlayerWriter } from './playback-handler';
import { playlistChildren } from './playlist-children';
import type {
  AudioPlayerPort,
  CreateAudioPlayer,
  MediaNotificationPort,
  MediaSessionConfig,
} from './ports';
import { startSound } from './sound-start';
import { assetKeyOf, type TrackItem } from './track-item';
import type { Cancel } from './value-stream';

function mediaSessionConfig(applicationId: string): MediaSessionConfig {
  return {
    androidResumeOnClick: true,
    androidNotificationChannelId: applicationId,
    androidNotificationChannelName: 'Audio Service Demo',
    androidNotificationIcon: 'mipmap/ic_launcher',
    androidShowNotificationBadge: false,
    androidNotificationClickStartsActivity: true,
    androidNotificationOngoing: true,
    androidStopForegroundOnPause: true,
    fastForwardIntervalUs: skipIntervalUs,
    rewindIntervalUs: skipIntervalUs,
    preloadArtwork: false,
  };
}

export interface PlaybackServiceOptions {
  readonly applicationId: string;
  readonly createPlayer: CreateAudioPlayer;
  readonly notification: MediaNotificationPort;
  readonly lifecycle?: AppLifecyclePort;
}

/** A player that holds a screen's tracks, loaded at one of them, before anything plays. */
interface PreparedPlayer {
  readonly player: AudioPlayerPort;
  readonly items: readonly TrackItem[];
  index: number;
  /** Settles, never rejecting, once the player has loaded (or failed to load) at `index`. */
  loaded: Promise<void>;
}

/**
 * Starts the background playback: the media session plus a handler for one playlist. A screen
 * that does not play yet has a player prepared for it, its element loaded at the chosen track,
 * so that a tap on Play starts the sound at once and the handler takes that player over.
 */
export class PlaybackService {
  private disconnect: Cancel | undefined;
  private prepared: PreparedPlayer | undefined;

  constructor(private readonly options: PlaybackServiceOptions) {}

  /** Loads `items` at `index` into a player of their own, replacing any other prepared one. */
  prepare(items: readonly TrackItem[], index: number): void {
    // Only a built-in file: a remote track costs the user data before they asked for it.
    const chosen = items[index];
    if (!chosen || assetKeyOf(chosen.id) === undefined) {
      this.discardPrepared();
      return;
    }
    const current = this.prepared;
    if (current?.items === items) {
      if (current.index === index) return;
      current.index = index;
      current.loaded = current.player
        .seek({ positionUs: 0, index })
        .catch((error: unknown) => this.dropPrepared(current, error));
      return;
    }
    this.discardPrepared();
    let prepared: PreparedPlayer;
    try {
      const children = playlistChildren(items);
      const player = this.options.createPlayer();
      const loaded = player
        .setPlaylist({ children, initialIndex: index, initialPositionUs: 0 })
        .then(
          () => undefined,
          (error: unknown) => this.dropPrepared(prepared, error),
        );
      prepared = { player, items, index, loaded };
      this.prepared = prepared;
    } catch (error) {
      log('Preparing the audio player failed: ' + errorText(error));
    }
  }

  /**
   * Starts the sound of the player prepared for exactly these items at this index, at once. When
   * there is one, the answer settles once that sound is under way, or after `withinMs`; it never
   * rejects. The handler made by `start` then takes the player over.
   */
  playPrepared(
    items: readonly TrackItem[],
    index: number,
    withinMs: number,
  ): Promise<void> | undefined {
    const prepared = this.prepared;
    if (prepared?.items !== items || prepared.index !== index) return undefined;
    return startSound(prepared.player, withinMs);
  }

  /**
   * The duration, in microseconds, of the track at `index` as the player prepared for these
   * items measured it once loaded; none when no prepared player holds that track.
   */
  async preparedDurationUs(
    items: readonly TrackItem[],
    index: number,
  ): Promise<number | undefined> {
    const prepared = this.prepared;
    if (prepared?.items !== items || prepared.index !== index) return undefined;
    await prepared.loaded;
    const snapshot = prepared.player.snapshot();
    return snapshot.currentIndex === index ? snapshot.durationUs : undefined;
  }

  /** Releases the prepared player of these items (any, when absent): their screen closed. */
  discardPrepared(items?: readonly TrackItem[]): void {
    const prepared = this.prepared;
    if (!prepared || (items !== undefined && prepared.items !== items)) return;
    this.prepared = undefined;
    prepared.player.dispose().catch((error: unknown) => {
      log('Releasing the prepared player failed: ' + errorText(error));
    });
  }

  private dropPrepared(prepared: PreparedPlayer, error: unknown): void {
    // A player already released (its screen closed) ends its load on the way out: no failure.
    if (this.prepared !== prepared) return;
    log('Preparing the audio player failed: ' + errorText(error));
    this.discardPrepared();
  }

  /** The prepared player when it holds these items at this index; any other is released. */
  private takePrepared(index: number, items: readonly TrackItem[]): AudioPlayerPort | undefined {
    const prepared = this.prepared;
    if (prepared?.items === items && prepared.index === index) {
      this.prepared = undefined;
      return prepared.player;
    }
    this.discardPrepared();
    return undefined;
  }

  async start(
    holder: ActivePlayerWriter,
    index: number,
    items: readonly TrackItem[],
  ): Promise<PlaybackHandler> {
    const { notification, createPlayer, lifecycle, applicationId } = this.options;
    await notification.configure({ config: mediaSessionConfig(applicationId) });
    const player = this.takePrepared(index, items) ?? createPlayer();
    const handler = new PlaybackHandler({
      player,
      holder,
      index,
      items,
      lifecycle,
    });
    this.disconnect?.();
    this.disconnect = connectMediaSession(notification, handler);
    await handler.start();
    return handler;
  }
}
