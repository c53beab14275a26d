import type { AudioPlayerConfig } from '../shared/config';
import type { ChunkOptions } from './chunked-map';
import { emptyTracksProblem, loadProblem } from './player-problems';
import { TracksStatus, type PlayerState } from './player-state';
import { buildTrackItems } from './track-item';

/**
 * Takes one state change of a load; answering `false` (its screen closed) ends the load there.
 */
export type TakeTracks = (change: Partial<PlayerState>) => boolean;

/**
 * Reads an activity's tracks into state changes, never throwing: the first chunk shows at once
 * (loaded, its first track selected, `tracksGrowing` while more follow), each later chunk
 * grows the list, and the last one ends the growth. An empty list and a failed one are one
 * change each; a failure leaves no tracks, also when a later chunk fails after the first
 * showed, since any unknown source kind fails the whole list.
 */
export async function loadTracksInParts(
  config: AudioPlayerConfig,
  take: TakeTracks,
  chunks?: ChunkOptions,
): Promise<void> {
  let shown = false;
  try {
    const items = await buildTrackItems(config, chunks, (mapped, last) => {
      const tracks = mapped.slice();
      const change: Partial<PlayerState> = shown
        ? { tracks, tracksGrowing: !last }
        : {
            tracksStatus: TracksStatus.tracksLoaded,
            tracks,
            selectedTrack: tracks[0],
            tracksGrowing: !last,
          };
      shown = true;
      return take(change);
    });
    if (items.length === 0) {
      take({ tracksStatus: TracksStatus.tracksEmpty, problem: emptyTracksProblem });
    }
  } catch (error) {
    take({
      tracksStatus: TracksStatus.tracksError,
      problem: loadProblem(error),
      tracks: [],
      selectedTrack: undefined,
      tracksGrowing: false,
    });
  }
}

/** The state change once an activity's tracks are read in full: loaded, empty or failed. */
export async function loadedTracks(
  config: AudioPlayerConfig,
  chunks?: ChunkOptions,
): Promise<Partial<PlayerState>> {
  let merged: Partial<PlayerState> = {};
  await loadTracksInParts(
    config,
    (change) => {
      merged = { ...merged, ...change };
      return true;
    },
    chunks,
  );
  return merged;
}

/** A screen's loads of its tracks: the latest one alone reaches the state, and only while open. */
export class TrackLoads {
  private generation = 0;
  /** Settles once the latest load's list is whole (or failed). */
  latest: Promise<void> = Promise.resolve();

  constructor(
    private readonly emit: (change: Partial<PlayerState>) => void,
    private readonly closed: () => boolean,
  ) {}

  /** Starts a load that ends any older one; `whole` runs once its list is whole. */
  start(config: AudioPlayerConfig, whole: () => void): Promise<void> {
    const generation = ++this.generation;
    this.latest = this.read(config, generation, whole);
    return this.latest;
  }

  private async read(
    config: AudioPlayerConfig,
    generation: number,
    whole: () => void,
  ): Promise<void> {
    const current = () => !this.closed() && this.generation === generation;
    this.emit({ tracksStatus: TracksStatus.tracksLoading, tracksGrowing: false });
    // The tracks arrive after the call that asked for them has returned, as any load's do.
    await Promise.resolve();
    await loadTracksInParts(config, (change) => {
      if (!current()) return false;
      this.emit(change);
      return true;
    });
    if (current()) whole();
  }
}
