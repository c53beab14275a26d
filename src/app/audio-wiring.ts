import type { AppServices } from './app-context';
import type { AudioPlayerConfig } from './config';
import { PlaybackService } from '../audio/playback-service';
import { PlayerController } from '../audio/player-controller';
import { ServiceSlot } from '../audio/service-slot';

/** The process-wide slot of the one live playback handler. */
const serviceSlot = new ServiceSlot();
let playbackService: PlaybackService | undefined;

export function processServiceSlot(): ServiceSlot {
  return serviceSlot;
}

function serviceFor(services: AppServices): PlaybackService {
  const { platform, config } = services;
  playbackService ??= new PlaybackService({
    applicationId: config.applicationId,
    createPlayer: platform.audio.createPlayer,
    notification: platform.audio.mediaNotification,
    lifecycle: platform.lifecycle,
  });
  return playbackService;
}

/** A controller for one audio-player screen, wired to this platform's audio facilities. */
export function createPlayerController(
  services: AppServices,
  config: AudioPlayerConfig,
): PlayerController {
  const audio = services.platform.audio;
  return new PlayerController({
    activityId: config.route,
    holder: services.activePlayer(),
    slot: serviceSlot,
    service: serviceFor(services),
    artwork: {
      assets: audio.assets,
      temporaryFiles: audio.temporaryFiles,
      tagReader: audio.tagReader,
    },
  });
}
