/*
 * Builds the controller behind an audio-player screen. Controllers differ by route, artwork
 * readers and holder come from the caller, but the slot and the playback service live at module
 * level, so every controller made here shares them.
 */
import type { Platform } from './platform';
import type { ActivePlayerHolder } from '../audio/active-player-holder';
import { PlaybackService } from '../audio/playback-service';
import { PlayerController } from '../audio/player-controller';
import { ServiceSlot } from '../audio/service-slot';
import type { AudioPlatform } from '../audio/ports';
import type { AppConfig, AudioPlayerConfig } from '../shared/config';

/** The process-wide slot of the one live playback handler. */
const serviceSlot = new ServiceSlot();
let playbackService: PlaybackService | undefined;

export function processServiceSlot(): ServiceSlot {
  return serviceSlot;
}

function serviceFor(platform: Platform, audio: AudioPlatform, config: AppConfig): PlaybackService {
  // Only the first call's platform, audio facilities and config take effect. Later calls get the
  // existing service whatever they pass, so a second platform in the same process would not be
  // picked up.
  playbackService ??= new PlaybackService({
    applicationId: config.applicationId,
    createPlayer: audio.createPlayer,
    notification: audio.mediaNotification,
    lifecycle: platform.lifecycle,
  });
  return playbackService;
}

/** A controller for one audio-player screen, wired to this platform's audio facilities. */
export function createPlayerController(
  platform: Platform,
  audio: AudioPlatform,
  config: AppConfig,
  holder: ActivePlayerHolder,
  screen: AudioPlayerConfig,
): PlayerController {
  return new PlayerController({
    activityId: screen.route,
    holder,
    slot: serviceSlot,
    service: serviceFor(platform, audio, config),
    artwork: {
      assets: audio.assets,
      temporaryFiles: audio.temporaryFiles,
      tagReader: audio.tagReader,
    },
  });
}
