import { createContext, useContext } from 'react';
import type { PlayerController } from '../audio/player-controller';
import type { MemoryStore } from '../audio/playback-memory';
import type { AudioPlatform, ScreenOrientationPort } from '../audio/ports';
import type { AudioPlayerConfig } from '../shared/config';
import type { SystemSoundPlatform } from './ports';

/** The platform facilities of the player screens. */
export interface PlayerPlatform {
  /** Locked to portrait on player routes; needed from the first route on. */
  readonly screenOrientation: ScreenOrientationPort;
  /**
   * Playback, media notification, temporary files, assets and tags: loaded with the first player
   * screen, the same facilities on every call.
   */
  readonly loadAudio: () => Promise<AudioPlatform>;
  /** Absent where the platform cannot set ringtones, notification or alarm sounds. */
  readonly systemSound?: SystemSoundPlatform;
}

/** What the root app hands down to the player screens. */
export interface PlayerServices {
  readonly platform: PlayerPlatform;
  /** Loads the audio engine with the platform's audio facilities; the player screens wait for it. */
  readonly loadEngine: () => Promise<void>;
  /** A controller for one audio-player screen, wired to this platform's audio facilities. */
  readonly createPlayerController: (config: AudioPlayerConfig) => PlayerController;
  /** The platform's audio facilities, once the engine has loaded. */
  readonly audio: () => AudioPlatform;
  /** The app's preferences, warmed up at start. */
  readonly preferences: MemoryStore;
}

export const PlayerServicesContext = createContext<PlayerServices | null>(null);

export function usePlayerServices(): PlayerServices {
  const services = useContext(PlayerServicesContext);
  if (!services) throw new Error('usePlayerServices outside of RootApp');
  return services;
}
