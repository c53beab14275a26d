/*
 * Plays no sound but behaves like a playlist player: commands are written to `calls`, change plain
 * fields or the sequence, and announce changes as events, except dispose, which announces nothing.
 * Track order, loop mode and shuffle live in the sequence alone, and the accessors read them from
 * there, so there is no second copy to keep in step. Time stands still until a test calls
 * advanceTo or a command sets the position.
 */
import type { ListenerHandle } from '../../shared/ports';
import { EventListeners } from '../../shared/event-listeners';
import { PlaylistSequence } from '../../platform/browser/playlist-sequence';
import type { LoopMode } from '../../audio/player-state';
import {
  PlayerError,
  type AudioPlayerEvents,
  type AudioPlayerPort,
  type PlaybackEvent,
  type PlayerProcessingState,
  type PlayerSnapshot,
  type PlaylistChild,
  type SeekOptions,
  type SetPlaylistOptions,
} from '../../audio/ports';

type EventName = keyof AudioPlayerEvents;

/** A fixed sequence of "random" numbers, so a shuffled order is the same on every run. */
function seededRandom(seed: number): () => number {
  let state = seed;
  return () => {
    // The remainder stays below 2,147,483,648, so each result is at least 0 and below 1. Seed 7
    // gives the state 1,282,168,116 and a first number of about 0.597. Large products are rounded
    // as floating-point numbers, equally on every run; exact integer arithmetic would change the
    // sequence.
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state / 2_147_483_648;
  };
}

/**
 * A scripted playlist player: records every call, fails to load the addresses it is told are
 * broken, and lets a test move the position or raise errors. Its order (loop, shuffle, removal)
 * is the browser player's own sequence.
 */
export class FakeAudioPlayer implements AudioPlayerPort {
  readonly calls: string[] = [];
  readonly broken = new Set<string>();
  /**
   * Every player has its own generator, so shuffling in one does not use up another's numbers.
   */
  readonly sequence = new PlaylistSequence(seededRandom(7));
  playing = false;
  processing: PlayerProcessingState = 'idle';
  positionUs = 0;
  durationUs: number | undefined = 30_000_000;
  speed = 1;
  released = false;
  disposed = false;
  private readonly listeners = new EventListeners<AudioPlayerEvents, 'error'>({
    owner: 'Audio player',
    replay: { latest: (event) => this.latest(event) as never, except: ['error'] },
  });

  constructor(init?: { broken?: readonly string[]; duration?: number }) {
    for (const uri of init?.broken ?? []) this.broken.add(uri);
    // The `in` check lets a test pass duration: undefined on purpose; comparing with undefined
    // would keep the 30 s default instead.
    if (init && 'duration' in init) this.durationUs = init.duration;
  }

  get children(): readonly PlaylistChild[] {
    return this.sequence.children;
  }

  get currentIndex(): number | undefined {
    return this.sequence.index;
  }

  get loop(): LoopMode {
    return this.sequence.loopMode;
  }

  set loop(mode: LoopMode) {
    // Changes the mode with no entry in `calls` and no event, unlike setLoopMode.
    this.sequence.setLoopMode(mode);
  }

  get shuffleOn(): boolean {
    return this.sequence.shuffleModeEnabled;
  }

  get shuffleIndices(): readonly number[] {
    return this.sequence.shuffleOrder;
  }

  set shuffleIndices(order: readonly number[]) {
    this.sequence.setShuffleOrder(order);
  }

  addListener<K extends EventName>(
    event: K,
    listener: (value: AudioPlayerEvents[K]) => void,
  ): ListenerHandle {
    // Except for 'error', the listener is called once with the present value before this returns,
    // so a test that counts events must allow for that first call.
    return this.listeners.add(event, listener);
  }

  listenerCount(event: EventName): number {
    return this.listeners.count(event);
  }

  private latest(event: Exclude<EventName, 'error'>): unknown {
    // An event added to AudioPlayerEvents needs a case here, or its new listeners first hear
    // undefined.
    switch (event) {
      case 'playbackEvent':
        return this.event();
      case 'currentIndex':
        return this.currentIndex;
      case 'sequenceState':
        return this.sequence.state();
      case 'positionUs':
        return this.positionUs;
      case 'durationUs':
        return this.durationUs;
      case 'playing':
        return this.playing;
    }
  }

