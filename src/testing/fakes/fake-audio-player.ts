import type { ListenerHandle } from '../../shared/ports';
import { PlayerListeners } from '../../platform/browser/player-listeners';
import type { LoopMode } from '../../audio/player-state';
import {
  PlayerError,
  type AudioPlayerEvents,
  type AudioPlayerPort,
  type PlaybackEvent,
  type PlayerProcessingState,
  type PlayerSnapshot,
  type PlaylistChild,
  type SequenceState,
} from '../../audio/ports';

type EventName = keyof AudioPlayerEvents;

/**
 * A scripted playlist player: records every call, fails to load the addresses it is told are
 * broken, and lets a test move the position or raise errors.
 */
export class FakeAudioPlayer implements AudioPlayerPort {
  readonly calls: string[] = [];
  readonly broken = new Set<string>();
  children: PlaylistChild[] = [];
  currentIndex: number | undefined;
  playing = false;
  processing: PlayerProcessingState = 'idle';
  position = 0;
  duration: number | undefined = 30_000_000;
  speed = 1;
  loop: LoopMode = 'off';
  shuffleOn = false;
  shuffleIndices: number[] = [];
  released = false;
  disposed = false;
  private readonly listeners = new PlayerListeners((event) => this.latest(event));

  constructor(init?: { broken?: readonly string[]; duration?: number }) {
    for (const uri of init?.broken ?? []) this.broken.add(uri);
    if (init && 'duration' in init) this.duration = init.duration;
  }

  addListener<K extends EventName>(
    event: K,
    listener: (value: AudioPlayerEvents[K]) => void,
  ): ListenerHandle {
    return this.listeners.add(event, listener);
  }

  listenerCount(event: EventName): number {
    return this.listeners.count(event);
  }

  private latest(event: Exclude<EventName, 'error'>): unknown {
    switch (event) {
      case 'playbackEvent':
        return this.event();
      case 'currentIndex':
        return this.currentIndex;
      case 'sequenceState':
        return this.sequence();
      case 'position':
        return this.position;
      case 'duration':
        return this.duration;
      case 'playing':
        return this.playing;
    }
  }

  send<K extends EventName>(event: K, value: AudioPlayerEvents[K]): void {
    this.listeners.send(event, value);
  }

  event(): PlaybackEvent {
    return {
      processingState: this.processing,
      playing: this.playing,
      updatePosition: this.position,
      bufferedPosition: undefined,
      duration: this.duration,
      currentIndex: this.currentIndex,
      speed: this.speed,
      loopMode: this.loop,
      shuffleModeEnabled: this.shuffleOn,
    };
  }

  private sequence(): SequenceState | undefined {
    if (this.children.length === 0) return undefined;
    return {
      sequence: this.children,
      effectiveSequence: this.children,
      shuffleIndices: this.shuffleIndices,
      shuffleModeEnabled: this.shuffleOn,
      currentIndex: this.currentIndex,
      loopMode: this.loop,
    };
  }

  private changed(): void {
    this.send('playbackEvent', this.event());
  }

  private setIndex(index: number | undefined): void {
    this.currentIndex = index;
    this.send('currentIndex', index);
    this.changed();
  }

  /** Moves the position as playback would. */
  advanceTo(position: number): void {
    this.position = position;
    this.send('position', position);
  }

  fail(error: PlayerError): void {
    this.send('error', error);
  }

  private neighbour(step: 1 | -1): number | undefined {
    if (this.currentIndex === undefined) return undefined;
    if (this.loop === 'one') return this.currentIndex;
    const at = this.currentIndex + step;
    if (at >= 0 && at < this.children.length) return at;
    if (this.loop === 'all') return step === 1 ? 0 : this.children.length - 1;
    return undefined;
  }

  snapshot(): PlayerSnapshot {
    const nextIndex = this.neighbour(1);
    const previousIndex = this.neighbour(-1);
    return {
      playing: this.playing,
      processingState: this.processing,
      currentIndex: this.currentIndex,
      position: this.position,
      duration: this.duration,
      speed: this.speed,
      loopMode: this.loop,
      shuffleModeEnabled: this.shuffleOn,
      shuffleIndices: this.shuffleIndices,
      hasNext: nextIndex !== undefined,
      hasPrevious: previousIndex !== undefined,
      nextIndex,
      previousIndex,
      childCount: this.children.length,
    };
  }

  async setPlaylist(options: {
    children: readonly PlaylistChild[];
    initialIndex: number;
    initialPosition: number;
  }): Promise<{ duration: number | undefined }> {
    this.calls.push('setPlaylist ' + options.initialIndex);
    await Promise.resolve();
    const child = options.children[options.initialIndex];
    if (!child || this.broken.has(child.uri)) {
      this.processing = 'idle';
      throw new PlayerError(4, 'Cannot load ' + (child?.uri ?? options.initialIndex));
    }
    this.children = [...options.children];
    this.shuffleIndices = this.children.map((_, i) => i);
    this.position = options.initialPosition;
    this.processing = 'ready';
    this.released = false;
    this.setIndex(options.initialIndex);
    this.send('sequenceState', this.sequence());
    this.send('duration', this.duration);
    return { duration: this.duration };
  }

  async play(): Promise<void> {
    this.calls.push('play');
    this.released = false;
    this.playing = true;
    this.send('playing', true);
    this.changed();
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.playing = false;
    this.send('playing', false);
    this.changed();
  }

  async seek(options: { position: number; index?: number }): Promise<void> {
    this.calls.push(
      'seek ' + options.position + (options.index === undefined ? '' : ' @' + options.index),
    );
    if (options.index !== undefined && options.index !== this.currentIndex) {
      this.setIndex(options.index);
    }
    this.advanceTo(options.position);
    this.changed();
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.playing = false;
    this.released = true;
    this.processing = 'idle';
    this.changed();
  }

  async setSpeed(options: { speed: number }): Promise<void> {
    this.calls.push('speed ' + options.speed);
    this.speed = options.speed;
    this.changed();
  }

  async setLoopMode(options: { mode: LoopMode }): Promise<void> {
    this.calls.push('loop ' + options.mode);
    this.loop = options.mode;
    this.changed();
  }

  async setShuffleModeEnabled(options: { enabled: boolean }): Promise<void> {
    this.calls.push('shuffle ' + options.enabled);
    this.shuffleOn = options.enabled;
    this.changed();
  }

  async shuffle(): Promise<void> {
    this.calls.push('reshuffle');
  }

  async removeChild(options: { index: number }): Promise<void> {
    this.calls.push('remove ' + options.index);
    this.children = this.children.filter((_, i) => i !== options.index);
    this.send('sequenceState', this.sequence());
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.disposed = true;
    this.playing = false;
    this.processing = 'idle';
  }
}
