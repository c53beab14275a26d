import { EventListeners } from '../../shared/event-listeners';
import {
  PlayerError,
  playerErrorCodes,
  type AudioPlayerEvents,
  type PlaybackEvent,
  type PlayerProcessingState,
} from '../../audio/ports';
import { errorText, log } from '../../shared/log';
import {
  asPlayerError,
  defaultStallTimeout,
  elementUrl,
  loadSource,
  mediaErrorOf,
  stallError,
} from './element-source';
import { PlaylistSequence } from './playlist-sequence';
import type { StreamAttachment } from './streaming-source';
import { PositionClock, StallWatch } from './element-playback-watches';
import { secondsFromUs, usFromSeconds } from '../../shared/time-units';

/**
 * One audio element and the playlist child loaded into it: loading, releasing, the position
 * clock and the element's own events. The playlist player builds its commands on this.
 */
export abstract class ElementPlayback {
  protected element: HTMLAudioElement | undefined;
  private stream: StreamAttachment | undefined;
  protected readonly sequence = new PlaylistSequence();
  /** The child the element holds, or none when released. */
  protected loaded: number | undefined;
  protected loading: Promise<void> | undefined;
  private loadToken = 0;
  /** Ends the load under way when the element moves on, so none of it outlives the load. */
  private loadAbort: AbortController | undefined;
  protected wantPlaying = false;
  protected processing: PlayerProcessingState = 'idle';
  protected speed = 1;
  /** Microseconds; where the next load starts and what is reported while nothing is loaded. */
  protected pendingPositionUs = 0;
  private readonly clock = new PositionClock(
    () => this.positionUs(),
    () => this.sendPosition(),
  );
  /** Runs while playback waits for data that does not come. */
  private readonly stall: StallWatch;
  protected disposed = false;
  protected readonly listeners = new EventListeners<AudioPlayerEvents, 'error'>({
    owner: 'Audio player',
    replay: { latest: (event) => this.latest(event) as never, except: ['error'] },
  });

  constructor(
    private readonly assetBase: string = '/',
    private readonly createElement: () => HTMLAudioElement = () => new Audio(),
    private readonly pageUrl: () => string = () => window.location.href,
    stallTimeoutMs: number = defaultStallTimeout,
  ) {
    this.stall = new StallWatch(stallTimeoutMs);
  }

  /** The latest value of an event, handed to each new listener. */
  protected abstract latest(event: Exclude<keyof AudioPlayerEvents, 'error'>): unknown;

  /** The element finished its child. */
  protected abstract onEnded(): Promise<void>;

  protected send<K extends keyof AudioPlayerEvents>(event: K, value: AudioPlayerEvents[K]): void {
    this.listeners.send(event, value);
  }

  protected changed(): void {
    this.send('playbackEvent', this.playbackEvent());
  }

  protected setProcessing(state: PlayerProcessingState): void {
    if (this.processing === state) return;
    this.processing = state;
    this.changed();
  }

  protected setPlaying(playing: boolean): void {
    if (this.wantPlaying === playing) return;
    this.wantPlaying = playing;
    if (!playing) this.stall.end();
    this.send('playing', playing);
    this.changed();
    this.updateTimer();
  }

  protected playbackEvent(): PlaybackEvent {
    return {
      processingState: this.processing,
      playing: this.wantPlaying,
      updatePositionUs: this.positionUs(),
      bufferedPositionUs: this.bufferedPositionUs(),
      durationUs: this.durationUs(),
      currentIndex: this.sequence.index,
      speed: this.speed,
      loopMode: this.sequence.loopMode,
      shuffleModeEnabled: this.sequence.shuffleModeEnabled,
    };
  }

  // ---- reading ----

  protected positionUs(): number {
    const element = this.element;
    if (this.loaded === undefined || !element) return this.pendingPositionUs;
    return usFromSeconds(element.currentTime);
  }

  protected durationUs(): number | undefined {
    const element = this.element;
    if (this.loaded === undefined || !element || !Number.isFinite(element.duration)) {
      return undefined;
    }
    return usFromSeconds(element.duration);
  }

  private bufferedPositionUs(): number | undefined {
    const element = this.element;
    if (this.loaded === undefined || !element || element.buffered.length === 0) return undefined;
    return usFromSeconds(element.buffered.end(element.buffered.length - 1));
  }

  // ---- the element ----

