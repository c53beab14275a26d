// This build's data with the audio player's tracks replaced, for the player's benchmark and
// browser tests. The page address picks the playlist with `?playerFixture=`:
//   many      10,000 tracks over the built-in files (`&tracks=N` for another count)
//   download  a track at a remote address first, then the built-in ones
//   empty     no tracks
//   unknown   a track of a source kind this runtime does not know
//   no-alarm  the built-in tracks, with the player's alarm option off
// The bundler swaps this module in for src/generated/app-data.ts (scripts/player-fixture.mjs).
import {
  AudioSourceType,
  loadFullActivity,
  type ActivityConfig,
  type ActivityEntry,
  type AudioPlayerConfig,
  type TrackConfig,
  type TrackList,
} from '../src/shared/config';
import * as built from '../src/generated/app-data';
import { lazy, lazyLoad } from '../src/shared/lazy';
import { alarmOption } from '../src/player_ui/player-options';

export * from '../src/generated/app-data';

// Read as the app starts: a page that opens the player from the dashboard keeps its choice.
const query = new URLSearchParams(window.location.search);
const chosen = query.get('playerFixture');
const manyCount = Math.max(1, Math.min(1_000_000, Number(query.get('tracks') ?? 10_000) || 10_000));

function chosenFixture(): string | null {
  return chosen;
}

/**
 * The many tracks, each made only when the player reads it: the data a description brings is
 * the description's cost, not the player's, and this stand-in for it must not hide the player's
 * tasks behind one of its own, nor make the player wait for a list it reads a chunk at a time.
 */
function manyTracks(original: readonly TrackConfig[]): TrackList {
  const trackAt = (index: number): TrackConfig => {
    const file = original[index % original.length] as TrackConfig;
    return { ...file, info: { title: `Track ${index + 1}`, artist: file.info.artist } };
  };
  return {
    length: manyCount,
    slice: (start, end) => {
      const stop = Math.min(end, manyCount);
      return Array.from({ length: Math.max(0, stop - start) }, (_, i) => trackAt(start + i));
    },
  };
}

function fixtureTracks(list: TrackList): TrackList {
  const original = list.slice(0, list.length);
  switch (chosenFixture()) {
    case 'many':
      return manyTracks(original);
    case 'download':
      return [
        {
          sourceKind: AudioSourceType.network,
          location: 'https://media.example.com/ringtones/remote-song.mp3',
          info: { title: 'Remote', artist: 'Server' },
        },
        ...original,
      ];
    case 'empty':
      return [];
    case 'unknown':
      return [...original, { sourceKind: 7, location: 'somewhere', info: original[0]!.info }];
    default:
      return list;
  }
}

function fixtureOptions(original: readonly boolean[]): readonly boolean[] {
  if (chosenFixture() !== 'no-alarm') return original;
  return original.map((value, index) => (index === alarmOption ? false : value));
}

export const getActivities = lazy((): readonly ActivityEntry[] =>
  built.getActivities().map((entry) => {
    if (entry.activity.kind !== 'audioPlayer') return entry;
    // The tracks come with the player's complete record; the fixture swaps them there.
    const loadActivity = lazyLoad(async (): Promise<ActivityConfig> => {
      const full = (await loadFullActivity(entry)) as AudioPlayerConfig;
      const tracks = fixtureTracks(full.tracks);
      return { ...full, tracks, options: fixtureOptions(full.options) };
    });
    return { ...entry, loadActivity };
  }),
);
