import type { AudioPlayerConfig } from '../shared/config';
import { ControllerStore, type ReadonlyStore } from '../shared/controller-store';
import { errorText, log } from '../shared/log';
import { afterNextFrame } from '../shared/main-thread';
import type { ActivePlayerHolder } from './active-player-holder';
import type { ArtworkDeps } from './artwork-pipeline';
import { ChosenTrack } from './chosen-track';
import { HandlerFollow } from './handler-follow';
import type { PlaybackHandler } from './playback-handler';
import { preparedSoundWaitMs, type PlaybackStarter } from './playback-starter';
import { reachedEndOfPlaylist } from './end-of-playlist';
import { playTap } from './play-intent';
import { handlerStartProblem } from './player-problems';
import {
  ActivePlayerStatus,
  initialPlayerState,
  samePlayerState,
  type PlayerState,
} from './player-state';
import type { ServiceSlot } from './service-slot';
import { storeMirror, type MirrorTarget } from './service-mirror';
import type { TrackItem } from './track-item';
import { usFromMs, wholeMsFromUs } from '../shared/time-units';
import { TrackLoads } from './track-loading';

export interface PlayerControllerOptions {
  readonly activityId: string;
  readonly holder: ActivePlayerHolder;
  readonly slot: ServiceSlot;
  readonly service: PlaybackStarter;
  readonly artwork: ArtworkDeps;
}

/** The state behind one audio-player screen; it mirrors the playback service it owns or watches. */
export class PlayerController {
  private readonly states = new ControllerStore<PlayerState>(initialPlayerState, samePlayerState);
  readonly store: ReadonlyStore<PlayerState> = this.states.readable;
  readonly activityId: string;

  private readonly holder: ActivePlayerHolder;
  private readonly slot: ServiceSlot;
  private readonly service: PlaybackStarter;
  private readonly mirror: MirrorTarget = storeMirror(this.states, () => this.closed);
  private readonly follow: HandlerFollow;
  private endHandled = false;
  /** Set while a tap on Play waits for the prepared sound, so a second tap cannot start it again. */
  private soundStarting: Promise<void> | undefined;
  private readonly chosen: ChosenTrack;
  private readonly trackLoads = new TrackLoads(
    (change) => this.emit(change),
    () => this.closed,
  );

  constructor(options: PlayerControllerOptions) {
    this.activityId = options.activityId;
    this.holder = options.holder;
    this.slot = options.slot;
    this.service = options.service;
    this.follow = new HandlerFollow(this.mirror, options.artwork, {
      started: () => {
        this.endHandled = false;
      },
      moved: () => this.checkEndOfPlaylist(),
    });
    this.chosen = new ChosenTrack(
      this.service,
      () => this.state,
      () => this.closed,
    );
    this.follow.holder(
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
    return this.follow.closed;
  }

  /** No further snapshots; every subscription is cancelled and late callbacks are dropped. */
  close(): void {
    this.service.discardPrepared?.(this.state.tracks);
    this.follow.close();
    this.states.close();
  }

  private emit(change: Partial<PlayerState>): void {
    this.mirror.emit(change);
  }

  // ---- tracks ----

  /**
   * Reads the tracks: the screen shows the first chunk at once and the list grows in later
   * tasks; settles once the list is whole. A newer load ends an older one.
   */
  loadTracks(config: AudioPlayerConfig): Promise<void> {
    return this.trackLoads.start(config, () => this.chosen.tracksLoaded());
  }

  /** The measured duration, in microseconds, of the loaded track at `index`, once known. */
  trackDurationUs(index: number): Promise<number | undefined> {
    return this.chosen.durationUs(index);
  }

  selectTrack(index: number): void {
    this.emit({ trackIndex: index, selectedTrack: this.state.tracks[index] });
    this.chosen.prepare();
  }

  // ---- reconnecting and starting ----

  private attach(): void {
    this.follow.attach(this.slot.handler);
    this.emit({ ownsPlayback: true });
  }

  async playPlaylist(
    activityId: string,
    index: number,
    items: readonly TrackItem[],
  ): Promise<void> {
    this.holder.setActivity(this.activityId);
    this.follow.stopService();
    const start = items[index];
    this.emit({
      currentItem: start && {
        id: start.id,
        title: start.title,
        album: start.album,
        artist: start.artist,
        durationUs: 0,
        playable: true,
      },
      queue: items,
      queueIndex: index,
    });

    await this.slot.release();

    let handler: PlaybackHandler;
    try {
      handler = await this.service.start(this.holder, index, items);
    } catch (error) {
      log(errorText(error));
      this.mirror.emitIfOpen({
        activeStatus: ActivePlayerStatus.error,
        problem: handlerStartProblem,
      });
      return;
    }

    await this.slot.set(handler);
    this.holder.setActivity(activityId);
    if (!this.slot.handler) log('audioHandler is null, TRY RUNNING IN RELEASE MODE');
    if (this.closed) return;

    this.follow.starting(handler);
    try {
      await this.play();
    } catch (error) {
      // A refused start leaves the player paused; the notification and the screen still follow it.
      log('Starting playback failed: ' + errorText(error));
    }
    if (this.closed) return;
    this.follow.playing(handler);
    this.follow.artwork(handler);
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

  async seek(positionUs: number): Promise<void> {
    await this.slot.handler?.player.seek({ positionUs });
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

  /** The measured duration, cut to whole milliseconds, goes to the notification's item. */
  async reportDuration(): Promise<void> {
    const handler = this.slot.handler;
    const durationUs = this.state.durationUs;
    if (!handler || durationUs === 0) return;
    handler.setDurationUs(usFromMs(wholeMsFromUs(durationUs)));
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
      await Promise.all([this.skipToQueueItem(index), this.play()]);
    } catch (error) {
      log('Playing the chosen track failed: ' + errorText(error));
    }
  }

  /** The play/pause button: pause, resume, or start this screen's tracks. */
  async togglePlay(): Promise<void> {
    try {
      if (this.soundStarting) await this.soundStarting;
      // The playlist starts whole: the player, the notification's queue and a shuffle then
      // hold every track, and the wait is only for the list's last chunks.
      if (!this.state.ownsPlayback && this.state.tracksGrowing) await this.trackLoads.latest;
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
        const started = this.service.playPrepared?.(
          state.tracks,
          action.index,
          preparedSoundWaitMs,
        );
        if (started) {
          // And one frame more: the page takes in the moving sound before the re-render holds it
          // up. A page sent to the background draws no frame, and must not keep the service waiting.
          this.soundStarting = started.then(() => afterNextFrame(preparedSoundWaitMs));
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
    this.follow.stopService();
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
