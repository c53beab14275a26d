import {
  MediaSession,
  type MediaSessionAction,
  type MediaSessionPlugin,
  type MediaSessionPlaybackState,
} from '@capgo/capacitor-media-session';
import { EventListeners } from '../../shared/event-listeners';
import type { ListenerHandle } from '../../shared/ports';
import type {
  MediaAction,
  MediaActionEvent,
  MediaNotificationPort,
  MediaSessionConfig,
  NotificationMetadata,
  NotificationPlaybackState,
} from '../../audio/ports';
import { errorText, log } from '../../shared/log';
import {
  sessionPlaybackState,
  sessionPosition,
  wantedActions,
} from '../browser/media-session-state';
import { base64 } from './base64';
import { usFromSeconds } from '../../shared/time-units';

/** Turns an artwork address into a `data:` address, the only local form the plugin reads. */
export type ArtworkDataResolver = (address: string) => Promise<string | undefined>;

export type MediaSessionApi = Pick<
  MediaSessionPlugin,
  'setMetadata' | 'setPlaybackState' | 'setPositionState' | 'setActionHandler'
>;

// The plugin shows a notification button for every action that has a handler, so only the
// buttons the notification offers get one; the plugin's seek-by buttons (30 s icons) stay out.
const handledActions: readonly MediaSessionAction[] = [
  'previoustrack',
  'play',
  'pause',
  'nexttrack',
  'stop',
  'seekto',
];

/**
 * The Android media notification and its foreground service (type mediaPlayback), from the
 * media-session plugin. The service runs while the state is playing or paused and ends with
 * "none"; buttons reach the listeners only while the current state offers them.
 */
export class CapacitorMediaNotification implements MediaNotificationPort {
  private readonly listeners = new EventListeners<{ action: MediaActionEvent }>({
    owner: 'Media notification',
  });
  private handlersInstalled: Promise<void> | undefined;
  private enabled = new Set<MediaAction>();
  private artwork: { address: string; data: Promise<string | undefined> } | undefined;
  /** Counts metadata updates so that a slow artwork read never overwrites a newer track. */
  private metadataVersion = 0;

  constructor(
    private readonly resolveArtwork: ArtworkDataResolver,
    private readonly plugin: MediaSessionApi = MediaSession,
  ) {}

  async configure(_options: { config: MediaSessionConfig }): Promise<void> {
    await this.installHandlers();
  }

  async setMetadata(options: { metadata: NotificationMetadata | undefined }): Promise<void> {
    const version = ++this.metadataVersion;
    const metadata = options.metadata;
    if (!metadata) {
      await this.plugin.setMetadata({ title: '', artist: '', album: '', artwork: [] });
      return;
    }
    const src = metadata.artworkUri ? await this.artworkData(metadata.artworkUri) : undefined;
    if (version !== this.metadataVersion) return;
    await this.plugin.setMetadata({
      title: metadata.title,
      artist: metadata.artist ?? '',
      album: metadata.album ?? '',
      artwork: src ? [{ src }] : [],
    });
  }

  async setPlaybackState(options: { state: NotificationPlaybackState }): Promise<void> {
    const state = options.state;
    await this.installHandlers();
    this.enabled = wantedActions(state);
    const playbackState: MediaSessionPlaybackState = sessionPlaybackState(state);
    await this.plugin.setPlaybackState({ playbackState });
    const position = sessionPosition(state);
    if (position) await this.plugin.setPositionState(position);
  }

  addListener(_event: 'action', listener: (event: MediaActionEvent) => void): ListenerHandle {
    return this.listeners.add('action', listener);
  }

  async release(): Promise<void> {
    this.enabled = new Set();
    this.metadataVersion++;
    // "none" ends the foreground service and removes the notification.
    await this.plugin.setPlaybackState({ playbackState: 'none' });
    await this.plugin.setMetadata({ title: '', artist: '', album: '', artwork: [] });
  }

  private installHandlers(): Promise<void> {
    this.handlersInstalled ??= Promise.all(
      handledActions.map((action) =>
        this.plugin.setActionHandler({ action }, (details) =>
          this.dispatch(action, details.seekTime ?? undefined),
        ),
      ),
    ).then(
      () => undefined,
      (error: unknown) => {
        // Try again with the next state rather than leaving the buttons dead for good.
        this.handlersInstalled = undefined;
        throw error;
      },
    );
    return this.handlersInstalled;
  }

  private dispatch(action: MediaAction, seekSeconds: number | undefined): void {
    if (!this.enabled.has(action)) return;
    if (action === 'seekto' && seekSeconds === undefined) return;
    const event: MediaActionEvent =
      seekSeconds === undefined ? { action } : { action, seekTimeUs: usFromSeconds(seekSeconds) };
    this.listeners.send('action', event);
  }

  private artworkData(address: string): Promise<string | undefined> {
    if (this.artwork?.address !== address) {
      const data = this.resolveArtwork(address).catch((error: unknown) => {
        log('Notification artwork not read: ' + errorText(error));
        return undefined;
      });
      this.artwork = { address, data };
    }
    return this.artwork.data;
  }
}

/** A blob as a `data:` address. */
export async function dataAddressOf(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  return `data:${blob.type || 'application/octet-stream'};base64,${base64(bytes)}`;
}
