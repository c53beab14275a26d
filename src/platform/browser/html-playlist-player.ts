import type { ListenerHandle } from '../../shared/ports';
import { PlayerListeners } from './player-listeners';
import type { LoopMode } from '../../audio/player-state';
import {
  PlayerError,
  playerErrorCodes,
  type AudioPlayerEvents,
  type AudioPlayerPort,
  type PlaybackEvent,
  type PlayerProcessingState,
  type PlayerSnapshot,
  type PlaylistChild,
} from '../../audio/ports';
import { errorText, log } from '../../shared/log';
import { asPlayerError, elementUrl, loadSource, mediaErrorOf } from './element-source';
import { PlaylistSequence } from './playlist-sequence';
import type { StreamAttachment } from './streaming-source';

const positionTick = 200;
const firstMoveInterval = 5;
const firstMoveTries = 60;

/**
 * A concatenated playlist over one audio element. Only the current child is loaded; the element
 * is released on stop and the child reloaded by the next play.
 */
export class HtmlPlaylistPlayer implements AudioPlayerPort {
  private element: HTMLAudioElement | undefined;
  private stream: StreamAttachment | undefined;
  private readonly sequence = new PlaylistSequence();
  /** The child the element holds, or none when released. */
  private loaded: number | undefined;
  private loading: Promise<void> | undefined;
  private loadToken = 0;
  private wantPlaying = false;
  private processing: PlayerProcessingState = 'idle';
  private speed = 1;
  /** Microseconds; where the next load starts and what is reported while nothing is loaded. */
  private pendingPosition = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  private disposed = false;
  private readonly listeners = new PlayerListeners((event) => this.latest(event));

  constructor(
    private readonly assetBase: string = '/',
    private readonly createElement: () => HTMLAudioElement = () => new Audio(),
    private readonly pageUrl: () => string = () => window.location.href,
  ) {}

  // ---- events ----

  addListener<K extends keyof AudioPlayerEvents>(
    event: K,
    listener: (value: AudioPlayerEvents[K]) => void,
  ): ListenerHandle {
    return this.listeners.add(event, listener);
  }

  private latest(event: Exclude<keyof AudioPlayerEvents, 'error'>): unknown {
    switch (event) {
      case 'playbackEvent':
        return this.playbackEvent();
      case 'currentIndex':
        return this.sequence.index;
      case 'sequenceState':
        return this.sequence.state();
      case 'position':
        return this.position();
      case 'duration':
        return this.duration();
      case 'playing':
        return this.wantPlaying;
    }
  }

  private send<K extends keyof AudioPlayerEvents>(event: K, value: AudioPlayerEvents[K]): void {
    this.listeners.send(event, value);
  }

  private changed(): void {
    this.send('playbackEvent', this.playbackEvent());
  }

  private setProcessing(state: PlayerProcessingState): void {
    if (this.processing === state) return;
    this.processing = state;
    this.changed();
  }

  private setPlaying(playing: boolean): void {
    if (this.wantPlaying === playing) return;
    this.wantPlaying = playing;
    this.send('playing', playing);
    this.changed();
    this.updateTimer();
  }

  private setIndex(index: number | undefined): void {
    if (this.sequence.setIndex(index)) this.announceIndex();
  }

  private announceIndex(): void {
    this.send('currentIndex', this.sequence.index);
    this.changed();
  }

  private announceSequence(): void {
    this.send('sequenceState', this.sequence.state());
  }

  private playbackEvent(): PlaybackEvent {
    return {
      processingState: this.processing,
      playing: this.wantPlaying,
      updatePosition: this.position(),
      bufferedPosition: this.bufferedPosition(),
      duration: this.duration(),
      currentIndex: this.sequence.index,
      speed: this.speed,
      loopMode: this.sequence.loopMode,
      shuffleModeEnabled: this.sequence.shuffleModeEnabled,
    };
  }

  // ---- reading ----

  private position(): number {
    const element = this.element;
    if (this.loaded === undefined || !element) return this.pendingPosition;
    return Math.round(element.currentTime * 1_000_000);
  }

  private duration(): number | undefined {
    const element = this.element;
    if (this.loaded === undefined || !element || !Number.isFinite(element.duration)) {
      return undefined;
    }
    return Math.round(element.duration * 1_000_000);
  }

  private bufferedPosition(): number | undefined {
    const element = this.element;
    if (this.loaded === undefined || !element || element.buffered.length === 0) return undefined;
    return Math.round(element.buffered.end(element.buffered.length - 1) * 1_000_000);
  }

  snapshot(): PlayerSnapshot {
    return {
      ...this.sequence.snapshot(),
      playing: this.wantPlaying,
      processingState: this.processing,
      position: this.position(),
      duration: this.duration(),
      speed: this.speed,
    };
  }

