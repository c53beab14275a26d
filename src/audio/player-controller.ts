import { createStore, type StoreApi } from 'zustand/vanilla';
import type { AudioPlayerConfig } from '../shared/config';
import { errorText, log } from '../shared/log';
import type { ActivePlayerHolder } from './active-player-holder';
import {
  installDefaultArtwork,
  startArtworkPipeline,
  type ArtworkDeps,
  type ArtworkOutcome,
} from './artwork-pipeline';
import { isSocketError, isTimeoutError } from './error-kinds';
import { NamedSubscriptions } from './named-subscriptions';
import type { PlaybackHandler } from './playback-handler';
import {
  ActivePlayerStatus,
  initialPlayerState,
  samePlayerState,
  TracksStatus,
  type PlayerProblem,
  type PlayerState,
} from './player-state';
import type { ServiceSlot } from './service-slot';
import { buildTrackItems, indexOfTrackItem, type TrackItem } from './track-item';
import { cancelOf, combineLatest, distinct, mapStream, type Cancel } from './value-stream';

export const closedError = 'Cannot emit new states after calling close';

export interface PlaybackStarter {
  start(
    holder: ActivePlayerHolder,
    index: number,
    items: readonly TrackItem[],
  ): Promise<PlaybackHandler>;
}

export interface PlayerControllerOptions {
  readonly activityId: string;
  readonly holder: ActivePlayerHolder;
  readonly slot: ServiceSlot;
  readonly service: PlaybackStarter;
  readonly artwork: ArtworkDeps;
}

type SubscriptionName =
  'holder' | 'service' | 'playing' | 'position' | 'duration' | 'problems' | 'artwork';

const emptyTracks: PlayerProblem = {
  title: 'No audio tracks found',
  message: 'No audio tracks have been added yet. Please, contact the developer.',
};
const handlerStartFailed: PlayerProblem = {
  title: 'Error',
  message: 'An error has occurred while initializing audio handler.',
};

function loadProblem(error: unknown): PlayerProblem {
  if (isTimeoutError(error)) {
    return {
      title: 'Network error',
      message: 'Failed to get audio tracks. Is the device online?.',
    };
  }
  if (isSocketError(error)) {
    return { title: 'Network error', message: 'Failed to get audio track. Is the device online?.' };
  }
  log('Audio Player Cubit error: ' + errorText(error));
  return { title: 'Error', message: 'There was an error while trying to open audio tracks.' };
}

/** The state behind one audio-player screen; it mirrors the playback service it owns or watches. */
export class PlayerController {
  readonly store: StoreApi<PlayerState> = createStore<PlayerState>(() => initialPlayerState);
  readonly activityId: string;

  private readonly holder: ActivePlayerHolder;
  private readonly slot: ServiceSlot;
  private readonly service: PlaybackStarter;
  private readonly artworkDeps: ArtworkDeps;
  private readonly subscriptions = new NamedSubscriptions<SubscriptionName>();
  private endHandled = false;

  constructor(options: PlayerControllerOptions) {
    this.activityId = options.activityId;
    this.holder = options.holder;
    this.slot = options.slot;
    this.service = options.service;
    this.artworkDeps = options.artwork;
    this.subscriptions.replace(
      'holder',
      this.holder.store.subscribe((holderState) => {
        if (this.closed) return;
        this.emit({ ready: holderState.active === this.activityId });
      }),
    );
    if (this.holder.active === this.activityId) this.attach();
  }

  get state(): PlayerState {
    return this.store.getState();
  }

  get isClosed(): boolean {
    return this.subscriptions.closed;
  }

  private get closed(): boolean {
    return this.subscriptions.closed;
  }

  /** No further snapshots; every subscription is cancelled and late callbacks are dropped. */
  close(): void {
    this.subscriptions.close();
  }

  private emit(change: Partial<PlayerState>): void {
    if (this.closed) throw new Error(closedError);
    const current = this.store.getState();
    const next: PlayerState = { ...current, ...change };
    if (!samePlayerState(current, next)) this.store.setState(next, true);
  }

  /** For work that resumes after an await: a closed controller quietly takes nothing more. */
  private emitIfOpen(change: Partial<PlayerState>): void {
    if (!this.closed) this.emit(change);
  }

  private guarded<T>(fn: (value: T) => void): (value: T) => void {
    return (value) => {
      if (this.closed) return;
      try {
        fn(value);
      } catch (error) {
        log('Player state update failed: ' + errorText(error));
      }
    };
  }

