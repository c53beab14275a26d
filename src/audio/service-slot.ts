import type { PlaybackHandler } from './playback-handler';

/** The one live playback handler of the process, or none. */
export class ServiceSlot {
  private current: PlaybackHandler | undefined;

  get handler(): PlaybackHandler | undefined {
    return this.current;
  }

  /** Replacing the content first stops the handler held before. */
  async set(handler: PlaybackHandler | undefined): Promise<void> {
    const previous = this.current;
    if (previous && previous !== handler) await previous.stop();
    this.current = handler;
  }
}
