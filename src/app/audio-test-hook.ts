import type { RootServices } from './root-services';
import { processServiceSlot } from './audio-wiring';
import { loadFullActivity, type AudioPlayerConfig } from '../shared/config';
import { activePlayerText } from '../audio/active-player-holder';
import type { PlayerController } from '../audio/player-controller';
import { emulatedDevice } from '../platform/emulated/emulated-device';

/**
 * `window.emulatedDevice.audio` (emulated profile only): drives player controllers without the
 * player screen, for browser tests and a developer's console. Routes name the activity.
 */
export interface EmulatedAudioHook {
  /** The controller for an audio-player route, created (and its tracks loaded) on first use. */
  controller(route?: string): Promise<PlayerController>;
  /** A JSON-friendly copy of that controller's state. */
  state(route?: string): Record<string, unknown> | undefined;
  close(route?: string): void;
  /** The active-player holder's text. */
  active(): string | undefined;
  /** Pushes a route, as a tap in the app would. */
  navigate(route: string): void;
  /** The platform player's own readings (position and duration in microseconds). */
  player(): Record<string, unknown> | undefined;
}

export function installAudioTestHook(services: RootServices): void {
  const controllers = new Map<string, PlayerController>();
  const players = services.config.activities.filter(
    (entry) => entry.activity.kind === 'audioPlayer',
  );
  const entryAt = (route?: string) => {
    const found =
      route === undefined ? players[0] : players.find((p) => p.activity.route === route);
    if (!found) throw new Error('No audio player at ' + String(route));
    return found;
  };
  const resolve = (route?: string): AudioPlayerConfig =>
    entryAt(route).activity as AudioPlayerConfig;

  const hook: EmulatedAudioHook = {
    async controller(route) {
      // The complete record: the tracks load with the player.
      const config = (await loadFullActivity(entryAt(route))) as AudioPlayerConfig;
      let controller = controllers.get(config.route);
      if (!controller) {
        await services.player.loadEngine();
        controller = services.player.createPlayerController(config);
        controllers.set(config.route, controller);
        await controller.loadTracks(config);
      }
      return controller;
    },
    state(route) {
      const controller = controllers.get(resolve(route).route);
      if (!controller) return undefined;
      const { artwork, ...rest } = controller.store.getState();
      return { ...rest, artworkLength: artwork?.length };
    },
    close(route) {
      const config = resolve(route);
      controllers.get(config.route)?.close();
      controllers.delete(config.route);
    },
    active: () => activePlayerText(services.activePlayer().active),
    navigate: (route) => services.navigator.push(route),
    player() {
      const snapshot = processServiceSlot().handler?.player.snapshot();
      return snapshot && { ...snapshot };
    },
  };
  emulatedDevice()['audio'] = hook;
}
