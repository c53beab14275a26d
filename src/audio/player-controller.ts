import type { AudioPlayerConfig } from '../shared/config';
import { ControllerStore, type ReadonlyStore } from '../shared/controller-store';
import { errorText, log } from '../shared/log';
import { afterNextFrame } from '../shared/main-thread';
import type { ActivePlayerHolder } from './active-player-holder';
import { installDefaultArtwork, type ArtworkDeps } from './artwork-pipeline';
import { NamedSubscriptions } from './named-subscriptions';
import { buildPlaylistChildren, type PlaybackHandler } from './playback-handler';
import { reachedEndOfPlaylist } from './end-of-playlist';
import { playTap } from './play-intent';
import { handlerStartProblem } from './player-problems';
import {
  ActivePlayerStatus,
  initialPlayerState,
  samePlayerState,
  TracksStatus,
  type PlayerState,
} from './player-state';
import type { ServiceSlot } from './service-slot';
import {
  mirrorArtwork,
  mirrorDuration,
  mirrorModes,
  mirrorPlaying,
  mirrorPosition,
  mirrorService,
  relayProblems,
  type MirrorTarget,
} from './service-mirror';
import type { TrackItem } from './track-item';
import { loadedTracks } from './track-loading';

export interface PlaybackStarter {
  start(
    holder: ActivePlayerHolder,
    index: number,
    items: readonly TrackItem[],
  ): Promise<PlaybackHandler>;
  /** Loads a player with these items at this index before anything plays. */
  prepare?(items: readonly TrackItem[], index: number): void;
  /**
   * Starts the sound of the player prepared for exactly these items and index, if any; settles,
   * without rejecting, once that sound is under way or after `within` ms.
   */
  playPrepared?(
    items: readonly TrackItem[],
    index: number,
    within: number,
  ): Promise<void> | undefined;
  discardPrepared?(items?: readonly TrackItem[]): void;
  /** The measured duration, in microseconds, of the prepared track at this index, if any. */
  preparedDurationUs?(items: readonly TrackItem[], index: number): Promise<number | undefined>;
}

export interface PlayerControllerOptions {
  readonly activityId: string;
  readonly holder: ActivePlayerHolder;
  readonly slot: ServiceSlot;
  readonly service: PlaybackStarter;
  readonly artwork: ArtworkDeps;
}

type SubscriptionName =
  'holder' | 'service' | 'modes' | 'playing' | 'position' | 'duration' | 'problems' | 'artwork';

/**
 * How long the screen keeps still after a tap on Play while the prepared player's sound starts:
 * the start needs this thread too, and re-rendering the screen first would hold the sound back
 * by a frame or more. A start slower than this shows its waiting ring.
 */
export const preparedSoundWait = 100;

/** The state behind one audio-player screen; it mirrors the playback service it owns or watches. */
export class PlayerController {
  private readonly states = new ControllerStore<PlayerState>(initialPlayerState, samePlayerState);
  readonly store: ReadonlyStore<PlayerState> = this.states.readable;
  readonly activityId: string;

  private readonly holder: ActivePlayerHolder;
  private readonly slot: ServiceSlot;
  private readonly service: PlaybackStarter;
  private readonly artworkDeps: ArtworkDeps;
  private readonly subscriptions = new NamedSubscriptions<SubscriptionName>();
  private endHandled = false;
  /** Set while a tap on Play waits for the prepared sound, so a second tap cannot start it again. */
  private soundStarting: Promise<void> | undefined;
  /** Settles once the loaded tracks' chosen one has been handed to a prepared player. */
  private chosenPrepared: Promise<void> = Promise.resolve();

  constructor(options: PlayerControllerOptions) {
    this.activityId = options.activityId;
    this.holder = options.holder;
    this.slot = options.slot;
    this.service = options.service;
    this.artworkDeps = options.artwork;
    this.subscriptions.replace(
      'holder',
      this.holder.store.subscribe(() => {
        if (this.closed) return;
        this.emit({ ownsPlayback: this.holder.owns(this.activityId) });
      }),
    );
    if (this.holder.owns(this.activityId)) this.attach();
  }

  get state(): PlayerState {
    return this.store.getState();
  }