  send<K extends EventName>(event: K, value: AudioPlayerEvents[K]): void {
    this.listeners.send(event, value);
  }

  event(): PlaybackEvent {
    // Built anew from the current fields on each call, so an event already sent keeps the position
    // and state it had then.
    return {
      processingState: this.processing,
      playing: this.playing,
      updatePositionUs: this.positionUs,
      bufferedPositionUs: undefined,
      durationUs: this.durationUs,
      currentIndex: this.currentIndex,
      speed: this.speed,
      loopMode: this.loop,
      shuffleModeEnabled: this.shuffleOn,
    };
  }

  private changed(): void {
    this.send('playbackEvent', this.event());
  }

  private announceIndex(): void {
    this.send('currentIndex', this.sequence.index);
    this.changed();
  }

  /** Moves the position as playback would. */
  advanceTo(position: number): void {
    // Set before sending, so a listener that reads the field sees the new value. No playbackEvent
    // follows from here; seek sends its own.
    this.positionUs = position;
    this.send('positionUs', position);
  }

  fail(error: PlayerError): void {
    // Leaves playing and processing as they were; a test that wants an idle player after the error
    // sets that itself.
    this.send('error', error);
  }

  snapshot(): PlayerSnapshot {
    return {
      ...this.sequence.snapshot(),
      playing: this.playing,
      processingState: this.processing,
      positionUs: this.positionUs,
      durationUs: this.durationUs,
      speed: this.speed,
    };
  }

  async setPlaylist(options: SetPlaylistOptions): Promise<{ durationUs: number | undefined }> {
    this.calls.push('setPlaylist ' + options.initialIndex);
    // Puts the outcome off by a microtask. The broken set is read after it, so an address added
    // right after the call still counts.
    await Promise.resolve();
    const child = options.children[options.initialIndex];
    // Only the child to start with is checked: a broken address elsewhere in the list does not
    // stop the load. An initial index outside the list fails as well.
    if (!child || this.broken.has(child.uri)) {
      // A failed load keeps the former sequence, position and playing flag and sends no event; the
      // caller learns of it from the rejection.
      this.processing = 'idle';
      throw new PlayerError(4, 'Cannot load ' + (child?.uri ?? options.initialIndex));
    }
    // Sequence, position and state are all in place before the first event, so a listener that
    // reads the player back finds the new playlist complete.
    this.sequence.setChildren(options.children, options.initialIndex);
    this.positionUs = options.initialPositionUs;
    this.processing = 'ready';
    this.released = false;
    this.announceIndex();
    this.send('sequenceState', this.sequence.state());
    this.send('durationUs', this.durationUs);
    return { durationUs: this.durationUs };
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

  async seek(options: SeekOptions): Promise<void> {
    this.calls.push(
      'seek ' + options.positionUs + (options.index === undefined ? '' : ' @' + options.index),
    );
    // When the index is announced, two playbackEvents go out: the first still has the old
    // position, the last has the new one.
    if (options.index !== undefined && this.sequence.setIndex(options.index)) this.announceIndex();
    this.advanceTo(options.positionUs);
    this.changed();
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    // The playlist, index and position stay, and listeners hear of the stop through playbackEvent.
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
    this.sequence.setLoopMode(options.mode);
    this.changed();
  }

  async setShuffleModeEnabled(options: { enabled: boolean }): Promise<void> {
    this.calls.push('shuffle ' + options.enabled);
    this.sequence.setShuffleModeEnabled(options.enabled);
    this.changed();
  }

  async shuffle(): Promise<void> {
    this.calls.push('reshuffle');
    this.sequence.reshuffle();
    // Sends the new order as sequenceState, with no playbackEvent.
    this.send('sequenceState', this.sequence.state());
  }

  async removeChild(options: { index: number }): Promise<void> {
    this.calls.push('remove ' + options.index);
    // Kept from before the removal, to tell afterwards whether the index moved; only then is it
    // announced.
    const before = this.sequence.index;
    // Nothing is announced for an index outside the list, though the call is already recorded.
    if (this.sequence.remove(options.index) === 'outside') return;
    if (this.sequence.index !== before) this.announceIndex();
    this.send('sequenceState', this.sequence.state());
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    // Listeners are kept, so listenerCount still shows after disposal who has not removed theirs.
    this.disposed = true;
    this.playing = false;
    this.processing = 'idle';
  }
}
