import type { AppLifecyclePort, ListenerHandle } from '../shared/ports';
import { errorText, log } from '../shared/log';
import { isBrokenItemError } from './error-kinds';
import {
  emptyPlaybackState,
  loopModeOf,
  playbackStateFor,
  type PlaybackState,
  type RepeatMode,
} from './playback-state';
import type { PlayerProblem } from './player-state';
import type { AudioPlayerPort, PlaylistChild } from './ports';
import { setSourceProblem, trackErrorProblem } from './playback-problems';
import { playlistChildren } from './playlist-children';
import type { TrackItem } from './track-item';
import { cancelOf, EventStream, LatestValueStream, ValueStream, type Cancel } from './value-stream';

/** Who owns playback; stop marks it stopped. */
export interface ActivePlayerWriter {
  markStopped(): void;
}

/** How far fast-forward and rewind move, in microseconds. */
export const skipIntervalUs = 10_000_000;
const maxLoadAttempts = 6;

export interface PlaybackHandlerOptions {
  readonly player: AudioPlayerPort;
  readonly holder: ActivePlayerWriter;
  readonly items: readonly TrackItem[];
  readonly index: number;
  readonly lifecycle?: AppLifecyclePort;
}

/** Plays one activity's items over a concatenated playlist and publishes what it does. */
export class PlaybackHandler {
  readonly player: AudioPlayerPort;
  readonly playbackState = new ValueStream<PlaybackState>(emptyPlaybackState);
  readonly queue = new ValueStream<readonly TrackItem[]>([]);
  readonly mediaItem = new ValueStream<TrackItem | undefined>(undefined);
  /** Holds the latest problem, so one raised while the playlist was set still reaches a listener. */
  readonly problems = new LatestValueStream<PlayerProblem>();
  /** Fires once, after "dispose". */
  readonly disposed = new EventStream<void>();

  private readonly holder: ActivePlayerWriter;
  private readonly items: readonly TrackItem[];
  private readonly index: number;
  private readonly lifecycle: AppLifecyclePort | undefined;
  private firstPlayError = true;
  private subscriptions: Cancel[] = [];
  private lifecycleHandle: Promise<ListenerHandle | undefined> | undefined;
  private isDisposed = false;

  constructor(options: PlaybackHandlerOptions) {
    this.player = options.player;
    this.holder = options.holder;
    this.items = options.items;
    this.index = options.index;
    this.lifecycle = options.lifecycle;
  }

  /**
   * Runs the start steps. The player is followed from the moment the playlist is being set, so
   * loading shows; resolves once the playlist is set (or given up).
   */
  async start(): Promise<void> {
    this.queue.emit(this.items);
    const loaded = this.loadPlaylist();
    const player = this.player;
    this.subscriptions = [
      player.addListener('playbackEvent', (event) => {
        this.playbackState.emit(playbackStateFor(this.playbackState.value, event));
      }),
      player.addListener('currentIndex', (index) => this.publishItemAt(index)),
      player.addListener('sequenceState', (sequence) => {
        if (!sequence || sequence.effectiveSequence.length === 0) return;
        this.queue.emit(sequence.sequence.map((child) => child.tag));
      }),
      player.addListener('error', (error) => {
        if (!this.firstPlayError) return;
        this.firstPlayError = false;
        log('Playback error ' + error.code + ': ' + error.message);
        this.problems.emit({ ...trackErrorProblem, cause: error });
      }),
    ].map((handle) => cancelOf(handle, 'Audio player listener'));
    this.registerLifecycleObserver();
    await loaded;
  }

  /** Builds the children and sets them; a throw is a problem, a failed load goes to the retry. */
  private async loadPlaylist(): Promise<void> {
    let children: readonly PlaylistChild[];
    let setting: Promise<unknown>;
    try {
      children = playlistChildren(this.queue.value);
      setting = this.setSource(children, this.index);
    } catch (error) {
      log('Setting the audio source failed: ' + errorText(error));
      this.problems.emit({ ...setSourceProblem, cause: error });
      return;
    }
    try {
      await setting;
    } catch (error) {
      log('Loading the audio source failed: ' + errorText(error) + '; retrying');
      await this.loadRetry(children);
    }
  }

  private setSource(children: readonly PlaylistChild[], initialIndex: number) {
    return this.player.setPlaylist({ children, initialIndex, initialPositionUs: 0 });
  }

  /** Tries each of the first children in turn until one loads. */
  private async loadRetry(children: readonly PlaylistChild[]): Promise<void> {
    for (let i = 0; i < children.length && i < maxLoadAttempts; i++) {
      if (this.isDisposed) return;
      try {
        await this.setSource(children, i);
        return;
      } catch (error) {
        log('Loading audio source ' + i + ' failed: ' + errorText(error));
      }
    }
    if (this.isDisposed) return;
    // Nothing could be loaded: say so rather than sit silently idle.
    this.problems.emit(setSourceProblem);
  }

  private registerLifecycleObserver(): void {
    const lifecycle = this.lifecycle;
    if (!lifecycle) return;
    // Timers are throttled in the background; coming back republishes a fresh position.
    const handle = Promise.resolve(
      lifecycle.addListener('resume', () => {
        if (this.isDisposed) return;
        this.playbackState.emit({
          ...this.playbackState.value,
          updatePositionUs: this.player.snapshot().positionUs,
        });
      }),
    ).catch((error: unknown) => {
      log('Lifecycle observer failed: ' + errorText(error));
      return undefined;
    });
    this.lifecycleHandle = handle;
  }