  private get closed(): boolean {
    return this.subscriptions.closed;
  }

  /** No further snapshots; every subscription is cancelled and late callbacks are dropped. */
  close(): void {
    this.service.discardPrepared?.(this.state.tracks);
    this.subscriptions.close();
    this.states.close();
  }

  private emit(change: Partial<PlayerState>): void {
    this.states.set({ ...this.states.state, ...change });
  }

  /** For work that resumes after an await: a closed controller quietly takes nothing more. */
  private emitIfOpen(change: Partial<PlayerState>): void {
    this.states.setIfOpen({ ...this.states.state, ...change });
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
    const loaded = await loadedTracks(config);
    if (this.closed) return;
    this.emit(loaded);
    // In tasks of their own: the screen draws the loaded tracks first.
    this.chosenPrepared = new Promise((resolve) =>
      setTimeout(() => void this.prepareWhenBuilt().then(resolve), 0),
    );
  }

  /**
   * The duration, in microseconds, of the loaded track at `index` where a player has measured
   * it (this screen's own, or the one prepared for it); none before that.
   */
  async trackDurationUs(index: number): Promise<number | undefined> {
    await this.chosenPrepared;
    const { tracks, queue, ownsPlayback, currentItem, duration } = this.state;
    const track = tracks[index];
    if (!track) return undefined;
    if (ownsPlayback && currentItem?.id === track.id && duration > 0) return duration;
    const measured = queue.find((item) => item.id === track.id)?.duration;
    if (measured) return measured;
    return this.service.preparedDurationUs?.(tracks, index);
  }

  /** Builds the player's list of the loaded tracks in chunks, then prepares the chosen track. */
  private async prepareWhenBuilt(): Promise<void> {
    if (this.closed) return;
    try {
      await buildPlaylistChildren(this.state.tracks);
    } catch {
      // A list the player cannot take fails again, and is reported, when it is given one.
    }
    if (!this.closed) this.prepareChosenTrack();
  }

  selectTrack(index: number): void {
    this.emit({ trackIndex: index, selectedTrack: this.state.tracks[index] });
    this.prepareChosenTrack();
  }

  /** Until this screen plays, the track a tap on Play would start waits loaded in a player. */
  private prepareChosenTrack(): void {
    const { ownsPlayback, tracks, trackIndex } = this.state;
    if (ownsPlayback || tracks.length === 0) return;
    try {
      this.service.prepare?.(tracks, trackIndex);
    } catch (error) {
      log('Preparing the chosen track failed: ' + errorText(error));
    }
  }

  // ---- reconnecting and starting ----

  private attach(): void {
    const handler = this.slot.handler;
    this.subscribeService(handler);
    this.subscribeModes(handler);
    this.subscribePlaying(handler);
    this.restartArtwork(handler);
    this.subscribePlayer(handler);
    this.emit({ ownsPlayback: true });
  }

  private get mirror(): MirrorTarget {
    return {
      state: () => this.state,
      emit: (change) => this.emit(change),
      emitIfOpen: (change) => this.emitIfOpen(change),
      guarded: (fn) => this.guarded(fn),
    };
  }

  private subscribeService(handler: PlaybackHandler | undefined): void {
    this.subscriptions.replace('service', handler && mirrorService(handler, this.mirror));
  }

  private subscribeModes(handler: PlaybackHandler | undefined): void {
    this.subscriptions.replace('modes', handler && mirrorModes(handler, this.mirror));
  }

  private subscribePlaying(handler: PlaybackHandler | undefined): void {
    this.subscriptions.replace(
      'playing',
      handler &&
        mirrorPlaying(handler, this.mirror, () => {
          this.endHandled = false;
        }),
    );
  }

  private subscribePlayer(handler: PlaybackHandler | undefined): void {
    this.subscriptions.replace('duration', handler && mirrorDuration(handler, this.mirror));
    this.subscriptions.replace(
      'position',
      handler && mirrorPosition(handler, this.mirror, () => this.checkEndOfPlaylist()),
    );
  }

