import type {
  MediaAction,
  NotificationMetadata,
  NotificationPlaybackState,
} from '../../audio/ports';
import {
  MediaSessionNotification,
  type ArtworkResolver,
} from '../browser/media-session-notification';
import type { EmulatedDevice } from './emulated-device';

export interface RecordedMetadata extends NotificationMetadata {
  /** The address the page shows the artwork from. */
  readonly artworkSrc?: string;
}

/** What the emulated phone's media notification shows, and a way to press its buttons. */
export interface EmulatedMediaSession {
  metadata: RecordedMetadata | undefined;
  playbackState: NotificationPlaybackState | undefined;
  actions: readonly MediaAction[];
  /** Presses a media button; seekTime in seconds for "seekto". Answers false for a missing one. */
  press(action: MediaAction, details?: { seekTime?: number }): boolean;
}

/** The browser's Media Session adapter, recording what it was given for tests and developers. */
export class RecordingMediaSession extends MediaSessionNotification {
  readonly record: EmulatedMediaSession;

  constructor(device: EmulatedDevice, resolveArtwork: ArtworkResolver) {
    super(resolveArtwork);
    const record: EmulatedMediaSession = {
      metadata: undefined,
      playbackState: undefined,
      actions: [],
      press: (action, details) => {
        if (!this.actions.includes(action)) return false;
        this.dispatch(action, details?.seekTime);
        return true;
      },
    };
    this.record = record;
    device['mediaSession'] = record;
  }

  override async setMetadata(options: { metadata: NotificationMetadata | undefined }) {
    await super.setMetadata(options);
    const metadata = options.metadata;
    this.record.metadata = metadata && {
      ...metadata,
      artworkSrc: this.artworkUrl,
    };
  }

  override async setPlaybackState(options: { state: NotificationPlaybackState }) {
    await super.setPlaybackState(options);
    this.record.playbackState = options.state;
    this.record.actions = this.actions;
  }

  override async release() {
    await super.release();
    this.record.metadata = undefined;
    this.record.playbackState = undefined;
    this.record.actions = [];
  }
}
