import type * as AudioWiringModule from './audio-wiring';
import type { Platform } from './platform';
import type { ActivePlayerHolder } from '../audio/active-player-holder';
import type { PlayerController } from '../audio/player-controller';
import type { AudioPlatform } from '../audio/ports';
import type { AppConfig, AudioPlayerConfig } from '../shared/config';
import { lazyLoad } from '../shared/lazy';

type AudioWiring = typeof AudioWiringModule;

/** The audio engine of the player screens, with the platform's audio facilities. */
export interface PlayerEngine {
  /** Loads the engine; a load that failed (a chunk that did not arrive) is tried again. */
  readonly load: () => Promise<void>;
  /** A controller for one audio-player screen; only once the engine has loaded. */
  readonly createPlayerController: (screen: AudioPlayerConfig) => PlayerController;
  /** The platform's audio facilities; only once the engine has loaded. */
  readonly audio: () => AudioPlatform;
}

/**
 * The engine ships with the player screen, not with the dashboard: the route table loads it
 * together with the screen's code, before the screen asks for its controller.
 */
export function playerEngine(
  platform: Platform,
  config: AppConfig,
  holder: ActivePlayerHolder,
): PlayerEngine {
  let loaded: { readonly wiring: AudioWiring; readonly audio: AudioPlatform } | undefined;
  const load = lazyLoad(async () => {
    const [wiring, audio] = await Promise.all([import('./audio-wiring'), platform.loadAudio()]);
    loaded = { wiring, audio };
  });
  const engine = () => {
    if (!loaded) throw new Error('The audio engine has not loaded yet');
    return loaded;
  };
  return {
    load,
    createPlayerController: (screen) => {
      const { wiring, audio } = engine();
      return wiring.createPlayerController(platform, audio, config, holder, screen);
    },
    audio: () => engine().audio,
  };
}
