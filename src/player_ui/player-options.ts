import type { AudioPlayerConfig } from '../shared/config';

// The generator writes an audio player's switches as a positional list of truth values.
const systemSoundOption = 1;
export const alarmOption = 5;

/** The player offers to make its tracks system sounds. */
export function offersSystemSound(config: AudioPlayerConfig): boolean {
  return config.options[systemSoundOption] === true;
}

/** The set-as action is a menu with an alarm entry rather than a single ringtone button. */
export function offersAlarm(config: AudioPlayerConfig): boolean {
  return config.options[alarmOption] === true;
}
