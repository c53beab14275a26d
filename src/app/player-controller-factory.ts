import type * as AudioWiringModule from './audio-wiring';
import type { Platform } from './platform';
import type { ActivePlayerHolder } from '../audio/active-player-holder';
import type { PlayerController } from '../audio/player-controller';
import type { AppConfig, AudioPlayerConfig } from '../shared/config';

type AudioWiring = typeof AudioWiringModule;

// The audio engine ships with the player screen, not with the dashboard: the route table loads
// it together with the screen's code, before the screen asks for its controller.
let wiring: AudioWiring | undefined;
let loading: Promise<void> | undefined;

export function loadAudioWiring(): Promise<void> {
  loading ??= import('./audio-wiring').then((module) => {
    wiring = module;
  });
  return loading;
}

export function playerControllerFactory(
  platform: Platform,
  config: AppConfig,
  holder: ActivePlayerHolder,
): (screen: AudioPlayerConfig) => PlayerController {
  return (screen) => {
    if (!wiring) throw new Error('The audio engine has not loaded yet');
    return wiring.createPlayerController(platform, config, holder, screen);
  };
}