  // ---- tracks ----

  async loadTracks(config: AudioPlayerConfig): Promise<void> {
    this.emit({ tracksStatus: TracksStatus.tracksLoading });
    try {
      const items = await buildTrackItems(config);
      if (this.closed) return;
      if (items.length === 0) {
        this.emit({ tracksStatus: TracksStatus.tracksEmpty, problem: emptyTracks });
      } else {
        this.emit({
          tracksStatus: TracksStatus.tracksLoaded,
          tracks: items,
          selectedTrack: items[0],
        });
      }
    } catch (error) {
      if (this.closed) return;
      this.emit({ tracksStatus: TracksStatus.tracksError, problem: loadProblem(error) });
    }
  }

  selectTrack(index: number): void {
    this.emit({ trackIndex: index, selectedTrack: this.state.tracks[index] });
  }

  // ---- reconnecting and starting ----

  private attach(): void {
    const handler = this.slot.handler;
    this.subscribeService(handler);
    this.subscribePlaying(handler);
    this.restartArtwork(handler);
    this.subscribePlayer(handler);
    this.emit({ ready: true });
  }

  private subscribeService(handler: PlaybackHandler | undefined): void {
    this.subscriptions.replace(
      'service',
      handler &&
        combineLatest(handler.mediaItem, handler.queue, handler.playbackState).subscribe(
          this.guarded(([item, queue, playbackState]) => {
            if (item === undefined) return;
            const index = indexOfTrackItem(queue, item);
            if (index < 0) return;
            // The queue can be shorter than the configured tracks once a broken item has been
            // dropped, so the track index is looked up, not copied from the queue position.
            const trackIndex = indexOfTrackItem(this.state.tracks, item);
            this.emit({
              currentItem: item,
              selectedTrack: item,
              queueIndex: index,
              trackIndex: trackIndex < 0 ? index : trackIndex,
              queue,
              processingState: playbackState.processingState,
            });
          }),
        ),
    );
  }

  private subscribePlaying(handler: PlaybackHandler | undefined): void {
    this.subscriptions.replace(
      'playing',
      handler &&
        distinct(mapStream(handler.playbackState, (state) => state.playing)).subscribe(
          this.guarded((playing) => {
            if (playing) this.endHandled = false;
            this.emit({ playing });
          }),
        ),
    );
  }

  private subscribePlayer(handler: PlaybackHandler | undefined): void {
    const player = handler?.player;
    this.subscriptions.replace(
      'duration',
      player &&
        listen(
          player,
          'duration',
          this.guarded((duration) => this.emit({ duration: duration ?? 0 })),
        ),
    );
    this.subscriptions.replace(
      'position',
      player &&
        listen(
          player,
          'position',
          this.guarded((position) => {
            this.emit({ position });
            this.checkEndOfPlaylist();
          }),
        ),
    );
  }

  private restartArtwork(handler: PlaybackHandler | undefined): void {
    this.subscriptions.cancel('artwork');
    installDefaultArtwork(this.artworkDeps, handler).catch((error: unknown) =>
      log('Installing the default artwork failed: ' + errorText(error)),
    );
    if (!handler) return;
    this.subscriptions.replace(
      'artwork',
      startArtworkPipeline({
        deps: this.artworkDeps,
        handler,
        currentItem: () => this.state.currentItem,
        report: this.guarded((outcome: ArtworkOutcome) => {
          if (outcome.kind === 'loading')
            this.emit({ activeStatus: ActivePlayerStatus.imageLoading });
          else if (outcome.kind === 'error')
            this.emit({ activeStatus: ActivePlayerStatus.imageError });
          else
            this.emit({ activeStatus: ActivePlayerStatus.imageChanged, artwork: outcome.artwork });
        }),
      }),
    );
  }

  private subscribeProblems(handler: PlaybackHandler): void {
    this.subscriptions.replace(
      'problems',
      handler.problems.subscribe(
        this.guarded((problem) => {
          void handler
            .customAction('handleError', { error: problem })
            .catch((error: unknown) =>
              log('Recovering from a playback error failed: ' + errorText(error)),
            )
            .then(() =>
              this.emitIfOpen({
                activeStatus: ActivePlayerStatus.error,
                problem: handler.problems.value ?? problem,
              }),
            );
        }),
      ),
    );
  }

