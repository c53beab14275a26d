/*
 * Wires the playback service, the player holder and the service slot to in-memory fakes, so that
 * tests can drive the audio engine in one process. Controllers made by one rig share its holder,
 * slot, service and artwork sources. Players are made when the service calls createPlayer, and the
 * rig keeps them in order of creation.
 */
import { ActivePlayerHolder } from '../../audio/active-player-holder';
import { musicIconAsset } from '../../audio/artwork-pipeline';
import { PlaybackService } from '../../audio/playback-service';
import { PlayerController } from '../../audio/player-controller';
import { ServiceSlot } from '../../audio/service-slot';
import type { TrackItem } from '../../audio/track-item';
import { FakeAudioPlayer } from './fake-audio-player';
import { FakeMediaNotification } from './fake-media-notification';
import { FakeTagReader } from './fake-tag-reader';
import { MemoryAssetLoader } from './file-asset-loader';
import { MemoryTemporaryFiles } from './memory-temporary-files';

export const iconBytes = Uint8Array.of(0x89, 0x50, 0x4e, 0x47);

export function trackItems(count: number, prefix = 'asset:///tracks/t'): TrackItem[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `${prefix}${i}.mp3`,
    title: `Track ${i}`,
    album: '',
    artist: `Artist ${i}`,
    playable: true,
  }));
}

/** One process's audio engine over fakes: a holder, a slot, the service and its ports. */
export class AudioRig {
  readonly holder = new ActivePlayerHolder();
  readonly slot = new ServiceSlot();
  readonly notification = new FakeMediaNotification();
  readonly assets = new MemoryAssetLoader();
  readonly temporaryFiles = new MemoryTemporaryFiles();
  readonly tagReader = new FakeTagReader();
  readonly players: FakeAudioPlayer[] = [];
  /** Addresses every new player fails to load. */
  readonly broken = new Set<string>();
  /**
   * While this is set, service.start rejects with it; clearing it lets later calls through again.
   */
  startFailure: Error | undefined;
  readonly service: PlaybackService;

  constructor() {
    this.assets.assets.set(musicIconAsset, iconBytes);
    const service = new PlaybackService({
      applicationId: 'com.example.player',
      createPlayer: () => {
        // Copies the broken addresses as they stand now, so one added to the rig later affects
        // only players made after that.
        const player = new FakeAudioPlayer({ broken: [...this.broken] });
        this.players.push(player);
        return player;
      },
      notification: this.notification,
    });
    // Bound before the method is replaced: a wrapper that called service.start itself would call
    // itself without end.
    const start = service.start.bind(service);
    service.start = (...args) =>
      this.startFailure ? Promise.reject(this.startFailure) : start(...args);
    this.service = service;
  }

  get player(): FakeAudioPlayer {
    // The newest player; with none made the index is -1, which reads undefined and leads to the
    // throw.
    const player = this.players[this.players.length - 1];
    if (!player) throw new Error('No player was created');
    return player;
  }

  controller(activityId: string): PlayerController {
    return new PlayerController({
      activityId,
      holder: this.holder,
      slot: this.slot,
      service: this.service,
      artwork: {
        assets: this.assets,
        temporaryFiles: this.temporaryFiles,
        tagReader: this.tagReader,
      },
    });
  }
}

/** Lets every queued promise callback run. */
export async function settle(rounds = 20): Promise<void> {
  // Each await gives up one microtask turn, so a promise chain that needs more turns than `rounds`
  // wants a larger count. Timers do not fire during the loop.
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