  private publishItemAt(index: number | undefined): void {
    if (index === undefined || this.queue.value.length === 0) return;
    const item = this.queue.value[this.mapThroughShuffle(index)];
    if (item) this.mediaItem.emit(item);
  }

  private mapThroughShuffle(index: number): number {
    const snapshot = this.player.snapshot();
    if (!snapshot.shuffleModeEnabled) return index;
    return snapshot.shuffleIndices[index] ?? index;
  }

  // ---- operations the media session and the controller call ----

  play(): Promise<void> {
    return this.player.play();
  }

  pause(): Promise<void> {
    return this.player.pause();
  }

  seek(positionUs: number): Promise<void> {
    return this.player.seek({ positionUs: positionUs });
  }

  async skipToNext(): Promise<void> {
    const { hasNext, nextIndex } = this.player.snapshot();
    if (hasNext && nextIndex !== undefined)
      await this.player.seek({ positionUs: 0, index: nextIndex });
  }

  async skipToPrevious(): Promise<void> {
    const { hasPrevious, previousIndex } = this.player.snapshot();
    if (hasPrevious && previousIndex !== undefined) {
      await this.player.seek({ positionUs: 0, index: previousIndex });
    }
  }

  async skipToQueueItem(index: number): Promise<void> {
    if (index < 0 || index >= this.queue.value.length) return;
    await this.player.seek({ positionUs: 0, index: this.mapThroughShuffle(index) });
  }

  setRepeatMode(mode: RepeatMode): Promise<void> {
    return this.player.setLoopMode({ mode: loopModeOf(mode) });
  }

  setSpeed(speed: number): Promise<void> {
    return this.player.setSpeed({ speed });
  }

  fastForward(): Promise<void> {
    return this.seekBy(skipIntervalUs);
  }

  rewind(): Promise<void> {
    return this.seekBy(-skipIntervalUs);
  }

  private seekBy(offsetUs: number): Promise<void> {
    const { positionUs, durationUs } = this.player.snapshot();
    let targetUs = Math.max(0, positionUs + offsetUs);
    if (durationUs !== undefined) targetUs = Math.min(targetUs, durationUs);
    return this.player.seek({ positionUs: targetUs });
  }

  async stop(): Promise<void> {
    this.holder.markStopped();
    if (this.player.snapshot().playing) await this.player.pause();
    await this.player.seek({ positionUs: 0 });
    await this.player.stop();
    this.publishIdle();
  }

  private publishIdle(): void {
    this.playbackState.emit({ ...this.playbackState.value, processingState: 'idle' });
  }

  /** Releases the player and every subscription; the handler is done after this. */
  async dispose(): Promise<void> {
    this.isDisposed = true;
    await this.player.dispose();
    for (const cancel of this.subscriptions) cancel();
    this.subscriptions = [];
    const handle = await this.lifecycleHandle;
    if (handle) cancelOf(handle, 'Lifecycle observer')();
    this.lifecycleHandle = undefined;
    this.publishIdle();
    this.disposed.emit();
  }

  /** The current item's artwork becomes the picture at this file address. */
  setArtwork(path: string): void {
    this.replaceCurrentItem((item) => {
      try {
        return { ...item, artworkUri: new URL(path).href };
      } catch {
        log('Artwork address is not an address: ' + path);
        return undefined;
      }
    });
  }

  /** The current item's duration, in microseconds, as the player measured it. */
  setDurationUs(durationUs: number): void {
    this.replaceCurrentItem((item) => ({ ...item, durationUs: durationUs }));
  }

  /** Replaces the queue's current item (the one the player plays) with a changed copy, if any. */
  private replaceCurrentItem(change: (item: TrackItem) => TrackItem | undefined): void {
    const current = this.player.snapshot().currentIndex;
    if (current === undefined) return;
    const index = this.mapThroughShuffle(current);
    const queue = this.queue.value;
    const item = queue[index];
    if (!item) return;
    const changed = change(item);
    if (!changed) return;
    this.queue.emit(queue.map((entry, i) => (i === index ? changed : entry)));
    this.mediaItem.emit(changed);
  }

  /**
   * Removes a broken current item and waits, paused, at the item after it (the first one when the
   * broken item was the last), for the errors a player can cause.
   */
  async handleError(problem: PlayerProblem | unknown): Promise<void> {
    if (!isBrokenItemError(problem)) return;
    const current = this.player.snapshot().currentIndex;
    let next = 0;
    if (current !== undefined) {
      const before = this.queue.value;
      await this.player.removeChild({ index: current });
      const after = before.filter((_, i) => i !== current);
      this.queue.emit(after);
      // The item after the broken one has moved up to its place.
      if (current < after.length) next = current;
    }
    await this.pause();
    await this.skipToQueueItem(next);
    // The player's index may not have changed (the next item took the broken one's place).
    this.publishItemAt(this.player.snapshot().currentIndex);
    this.firstPlayError = true;
  }
}
