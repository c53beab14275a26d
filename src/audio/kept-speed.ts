import type { StoreApi } from 'zustand/vanilla';
import { errorText, log } from '../shared/log';
import type { PlaybackMemory } from './playback-memory';
import type { PlayerState } from './player-state';
import { EventStream, type Cancel } from './value-stream';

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
  private readonly changes = new EventStream<void>();

  constructor(
    private readonly memory: Pick<PlaybackMemory, 'readSpeed' | 'keepSpeed'>,
    private readonly allowed: readonly number[],
  ) {}

  get value(): number | undefined {
    return this.speed;
  }

  /**
   * The speed the screen shows: the one the next playback takes while nothing of this screen
   * plays or the kept speed has yet to go out, the player's own otherwise.
   */
  shownSpeed(state: Pick<PlayerState, 'speed' | 'ownsPlayback'>): number {
    const kept = this.speed;
    if (kept === undefined || (state.ownsPlayback && !this.pending)) return state.speed;
    return kept;
  }

  /** Calls `listener` whenever `shownSpeed` may answer differently for the same state. */
  subscribe(listener: () => void): Cancel {
    return this.changes.subscribe(listener);
  }

  async load(): Promise<void> {
    const stored = await this.memory.readSpeed(this.allowed);
    // A choice made while the stored value was on its way wins over it.
    this.speed ??= stored;
    this.changes.emit();
    this.applyIfDue();
  }

  /** The listener picked a speed from the menu. */
  choose(value: number): void {
    if (!this.allowed.includes(value)) return;
    this.speed = value;
    this.changes.emit();
    void this.memory.keepSpeed(value);
  }

  follow(target: SpeedTarget): Cancel {
    this.target = target;
    const unsubscribe = target.store.subscribe((state, previous) => {
      const taken = state.ownsPlayback && !previous.ownsPlayback;
      const loaded = state.processingState !== 'idle' && previous.processingState === 'idle';
      if ((taken || loaded) && !this.pending) {
        this.pending = true;
        this.changes.emit();
      }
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
    this.changes.emit();
    if (state.speed === speed) return;
    target
      .setSpeed(speed)
      .catch((error: unknown) => log('Applying the kept speed failed: ' + errorText(error)));
  }
}
