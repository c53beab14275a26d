/*
 * Runs a playlist through one audio element, keeping what is wanted (the index, the wish to play,
 * a pending position) apart from what the element has loaded. Commands change the wanted state and
 * announce it, then either act on the loaded child or load the current one. With nothing loaded,
 * the position is remembered until the next play. The loading, releasing and timing it relies on
 * are inherited, and the order of items, loop and shuffle are left to the sequence.
 */
import type { ListenerHandle } from '../../shared/ports';
import type { LoopMode } from '../../audio/player-state';
import {
  PlayerError,
  playerErrorCodes,
  type AudioPlayerEvents,
  type AudioPlayerPort,
  type PlayerSnapshot,
  type PlaylistChild,
  type SeekOptions,
  type SetPlaylistOptions,
} from '../../audio/ports';
import { secondsFromUs } from '../../shared/time-units';
import { ElementPlayback } from './element-playback';

/**
 * A concatenated playlist over one audio element. Only the current child is loaded; the element
 * is released on stop and the child reloaded by the next play.
 */
export class HtmlPlaylistPlayer extends ElementPlayback implements AudioPlayerPort {
  // ---- events ----

  addListener<K extends keyof AudioPlayerEvents>(
    event: K,
    listener: (value: AudioPlayerEvents[K]) => void,
  ): ListenerHandle {
    return this.listeners.add(event, listener);
  }

  /**
   * Errors are left out because they are occurrences with no current value. `playing` answers with
   * the wish to play, which can be true while a child is still loading.
   */
  protected latest(event: Exclude<keyof AudioPlayerEvents, 'error'>): unknown {
    switch (event) {
      case 'playbackEvent':
        return this.playbackEvent();
      case 'currentIndex':
        return this.sequence.index;
      case 'sequenceState':
        return this.sequence.state();
      case 'positionUs':
        return this.positionUs();
      case 'durationUs':
        return this.durationUs();
      case 'playing':
        return this.wantPlaying;
    }
  }

  /**
   * Setting the index it already has announces nothing.
   */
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

  snapshot(): PlayerSnapshot {
    return {
      ...this.sequence.snapshot(),
      playing: this.wantPlaying,
      processingState: this.processing,
      positionUs: this.positionUs(),
      durationUs: this.durationUs(),
      speed: this.speed,
    };
  }

  /**
   * The wish to play is left standing when there is a next item, so that one plays on once loaded.
   * Without a next item it is withdrawn before `completed` is announced.
   */
  protected async onEnded(): Promise<void> {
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

  async setPlaylist(options: SetPlaylistOptions): Promise<{ durationUs: number | undefined }> {
    if (this.disposed) throw new PlayerError(playerErrorCodes.aborted, 'The player was disposed');
    const { children, initialIndex, initialPositionUs } = options;
    // An empty list or a bad index is refused before anything changes, so the current playlist
    // stays as it was.
    if (children.length === 0 || initialIndex < 0 || initialIndex >= children.length) {
      throw new PlayerError(playerErrorCodes.aborted, 'No item at index ' + initialIndex);
    }
    // Both answers compare with the old playlist, so they must be worked out before `setChildren`
    // replaces it.
    const moved = this.sequence.index !== initialIndex;
    const keeps = !moved && this.holdsChild(initialIndex) && this.sameChildren(children);
    this.sequence.setChildren(children, initialIndex);
    if (moved) this.announceIndex();
    this.announceSequence();
    // The same playlist again (a prepared player taken over): what the element holds stays,
    // playing on if it plays.
    if (keeps) await this.loading;
    else await this.load(initialIndex, initialPositionUs);
    return { durationUs: this.durationUs() };
  }

  /**
   * A current child still loading counts as held, so setting the same playlist twice joins the
   * load under way instead of starting it again.
   */
  private holdsChild(index: number): boolean {
    return this.loaded === index || (this.loading !== undefined && this.sequence.index === index);
  }

  /**
   * Order, address and kind decide. Tags are not compared, so changed track details replace the
   * old ones without interrupting the sound.
   */
  private sameChildren(children: readonly PlaylistChild[]): boolean {
    const current = this.sequence.children;
    return (
      current.length === children.length &&
      children.every((child, i) => child.uri === current[i]?.uri && child.kind === current[i]?.kind)
    );
  }

  async play(): Promise<void> {
    const current = this.sequence.index;
    if (this.disposed || current === undefined) return;
    if (this.loaded !== undefined && !this.loading) {
      // The element starts before anything hears of it: a tap's sound waits for no listener.
      const started = this.startElement();
      this.setPlaying(true);
      if (this.processing === 'completed') this.setProcessing('ready');
      await started;
      return;
    }
    this.setPlaying(true);
    if (this.loading) {
      // Play shares a load that another call began; a failure is swallowed here so that play does
      // not reject for it too.
      await this.loading.catch(() => undefined);
      return;
    }
    // Nothing is loaded after a stop or a removal, so the current child is loaded at the
    // remembered position.
    await this.loadOrReport(current, this.pendingPositionUs);
  }

  async pause(): Promise<void> {
    this.setPlaying(false);
    this.element?.pause();
  }

  async seek(options: SeekOptions): Promise<void> {
    if (this.disposed) return;
    const positionUs = Math.max(0, options.positionUs);
    const index = options.index;
    if (index !== undefined && index !== this.sequence.index) {
      // An index outside the playlist is ignored: with three children, 3 does nothing.
      if (index < 0 || index >= this.sequence.children.length) return;
      this.setIndex(index);
      // With nothing loaded, a seek to another item just moves there; the next play does the
      // loading.
      if (this.loaded === undefined && !this.loading) {
        this.pendingPositionUs = positionUs;
        this.sendPosition();
        return;
      }
      await this.loadOrReport(index, positionUs);
      return;
    }
    const element = this.element;
    if (this.loaded === undefined || !element) {
      this.pendingPositionUs = positionUs;
    } else {
      element.currentTime = secondsFromUs(positionUs);
      // Seeking back into a finished item makes it ready again but does not start it, since its
      // end withdrew the wish to play.
      if (this.processing === 'completed') this.setProcessing('ready');
    }
    this.sendPosition();
    this.changed();
  }

  async stop(): Promise<void> {
    if (this.disposed) return;
    // Read before the release, while the element still knows its position; the next play resumes
    // from it.
    this.pendingPositionUs = this.positionUs();
    this.setPlaying(false);
    this.release();
    this.setProcessing('idle');
  }

  async setSpeed(options: { speed: number }): Promise<void> {
    // Written this way round so that NaN is refused along with zero and negative speeds.
    if (!(options.speed > 0)) return;
    this.speed = options.speed;
    if (this.element) this.element.playbackRate = options.speed;
    this.changed();
  }

  async setLoopMode(options: { mode: LoopMode }): Promise<void> {
    this.sequence.setLoopMode(options.mode);
    // An element that loops by itself fires no `ended` event, so under loop one `onEnded` is not
    // reached.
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
      // The position belonged to the removed child; its successor starts from the beginning.
      this.pendingPositionUs = 0;
      this.setProcessing('idle');
    } else if (removal === 'earlier' && this.loaded !== undefined && before !== undefined) {
      // The children after the removed one move down a place: with child 2 loaded, removing child
      // 0 makes it child 1. The element keeps playing untouched.
      this.loaded = before - 1;
    }
    // Removing the current child can leave the index number as it was, so the sequence is
    // announced in either case.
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
    // Listeners are dropped after the steps above, which may still announce the paused and idle
    // states.
    this.listeners.clear();
    this.element?.remove();
    this.element = undefined;
  }
}
