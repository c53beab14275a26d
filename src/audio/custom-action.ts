import type { PlaybackHandler } from './playback-handler';
import { usFromMs } from '../shared/time-units';

export type CustomExtras = Readonly<Record<string, unknown>> | undefined;

/**
 * The handler's operations in the string form a media-session bridge sends (a name and a map of
 * extras). Malformed extras are ignored, as a platform message may carry anything; an unknown
 * name is an error.
 */
export async function runCustomAction(
  handler: PlaybackHandler,
  name: string,
  extras?: CustomExtras,
): Promise<void> {
  switch (name) {
    case 'dispose':
      return handler.dispose();
    case 'loadBackgroundImage': {
      const path = extras?.['path'];
      if (typeof path === 'string') handler.setArtwork(path);
      return;
    }
    case 'handleError':
      return handler.handleError(extras?.['error']);
    case 'updateTrackDuration': {
      if (!extras) return;
      // The action carries whole milliseconds.
      const text = String(extras['duration']);
      if (!/^[+-]?\d+$/.test(text.trim())) return;
      handler.setDurationUs(usFromMs(Number.parseInt(text, 10)));
      return;
    }
    default:
      throw new Error('Unknown custom action: ' + name);
  }
}
