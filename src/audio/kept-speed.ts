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
 * at 1.0 as always and takes the kept speed once it plays; within one playlist the player's own
 * changes (the return to 1.0 at the end of the playlist) stand.
 */
export class KeptSpeed {
  private speed: number | undefined;
  private target: SpeedTarget | undefined;
  /** Set when this screen's playback (re)starts; cleared once the kept speed went out. */
  private pending = true;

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
    this.applyIfDue();
  }

  /** The listener picked a speed from the menu. */
  choose(value: number): void {
    if (!this.allowed.includes(value)) return;
    this.speed = value;
    void this.memory.keepSpeed(value);
  }

  follow(target: SpeedTarget): Cancel {
    this.target = target;
    const unsubscribe = target.store.subscribe((state, previous) => {
      const taken = state.ownsPlayback && !previous.ownsPlayback;
      const loaded = state.processingState !== 'idle' && previous.processingState === 'idle';
      if (taken || loaded) this.pending = true;
      this.applyIfDue();
    });
    this.applyIfDue();
    return () => {
      unsubscribe();
      if (this.target === target) this.target = undefined;
    };
  }

  private applyIfDue(): void {
    const target = this.target;
    const speed = this.speed;
    if (!this.pending || !target || speed === undefined) return;
    const state = target.store.getState();
    if (!state.ownsPlayback || !state.playing) return;
    this.pending = false;
    if (state.speed === speed) return;
    target
      .setSpeed(speed)
      .catch((error: unknown) => log('Applying the kept speed failed: ' + errorText(error)));
  }
}
