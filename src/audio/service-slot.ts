import { errorText, log } from '../shared/log';
import type { PlaybackHandler } from './playback-handler';

/**
 * The one live playback handler of the process, or none. The slot alone ends a handler it held:
 * whoever replaces the content, the one before is stopped and released exactly once.
 */
export class ServiceSlot {
  private current: PlaybackHandler | undefined;

  get handler(): PlaybackHandler | undefined {
    return this.current;
  }

  /** Stops and releases the handler held, if any, and empties the slot; failures are logged. */
  async release(): Promise<void> {
    const previous = this.current;
    if (!previous) return;
    this.current = undefined;
    try {
      await previous.stop();
      await previous.dispose();
    } catch (error) {
      log('Stopping the previous audio handler failed: ' + errorText(error));
    }
  }

  /** Holds `handler`; one held before it (another screen's) is released first. */
  async set(handler: PlaybackHandler | undefined): Promise<void> {
    if (this.current !== handler) await this.release();
    this.current = handler;
  }
}