  // ---- the element ----

  private ensureElement(): HTMLAudioElement {
    if (this.element) return this.element;
    const element = this.createElement();
    element.preload = 'auto';
    element.addEventListener('waiting', () => {
      if (this.loaded !== undefined) this.setProcessing('buffering');
    });
    element.addEventListener('playing', () => {
      if (this.loaded === undefined) return;
      this.setProcessing('ready');
      this.watchFirstMove();
    });
    element.addEventListener('canplay', () => {
      if (this.loaded !== undefined && this.processing === 'buffering') this.setProcessing('ready');
    });
    element.addEventListener('timeupdate', () => this.sendPosition());
    element.addEventListener('seeked', () => this.sendPosition());
    element.addEventListener('durationchange', () => this.send('duration', this.duration()));
    element.addEventListener('ended', () => void this.onEnded());
    element.addEventListener('error', () => {
      // Errors while a child loads are the load's own failure; these come later, while playing.
      if (this.loaded === undefined || this.loading) return;
      this.failPlayback(mediaErrorOf(element));
    });
    this.element = element;
    return element;
  }

  private sendPosition(): void {
    this.send('position', this.position());
  }

  /**
   * The element's own position events come only every quarter second; right after playback
   * begins the position is watched closely so that the first movement shows at once.
   */
  private watchFirstMove(): void {
    const from = this.position();
    let tries = 0;
    const check = () => {
      if (!this.wantPlaying || this.loaded === undefined || this.disposed) return;
      if (this.position() !== from) {
        this.sendPosition();
        return;
      }
      if (++tries < firstMoveTries) setTimeout(check, firstMoveInterval);
    };
    setTimeout(check, firstMoveInterval);
  }

  private updateTimer(): void {
    const run = this.wantPlaying && this.loaded !== undefined && !this.disposed;
    if (run && this.timer === undefined) {
      this.timer = setInterval(() => this.sendPosition(), positionTick);
    } else if (!run && this.timer !== undefined) {
      clearInterval(this.timer);
      this.timer = undefined;
    }
  }

  private failPlayback(error: PlayerError): void {
    log('Audio player error ' + error.code + ': ' + error.message);
    this.release();
    this.setPlaying(false);
    this.setProcessing('idle');
    this.send('error', error);
  }

  private releaseElement(): void {
    this.stream?.destroy();
    this.stream = undefined;
    const element = this.element;
    if (!element) return;
    element.pause();
    element.removeAttribute('src');
    element.load();
  }

  private release(): void {
    this.loadToken++;
    this.loading = undefined;
    this.releaseElement();
    this.loaded = undefined;
    this.updateTimer();
  }

  /** Loads one child into the element; rejects with a PlayerError when it cannot be loaded. */
  private load(index: number, position: number): Promise<void> {
    const child = this.sequence.children[index];
    if (!child) return Promise.reject(new PlayerError(playerErrorCodes.aborted, 'No such item'));
    this.release();
    const token = this.loadToken;
    this.pendingPosition = position;
    this.setProcessing('loading');
    const element = this.ensureElement();
    const url = elementUrl(child.uri, this.assetBase, this.pageUrl());

    const loading = loadSource(element, child.kind, url, {
      attached: (stream) => {
        if (token === this.loadToken) this.stream = stream;
        else stream.destroy();
      },
      // A stream that breaks after it loaded fails playback; before, it fails the load.
      brokeLater: (error) => {
        if (this.loaded === index && token === this.loadToken) this.failPlayback(error);
      },
    }).then(
      () => {
        if (token !== this.loadToken)
          throw new PlayerError(playerErrorCodes.interrupted, 'Loading interrupted');
        this.loading = undefined;
        this.loaded = index;
        element.playbackRate = this.speed;
        element.loop = this.sequence.loopMode === 'one';
        if (position > 0) element.currentTime = position / 1_000_000;
        this.pendingPosition = 0;
        this.setProcessing('ready');
        this.send('duration', this.duration());
        this.sendPosition();
        this.updateTimer();
        // startElement contains its own failures.
        if (this.wantPlaying) void this.startElement();
      },
      (error: unknown) => {
        if (token === this.loadToken) {
          this.loading = undefined;
          this.releaseElement();
          this.setProcessing('idle');
        }
        throw error;
      },
    );
    this.loading = loading;
    return loading;
  }

  /** Loads and, on failure, reports it as a playback error instead of rejecting. */
  private loadOrReport(index: number, position: number): Promise<void> {
    return this.load(index, position).catch((error: unknown) => {
      if (error instanceof PlayerError && error.code === playerErrorCodes.interrupted) return;
      this.failPlayback(asPlayerError(error, playerErrorCodes.aborted));
    });
  }

