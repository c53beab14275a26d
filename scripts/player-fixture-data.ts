// This build's data with the audio player's tracks replaced, for the player's benchmark and
// browser tests: "many" is a 10,000-track playlist over the built-in files, "download" puts a
// track at a remote address first. The bundler swaps it in for src/generated/app-data.ts.
import { AudioSourceType, type ActivityEntry, type TrackConfig } from '../src/app/config';
import * as built from '../src/generated/app-data';
import { lazy } from '../src/generated/lazy';

export * from '../src/generated/app-data';

declare const __PLAYER_FIXTURE__: 'many' | 'download';

const remoteTrackAddress = 'https://media.example.com/ringtones/remote-song.mp3';

function fixtureTracks(original: readonly TrackConfig[]): TrackConfig[] {
  if (__PLAYER_FIXTURE__ === 'download') {
    return [
      {
        sourceKind: AudioSourceType.network,
        location: remoteTrackAddress,
        info: { title: 'Remote', artist: 'Server' },
      },
      ...original,
    ];
  }
  return Array.from({ length: 10_000 }, (_, index) => {
    const file = original[index % original.length] as TrackConfig;
    return { ...file, info: { title: `Track ${index + 1}`, artist: file.info.artist } };
  });
}

export const getActivities = lazy((): readonly ActivityEntry[] =>
  built.getActivities().map((entry) =>
    entry.activity.kind === 'audioPlayer'
      ? {
          ...entry,
          activity: { ...entry.activity, tracks: fixtureTracks(entry.activity.tracks) },
        }
      : entry,
  ),
);
