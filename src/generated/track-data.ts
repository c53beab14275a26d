// The track lists of apps/mezmur, written by `npm run generate`. Edit the description, not this file.
import type { TrackConfig, TrackList } from '../shared/config';

/** Source kind (0 assets, 1 network), location, label, title and artist of each track. */
type TrackRow = readonly [
  sourceKind: number,
  location: string,
  label: string,
  title: string,
  artist: string,
];

const rows: Readonly<Record<string, readonly TrackRow[]>> = {
  '/audioplayer_1648644329_cd8fbcc693': [
    [
      0,
      'downloaded_assets/audioplayer_1648644329_cd8fbcc693/file_1698279432478.mp3',
      'Amharic 1',
      'Vol. 1',
      'መዝሙር አንድ',
    ],
    [
      0,
      'downloaded_assets/audioplayer_1648644329_cd8fbcc693/file_1698279432479.mp3',
      'Amharic 3',
      'Vol. 3',
      'ዜማ ሦስት',
    ],
    [
      0,
      'downloaded_assets/audioplayer_1648644329_cd8fbcc693/file_1698279432480.mp3',
      'Amharic 2',
      'Vol. 2',
      'ቅኝት ሁለት',
    ],
    [
      0,
      'downloaded_assets/audioplayer_1648644329_cd8fbcc693/file_1698279432481.mp3',
      'Amharic 4',
      'Vol. 4',
      'ግጥም አራት',
    ],
    [
      0,
      'downloaded_assets/audioplayer_1648644329_cd8fbcc693/file_1698279432482.mp3',
      'Amharic 5',
      'Vol. 5',
      'ሙዚቃ አምስት',
    ],
    [
      0,
      'downloaded_assets/audioplayer_1648644329_cd8fbcc693/file_1698279432483.mp3',
      'Amharic 6',
      'Vol. 6',
      'ድምፅ ስድስት',
    ],
  ],
};

function trackOf([sourceKind, location, , title, artist]: TrackRow): TrackConfig {
  return { sourceKind, location, info: { title, artist } };
}

/** The player's tracks in playlist order, each made when the player reads its range. */
export function tracks(route: string): TrackList {
  const list = rows[route] ?? [];
  return { length: list.length, slice: (start, end) => list.slice(start, end).map(trackOf) };
}

/** Label, title and artist of each track in playlist order, as the player's keywords list them. */
export function trackKeywords(route: string): string[] {
  return (rows[route] ?? []).flatMap(([, , label, title, artist]) => [label, title, artist]);
}