  private async startElement(): Promise<void> {
    const element = this.element;
    if (!element || this.loaded === undefined) return;
    try {
      await element.play();
    } catch (error) {
      // A pause or a new load before playback began also rejects; only a refusal matters.
      if (error instanceof DOMException && error.name === 'NotAllowedError') {
        log('Playback was refused: ' + errorText(error));
        this.setPlaying(false);
      }
    }
  }

  private async onEnded(): Promise<void> {
    const next = this.sequence.neighbour(1);
    if (next === undefined) {
      this.setPlaying(false);
      this.setProcessing('completed');
      return;
    }
    this.setIndex(next);
    await this.loadOrReport(next, 0);
  }

  // ---- commands ----

  async setPlaylist(options: {
    children: readonly PlaylistChild[];
    initialIndex: number;
    initialPosition: number;
  }): Promise<{ duration: number | undefined }> {
    if (this.disposed) throw new PlayerError(playerErrorCodes.aborted, 'The player was disposed');
    const { children, initialIndex, initialPosition } = options;
    if (children.length === 0 || initialIndex < 0 || initialIndex >= children.length) {
      throw new PlayerError(playerErrorCodes.aborted, 'No item at index ' + initialIndex);
    }
    const moved = this.sequence.index !== initialIndex;
    this.sequence.setChildren(children, initialIndex);
    if (moved) this.announceIndex();
    this.announceSequence();
    await this.load(initialIndex, initialPosition);
    return { duration: this.duration() };
  }

  async play(): Promise<void> {
    const current = this.sequence.index;
    if (this.disposed || current === undefined) return;
    this.setPlaying(true);
    if (this.loading) {
      await this.loading.catch(() => undefined);
      return;
    }
    if (this.loaded === undefined) {
      await this.loadOrReport(current, this.pendingPosition);
      return;
    }
    if (this.processing === 'completed') this.setProcessing('ready');
    await this.startElement();
  }

  async pause(): Promise<void> {
    this.setPlaying(false);
    this.element?.pause();
  }

  async seek(options: { position: number; index?: number }): Promise<void> {
    if (this.disposed) return;
    const position = Math.max(0, options.position);
    const index = options.index;
    if (index !== undefined && index !== this.sequence.index) {
      if (index < 0 || index >= this.sequence.children.length) return;
      this.setIndex(index);
      if (this.loaded === undefined && !this.loading) {
        this.pendingPosition = position;
        this.sendPosition();
        return;
      }
      await this.loadOrReport(index, position);
      return;
    }
    const element = this.element;
    if (this.loaded === undefined || !element) {
      this.pendingPosition = position;
    } else {
      element.currentTime = position / 1_000_000;
      if (this.processing === 'completed') this.setProcessing('ready');
    }
    this.sendPosition();
    this.changed();
  }

  async stop(): Promise<void> {
    if (this.disposed) return;
    this.pendingPosition = this.position();
    this.setPlaying(false);
    this.release();
    this.setProcessing('idle');
  }

  async setSpeed(options: { speed: number }): Promise<void> {
    if (!(options.speed > 0)) return;
    this.speed = options.speed;
    if (this.element) this.element.playbackRate = options.speed;
    this.changed();
  }

  async setLoopMode(options: { mode: LoopMode }): Promise<void> {
    this.sequence.setLoopMode(options.mode);
    if (this.element) this.element.loop = options.mode === 'one';
    this.changed();
    this.announceSequence();
  }

  async setShuffleModeEnabled(options: { enabled: boolean }): Promise<void> {
    this.sequence.setShuffleModeEnabled(options.enabled);
    this.changed();
    this.announceSequence();
  }

  async shuffle(): Promise<void> {
    this.sequence.reshuffle();
    this.announceSequence();
  }

  async removeChild(options: { index: number }): Promise<void> {
    const before = this.sequence.index;
    const removal = this.sequence.remove(options.index);
    if (removal === 'outside') return;
    if (removal === 'current') {
      // The element held the removed child; the next play loads the new current one.
      this.release();
      this.pendingPosition = 0;
      this.setProcessing('idle');
    } else if (removal === 'earlier' && this.loaded !== undefined && before !== undefined) {
      this.loaded = before - 1;
    }
    if (this.sequence.index !== before) this.announceIndex();
    this.announceSequence();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.setPlaying(false);
    this.release();
    this.setProcessing('idle');
    this.disposed = true;
    this.updateTimer();
    this.listeners.clear();
    this.element?.remove();
    this.element = undefined;
  }
}