  private ensureElement(): HTMLAudioElement {
    if (this.element) return this.element;
    const element = this.createElement();
    element.preload = 'auto';
    element.addEventListener('waiting', () => {
      if (this.loaded === undefined) return;
      this.setProcessing('buffering');
      this.watchStall();
    });
    element.addEventListener('stalled', () => this.watchStall());
    // Data arrived, or no more is needed: the element is not stuck.
    for (const recovered of ['progress', 'canplay', 'ended', 'emptied']) {
      element.addEventListener(recovered, () => this.stall.end());
    }
    element.addEventListener('playing', () => {
      this.stall.end();
      if (this.loaded === undefined) return;
      this.setProcessing('ready');
      this.clock.watchFirstMove(
        () => this.wantPlaying && this.loaded !== undefined && !this.disposed,
      );
    });
    element.addEventListener('canplay', () => {
      if (this.loaded !== undefined && this.processing === 'buffering') this.setProcessing('ready');
    });
    element.addEventListener('timeupdate', () => this.sendPosition());
    element.addEventListener('seeked', () => this.sendPosition());
    element.addEventListener('durationchange', () => this.send('durationUs', this.durationUs()));
    element.addEventListener('ended', () => void this.onEnded());
    element.addEventListener('error', () => {
      // Errors while a child loads are the load's own failure; these come later, while playing.
      if (this.loaded === undefined || this.loading) return;
      this.failPlayback(mediaErrorOf(element));
    });
    this.element = element;
    return element;
  }

  protected sendPosition(): void {
    this.send('positionUs', this.positionUs());
  }

  protected updateTimer(): void {
    this.clock.update(this.wantPlaying && this.loaded !== undefined && !this.disposed);
  }

  /**
   * Playback waiting for data (buffering, or the download stalled) that does not come within the
   * stall timeout fails that item, as a broken file does.
   */
  private watchStall(): void {
    if (this.loaded === undefined || this.loading) return;
    if (!this.wantPlaying || this.disposed) return;
    const loaded = this.loaded;
    this.stall.start(() => {
      if (this.loaded === loaded && !this.loading && !this.disposed) {
        this.failPlayback(stallError(this.stall.timeoutMs));
      }
    });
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

  protected release(): void {
    this.stall.end();
    this.loadAbort?.abort();
    this.loadAbort = undefined;
    this.loadToken++;
    this.loading = undefined;
    this.releaseElement();
    this.loaded = undefined;
    this.updateTimer();
  }

  /** Loads one child into the element; rejects with a PlayerError when it cannot be loaded. */
  protected load(index: number, positionUs: number): Promise<void> {
    const child = this.sequence.children[index];
    if (!child) return Promise.reject(new PlayerError(playerErrorCodes.aborted, 'No such item'));
    this.release();
    const token = this.loadToken;
    const abort = new AbortController();
    this.loadAbort = abort;
    this.pendingPositionUs = positionUs;
    this.setProcessing('loading');
    const element = this.ensureElement();
    const url = elementUrl(child.uri, this.assetBase, this.pageUrl());

    const loading = loadSource(
      element,
      child.kind,
      url,
      {
        attached: (stream) => {
          if (token === this.loadToken) this.stream = stream;
          else stream.destroy();
        },
        // A stream that breaks after it loaded fails playback; before, it fails the load.
        brokeLater: (error) => {
          if (this.loaded === index && token === this.loadToken) this.failPlayback(error);
        },
      },
      this.stall.timeoutMs,
      abort.signal,
    ).then(
      () => {
        if (token !== this.loadToken)
          throw new PlayerError(playerErrorCodes.interrupted, 'Loading interrupted');
        this.loading = undefined;
        this.loaded = index;
        element.playbackRate = this.speed;
        element.loop = this.sequence.loopMode === 'one';
        if (positionUs > 0) element.currentTime = secondsFromUs(positionUs);
        this.pendingPositionUs = 0;
        this.setProcessing('ready');
        this.send('durationUs', this.durationUs());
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
  protected loadOrReport(index: number, positionUs: number): Promise<void> {
    return this.load(index, positionUs).catch((error: unknown) => {
      if (error instanceof PlayerError && error.code === playerErrorCodes.interrupted) return;
      this.failPlayback(asPlayerError(error, playerErrorCodes.aborted));
    });
  }

  protected async startElement(): Promise<void> {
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
}
