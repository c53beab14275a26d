import { AudioSourceType, type AudioPlayerConfig, type TrackConfig } from '../shared/config';
import { mapInChunks, type ChunkDone, type ChunkOptions } from './chunked-map';

/** A playable item shared by the playback service, the media notification and the screens. */
export interface TrackItem {
  /** The playable address: "asset:///…" for a built-in file, else the track's URL. */
  readonly id: string;
  readonly title: string;
  readonly album?: string;
  readonly artist?: string;
  readonly genre?: string;
  /** Whole microseconds. */
  readonly durationUs?: number;
  readonly artworkUri?: string;
  readonly artworkHeaders?: Readonly<Record<string, string>>;
  readonly playable: boolean;
}

export const assetScheme = 'asset:///';

/** The asset key of a built-in file's address ("asset:///…"); none for any other address. */
export function assetKeyOf(address: string): string | undefined {
  return address.startsWith(assetScheme) ? address.slice(assetScheme.length) : undefined;
}

/** Items are the same item when their ids are; nothing else counts. */
export function sameTrackItem(a: TrackItem | undefined, b: TrackItem | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.id === b.id;
}

export function indexOfTrackItem(items: readonly TrackItem[], item: TrackItem): number {
  return items.findIndex((candidate) => candidate.id === item.id);
}

/** A configured track whose source kind this runtime does not know. */
export class FormatError extends Error {
  override readonly name = 'FormatError';
}

export function playableAddress(track: TrackConfig): string {
  switch (track.sourceKind) {
    case AudioSourceType.assets:
      return assetScheme + track.location.trim();
    case AudioSourceType.network:
      return track.location.trim();
    default:
      throw new FormatError('Wrong audio type');
  }
}

function trackItemOf(track: TrackConfig): TrackItem {
  return {
    id: playableAddress(track),
    title: track.info.title,
    album: '',
    artist: track.info.artist,
    playable: true,
  };
}

/**
 * One item per configured track, in configured order; any unknown source kind fails the whole
 * list. Built in chunks: a list of thousands of tracks leaves the screen free to draw meanwhile,
 * and `chunkDone` is told of each chunk as it is built.
 */
export async function buildTrackItems(
  config: AudioPlayerConfig,
  chunks?: ChunkOptions,
  chunkDone?: ChunkDone<TrackItem>,
): Promise<TrackItem[]> {
  return mapInChunks(config.tracks, trackItemOf, chunks, chunkDone);
}
