/*
 * Mimics the media-session plugin by keeping the last metadata, playback state and position, and a
 * map of action handlers. The buttons are derived from that map, so setting or clearing a handler
 * changes them at once, and `press` runs the handler kept for an action. Handler changes are not
 * written to `calls`.
 */
import type {
  ActionHandler,
  MediaSessionAction,
  MetadataOptions,
  PlaybackStateOptions,
  PositionStateOptions,
} from '@capgo/capacitor-media-session';
import type { MediaSessionApi } from '../../platform/capacitor/media-session-notification';

/** The media-session plugin as its native side behaves: one kept handler per action. */
export class FakeMediaSessionPlugin implements MediaSessionApi {
  readonly calls: string[] = [];
  readonly handlers = new Map<MediaSessionAction, ActionHandler>();
  metadata: MetadataOptions | undefined;
  playbackState: PlaybackStateOptions['playbackState'] = 'none';
  position: PositionStateOptions | undefined;
  failHandlers = false;

  setMetadata(options: MetadataOptions): Promise<void> {
    this.calls.push('setMetadata');
    this.metadata = options;
    return Promise.resolve();
  }

  setPlaybackState(options: PlaybackStateOptions): Promise<void> {
    this.calls.push('setPlaybackState ' + options.playbackState);
    this.playbackState = options.playbackState;
    return Promise.resolve();
  }

  setPositionState(options: PositionStateOptions): Promise<void> {
    this.calls.push('setPositionState');
    this.position = options;
    return Promise.resolve();
  }

  setActionHandler(
    options: { action: MediaSessionAction },
    handler: ActionHandler | null,
  ): Promise<void> {
    // The rejection comes before the map is touched, so handlers set earlier keep working.
    if (this.failHandlers) return Promise.reject(new Error('bridge gone'));
    // A second handler for an action replaces the first and keeps its place in `buttons`; null
    // takes the button away.
    if (handler) this.handlers.set(options.action, handler);
    else this.handlers.delete(options.action);
    return Promise.resolve();
  }

  /** What the notification shows a button for: an action with a handler. */
  get buttons(): MediaSessionAction[] {
    return [...this.handlers.keys()];
  }

  press(action: MediaSessionAction, seekTime?: number): void {
    // Pressing an action without a handler does nothing.
    this.handlers.get(action)?.({ action, seekTime });
  }
}
