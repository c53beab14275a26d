import type { StoreApi } from 'zustand/vanilla';
import { errorText, log } from '../shared/log';
import type { PlaybackMemory } from './playback-memory';
import type { PlayerState } from './player-state';
import type { Cancel } from './value-stream';

interface SpeedTarget {
  readonly store: Pick<StoreApi<PlayerState>, 'getState' | 'subscribe'>;
  setSpeed(value: number): Promise<void>;
}

/**
 * The speed the listener chose on a player screen, kept across launches. A new playlist starts
 * at 1.0 as always; once this screen's playback runs, the kept speed is applied again.
 */
export class KeptSpeed {
  private speed: number | undefined;
  private target: SpeedTarget | undefined;

  constructor(
    private readonly memory: Pick<PlaybackMemory, 'readSpeed' | 'keepSpeed'>,
    private readonly allowed: readonly number[],
  ) {}

  get value(): number | undefined {
    return this.speed;
  }

  async load(): Promise<void> {
    const stored = await this.memory.readSpeed(this.allowed);
    // A choice made while the stored value was on its way wins over it.
    this.speed ??= stored;
    this.apply();
  }

  /** The listener picked a speed from the menu. */
  choose(value: number): void {
    if (!this.allowed.includes(value)) return;
    this.speed = value;
    void this.memory.keepSpeed(value);
  }

  /** Applies the kept speed whenever this screen's playback starts or resumes. */
  follow(target: SpeedTarget): Cancel {
    this.target = target;
    const unsubscribe = target.store.subscribe((state, previous) => {
      if (state.playing && !previous.playing) this.apply();
    });
    this.apply();
    return () => {
      unsubscribe();
      if (this.target === target) this.target = undefined;
    };
  }

  private apply(): void {
    const target = this.target;
    const speed = this.speed;
    if (!target || speed === undefined) return;
    const state = target.store.getState();
    if (!state.ownsPlayback || !state.playing || state.speed === speed) return;
    target
      .setSpeed(speed)
      .catch((error: unknown) => log('Applying the kept speed failed: ' + errorText(error)));
  }
}
