/*
 * Supplies the title-and-message pairs for audio failures: two fixed ones, and `loadProblem`,
 * which sorts a thrown value into timeout, socket error or anything else.
 */
import { errorText, log } from '../shared/log';
import { isSocketError, isTimeoutError } from './error-kinds';
import type { PlayerProblem } from './player-state';

export const emptyTracksProblem: PlayerProblem = {
  title: 'No audio tracks found',
  message: 'No audio tracks have been added yet. Please, contact the developer.',
};

export const handlerStartProblem: PlayerProblem = {
  title: 'Error',
  message: 'An error has occurred while initializing audio handler.',
};

/** What the screen says when the tracks could not be read; unexpected failures are logged. */
export function loadProblem(error: unknown): PlayerProblem {
  if (isTimeoutError(error)) {
    return {
      title: 'Network error',
      message: 'Failed to get audio tracks. Is the device online?.',
    };
  }
  if (isSocketError(error)) {
    return { title: 'Network error', message: 'Failed to get audio track. Is the device online?.' };
  }
  // Timeouts and socket errors have returned by now, so they are never logged. No result sets
  // `cause`, so repeated failures of one kind compare equal in `samePlayerState`.
  log('Audio Player Cubit error: ' + errorText(error));
  return { title: 'Error', message: 'There was an error while trying to open audio tracks.' };
}