  private restartArtwork(handler: PlaybackHandler | undefined): void {
    this.subscriptions.cancel('artwork');
    installDefaultArtwork(this.artworkDeps, handler).catch((error: unknown) =>
      log('Installing the default artwork failed: ' + errorText(error)),
    );
    if (!handler) return;
    this.subscriptions.replace('artwork', mirrorArtwork(this.artworkDeps, handler, this.mirror));
  }

  private subscribeProblems(handler: PlaybackHandler): void {
    this.subscriptions.replace('problems', relayProblems(handler, this.mirror));
  }

  async playPlaylist(
    activityId: string,
    index: number,
    items: readonly TrackItem[],
  ): Promise<void> {
    this.holder.setActivity(this.activityId);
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
      queueIndex: index,
    });

    const previous = this.slot.handler;
    if (previous) {
      try {
        await previous.stop();
        await previous.dispose();
      } catch (error) {
        log('Stopping the previous audio handler failed: ' + errorText(error));
      }
    }

    let handler: PlaybackHandler;
    try {
      handler = await this.service.start(this.holder, index, items);
    } catch (error) {
      log(errorText(error));
      this.emitIfOpen({ activeStatus: ActivePlayerStatus.error, problem: handlerStartProblem });
      return;
    }

    await this.slot.set(handler);
    this.holder.setActivity(activityId);
    if (!this.slot.handler) log('audioHandler is null, TRY RUNNING IN RELEASE MODE');
    if (this.closed) return;

    this.subscribeService(handler);
    this.subscribeModes(handler);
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
  }

  async pause(): Promise<void> {
    await this.slot.handler?.player.pause();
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

  /** Repeat switches between off and one; the state follows once the player reports it. */
  async setLoopMode(): Promise<void> {
    await this.slot.handler?.setRepeatMode(this.state.loopMode === 'off' ? 'one' : 'none');
  }

  async setSpeed(value: number): Promise<void> {
    await this.slot.handler?.setSpeed(value);
  }

  /** The measured duration, in whole milliseconds, goes to the notification's item. */
  async reportDuration(): Promise<void> {
    const handler = this.slot.handler;
    const duration = this.state.duration;
    if (!handler || duration === 0) return;
    handler.setDuration(Math.floor(duration / 1000) * 1000);
  }

  // ---- what the screen's controls ask for ----

  /** A row of the track list: before this screen owns playback it only chooses the start track. */
  async tapTrack(index: number): Promise<void> {
    if (!this.state.ownsPlayback) {
      this.selectTrack(index);
      return;
    }
    try {
      // Both start now: the player begins the sound as soon as the new track has loaded.
      const skipped = this.skipToQueueItem(index);
      const played = this.play();
      await Promise.all([skipped, played]);
    } catch (error) {
      log('Playing the chosen track failed: ' + errorText(error));
    }
  }

  /** The play/pause button: pause, resume, or start this screen's tracks. */
  async togglePlay(): Promise<void> {
    try {
      if (this.soundStarting) await this.soundStarting;
      if (this.closed) return;
      const state = this.state;
      const action = playTap(state);
      if (action.kind === 'pause') await this.pause();
      else if (action.kind === 'play') await this.play();
      else {
        // Sound first, before any state changes: the player prepared when the screen opened
        // starts now (after the other screen's, if one plays), and the service takes it over.
        this.slot.handler?.pause().catch((error: unknown) => {
          log('Pausing the other player failed: ' + errorText(error));
        });
        const started = this.service.playPrepared?.(state.tracks, action.index, preparedSoundWait);
        if (started) {
          // And one frame more: the page takes in the moving sound before the re-render holds it
          // up. A page sent to the background draws no frame, and must not keep the service waiting.
          this.soundStarting = started.then(() => afterNextFrame(preparedSoundWait));
          await this.soundStarting;
          this.soundStarting = undefined;
          // Closing the screen released the prepared player, and its sound with it.
          if (this.closed) return;
        }
        await this.playPlaylist(this.activityId, action.index, state.tracks);
      }
    } catch (error) {
      log('Play/pause failed: ' + errorText(error));
    }
  }

  // ---- end of the playlist ----

  private checkEndOfPlaylist(): void {
    if (this.endHandled || !reachedEndOfPlaylist(this.state)) return;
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