  async playPlaylist(
    activityId: string,
    index: number,
    items: readonly TrackItem[],
  ): Promise<void> {
    this.holder.setActive(this.activityId);
    this.subscriptions.cancel('service');
    const start = items[index];
    this.emit({
      currentItem: start && {
        id: start.id,
        title: start.title,
        album: start.album,
        artist: start.artist,
        duration: 0,
        playable: true,
      },
      queue: items,
      speed: 1.0,
      queueIndex: index,
    });

    const previous = this.slot.handler;
    if (previous) {
      try {
        await previous.stop();
        await previous.customAction('dispose');
      } catch (error) {
        log('Stopping the previous audio handler failed: ' + errorText(error));
      }
    }

    let handler: PlaybackHandler;
    try {
      handler = await this.service.start(this.holder, index, items);
    } catch (error) {
      log(errorText(error));
      this.emitIfOpen({ activeStatus: ActivePlayerStatus.error, problem: handlerStartFailed });
      return;
    }

    await this.slot.set(handler);
    this.holder.setActive(activityId);
    if (!this.slot.handler) log('audioHandler is null, TRY RUNNING IN RELEASE MODE');
    if (this.closed) return;

    this.subscribeService(handler);
    this.subscribePlayer(handler);
    this.subscribeProblems(handler);
    try {
      await this.play();
    } catch (error) {
      // A refused start leaves the player paused; the notification and the screen still follow it.
      log('Starting playback failed: ' + errorText(error));
    }
    if (this.closed) return;
    this.subscribePlaying(handler);
    this.restartArtwork(handler);
  }

  // ---- commands ----

  async play(): Promise<void> {
    const handler = this.slot.handler;
    if (!handler) return;
    await handler.play();
    if (this.closed) return;
    await this.reportDuration();
    this.emitIfOpen({ playing: true });
  }

  async pause(): Promise<void> {
    const handler = this.slot.handler;
    if (!handler) return;
    await handler.player.pause();
    this.emitIfOpen({ playing: false });
  }

  async seek(position: number): Promise<void> {
    await this.slot.handler?.player.seek({ position });
  }

  async skipToQueueItem(index: number): Promise<void> {
    await this.slot.handler?.skipToQueueItem(index);
  }

  async skipNext(): Promise<void> {
    await this.slot.handler?.skipToNext();
  }

  async skipPrevious(): Promise<void> {
    await this.slot.handler?.skipToPrevious();
  }

  async setLoopMode(): Promise<void> {
    const handler = this.slot.handler;
    if (!handler) return;
    if (this.state.loopMode === 'off') {
      await handler.setRepeatMode('one');
      this.emitIfOpen({ loopMode: 'one' });
    } else {
      await handler.setRepeatMode('none');
      this.emitIfOpen({ loopMode: 'off' });
    }
  }

  async setSpeed(value: number): Promise<void> {
    const handler = this.slot.handler;
    if (!handler) return;
    await handler.setSpeed(value);
    this.emitIfOpen({ speed: value });
  }

  async reportDuration(): Promise<void> {
    const handler = this.slot.handler;
    const duration = this.state.duration;
    if (!handler || duration === 0) return;
    await handler.customAction('updateTrackDuration', { duration: Math.floor(duration / 1000) });
  }

  // ---- end of the playlist ----

  private checkEndOfPlaylist(): void {
    if (this.endHandled) return;
    const state = this.state;
    const durationMs = Math.floor(state.duration / 1000);
    const positionMs = Math.floor(state.position / 1000);
    if (state.loopMode !== 'off' || durationMs === 0 || positionMs === 0) return;
    if (positionMs < durationMs - 200 || state.queueIndex + 1 !== state.queue.length) return;
    this.endHandled = true;
    this.subscriptions.cancel('service');
    void this.returnToStart();
  }

  private async returnToStart(): Promise<void> {
    try {
      await this.pause();
      await this.skipToQueueItem(0);
      await this.setSpeed(1.0);
      if (this.closed) return;
      this.attach();
      await this.seek(0);
    } catch (error) {
      log('Returning to the first track failed: ' + errorText(error));
    }
  }
}

function listen<K extends 'position' | 'duration'>(
  player: PlaybackHandler['player'],
  event: K,
  fn: (value: K extends 'position' ? number : number | undefined) => void,
): Cancel {
  return cancelOf(player.addListener(event, fn as never), 'Audio player ' + event + ' listener');
}
