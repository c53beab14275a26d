/*
 * Holds the latest config, metadata and playback state given to the media notification, so a test
 * can read what would be on show. Actions travel the other way: `press` sends an event to the
 * listeners added earlier.
 */
import { EventListeners } from '../../shared/event-listeners';
import type { ListenerHandle } from '../../shared/ports';
import type {
  MediaActionEvent,
  MediaNotificationPort,
  MediaSessionConfig,
  NotificationMetadata,
  NotificationPlaybackState,
} from '../../audio/ports';

/** Records what the notification would show; `press` acts like a tap on one of its buttons. */
export class FakeMediaNotification implements MediaNotificationPort {
  config: MediaSessionConfig | undefined;
  metadata: NotificationMetadata | undefined;
  state: NotificationPlaybackState | undefined;
  released = 0;
  failConfigure: Error | undefined;
  private readonly listeners = new EventListeners<{ action: MediaActionEvent }>({
    owner: 'Media notification',
  });

  async configure(options: { config: MediaSessionConfig }): Promise<void> {
    // Inside an async method the throw becomes a rejected promise, and the config set before stays
    // in place.
    if (this.failConfigure) throw this.failConfigure;
    this.config = options.config;
  }

  async setMetadata(options: { metadata: NotificationMetadata | undefined }): Promise<void> {
    this.metadata = options.metadata;
  }

  async setPlaybackState(options: { state: NotificationPlaybackState }): Promise<void> {
    this.state = options.state;
  }

  addListener(_event: 'action', listener: (event: MediaActionEvent) => void): ListenerHandle {
    return this.listeners.add('action', listener);
  }

  press(event: MediaActionEvent): void {
    this.listeners.send('action', event);
  }

  async release(): Promise<void> {
    // Release clears what is shown but keeps the config and the listeners. The counter lets a test
    // tell one release from several.
    this.released++;
    this.metadata = undefined;
    this.state = undefined;
  }
}
