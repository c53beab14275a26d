import { mapInChunks, type ChunkOptions } from './chunked-map';
import { sourceKindOf } from './playback-problems';
import type { PlaylistChild } from './ports';
import { assetScheme, type TrackItem } from './track-item';

const builtChildren = new WeakMap<readonly TrackItem[], readonly PlaylistChild[]>();

/**
 * The playlist of items as the player takes it, built once per list (a prepared player and the
 * handler that takes it over share it); throws for an item whose id is no address. Built-in
 * files have addresses of our own making, so only the others are parsed: a long list of them
 * would otherwise block the page.
 */
export function playlistChildren(items: readonly TrackItem[]): readonly PlaylistChild[] {
  const known = builtChildren.get(items);
  if (known) return known;
  const children = items.map(playlistChildOf);
  builtChildren.set(items, children);
  return children;
}

function playlistChildOf(item: TrackItem): PlaylistChild {
  return {
    uri: item.id,
    kind: sourceKindOf(item.id.startsWith(assetScheme) ? item.id : new URL(item.id).pathname),
    tag: item,
  };
}

/**
 * Builds the children of `items` ahead of their first use, in chunks, so that handing a long
 * list to a player does not block the page; `playlistChildren` then finds them ready. Rejects
 * as `playlistChildren` throws, and keeps nothing then.
 */
export async function buildPlaylistChildren(
  items: readonly TrackItem[],
  chunks?: ChunkOptions,
): Promise<readonly PlaylistChild[]> {
  const known = builtChildren.get(items);
  if (known) return known;
  const children = await mapInChunks(items, playlistChildOf, chunks);
  // A player may have needed them during the chunks: the list it holds stays the one.
  const meanwhile = builtChildren.get(items);
  if (meanwhile) return meanwhile;
  builtChildren.set(items, children);
  return children;
}
