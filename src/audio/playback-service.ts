import type { AppLifecyclePort } from '../shared/ports';
import { connectMediaSession } from './media-session-bridge';
import { PlaybackHandler, skipInterval, type ActivePlayerWriter } from './playback-handler';
import type { CreateAudioPlayer, MediaNotificationPort, MediaSessionConfig } from './ports';
import type { TrackItem } from './track-item';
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
    fastForwardInterval: skipInterval,
    rewindInterval: skipInterval,
    preloadArtwork: false,
  };
}

export interface PlaybackServiceOptions {
  readonly applicationId: string;
  readonly createPlayer: CreateAudioPlayer;
  readonly notification: MediaNotificationPort;
  readonly lifecycle?: AppLifecyclePort;
}

/** Starts the background playback: the media session plus a fresh handler for one playlist. */
export class PlaybackService {
  private disconnect: Cancel | undefined;

  constructor(private readonly options: PlaybackServiceOptions) {}

  async start(
    holder: ActivePlayerWriter,
    index: number,
    items: readonly TrackItem[],
  ): Promise<PlaybackHandler> {
    const { notification, createPlayer, lifecycle, applicationId } = this.options;
    await notification.configure({ config: mediaSessionConfig(applicationId) });
    const handler = new PlaybackHandler({
      player: createPlayer(),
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
