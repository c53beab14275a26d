import type { TrackItem } from './track-item';

export enum TracksStatus {
  initial = 'initial',
  tracksLoading = 'tracksLoading',
  tracksLoaded = 'tracksLoaded',
  tracksEmpty = 'tracksEmpty',
  tracksError = 'tracksError',
}

export enum ActivePlayerStatus {
  initial = 'initial',
  imageLoading = 'imageLoading',
  imageChanged = 'imageChanged',
  imageError = 'imageError',
  error = 'error',
}

/** The kind of audio player screen an activity shows; this runtime builds the track-list player. */
export enum AudioPlayerType {
  playlist = 'playlist',
}

export type LoopMode = 'off' | 'one' | 'all';

export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed' | 'error';

/** A problem shown to the user: a title and a message. */
export interface PlayerProblem {
  readonly title: string;
  readonly message: string;
  /** What caused it, where there was an underlying error; never shown. */
  readonly cause?: unknown;
}

const noProblem: PlayerProblem = { title: '', message: '' };

export interface PlayerState {
  readonly loopMode: LoopMode;
  readonly tracks: readonly TrackItem[];
  readonly queue: readonly TrackItem[];
  readonly currentItem: TrackItem | undefined;
  readonly selectedTrack: TrackItem | undefined;
  readonly queueIndex: number;
  readonly trackIndex: number;
  /** Whole microseconds. */
  readonly positionUs: number;
  readonly activeStatus: ActivePlayerStatus;
  readonly processingState: ProcessingState;
  /** This activity owns the playback service and its queue. */
  readonly ownsPlayback: boolean;
  readonly playing: boolean;
  /** Whole microseconds, as the player reports it. */
  readonly durationUs: number;
  readonly problem: PlayerProblem;
  readonly tracksStatus: TracksStatus;
  /**
   * The loaded tracks are the first part of the list, and more are on their way: the screen
   * shows them, and starting the playlist waits for the whole.
   */
  readonly tracksGrowing: boolean;
  /** Encoded picture of the current track. */
  readonly artwork: Uint8Array | undefined;
  readonly speed: number;
}

export const initialPlayerState: PlayerState = Object.freeze({
  loopMode: 'off',
  tracks: [],
  queue: [],
  currentItem: undefined,
  selectedTrack: undefined,
  queueIndex: 0,
  trackIndex: 0,
  positionUs: 0,
  activeStatus: ActivePlayerStatus.initial,
  processingState: 'idle',
  ownsPlayback: false,
  playing: false,
  durationUs: 0,
  problem: noProblem,
  tracksStatus: TracksStatus.initial,
  tracksGrowing: false,
  artwork: undefined,
  speed: 1.0,
});

/** Field-by-field equality; lists and problems compare by content so equal snapshots are not emitted. */
export function samePlayerState(a: PlayerState, b: PlayerState): boolean {
  for (const key of Object.keys(a) as (keyof PlayerState)[]) {
    const x = a[key];
    const y = b[key];
    if (x === y) continue;
    if (key === 'problem') {
      const p = x as PlayerProblem;
      const q = y as PlayerProblem;
      if (p.title === q.title && p.message === q.message && p.cause === q.cause) continue;
      return false;
    }
    if (Array.isArray(x) && Array.isArray(y)) {
      if (x.length === y.length && x.every((item, i) => sameItemFields(item, y[i]))) continue;
      return false;
    }
    if (key === 'currentItem' || key === 'selectedTrack') {
      if (x !== undefined && y !== undefined && sameItemFields(x as TrackItem, y as TrackItem)) {
        continue;
      }
    }
    return false;
  }
  return true;
}

function sameItemFields(a: TrackItem, b: TrackItem | undefined): boolean {
  if (a === b) return true;
  if (b === undefined) return false;
  return (
    a.id === b.id &&
    a.title === b.title &&
    a.album === b.album &&
    a.artist === b.artist &&
    a.durationUs === b.durationUs &&
    a.artworkUri === b.artworkUri &&
    a.playable === b.playable
  );
}

/** The screen offers "next" only while the current item is not the queue's last. */
export function canSkipNext(state: Pick<PlayerState, 'currentItem' | 'queue'>): boolean {
  const last = state.queue[state.queue.length - 1];
  return state.currentItem !== undefined && last !== undefined && last.id !== state.currentItem.id;
}

/** The screen offers "previous" only while the current item is not the queue's first. */
export function canSkipPrevious(state: Pick<PlayerState, 'currentItem' | 'queue'>): boolean {
  const first = state.queue[0];
  return (
    state.currentItem !== undefined && first !== undefined && first.id !== state.currentItem.id
  );
}
