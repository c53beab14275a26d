import type { AudioPlayerConfig } from '../shared/config';
import { emptyTracksProblem, loadProblem } from './player-problems';
import { TracksStatus, type PlayerState } from './player-state';
import { buildTrackItems } from './track-item';

/** The state change once an activity's tracks are read: loaded, empty or failed, never thrown. */
export async function loadedTracks(config: AudioPlayerConfig): Promise<Partial<PlayerState>> {
  try {
    const items = await buildTrackItems(config);
    if (items.length === 0) {
      return { tracksStatus: TracksStatus.tracksEmpty, problem: emptyTracksProblem };
    }
    return { tracksStatus: TracksStatus.tracksLoaded, tracks: items, selectedTrack: items[0] };
  } catch (error) {
    return { tracksStatus: TracksStatus.tracksError, problem: loadProblem(error) };
  }
}
