import { errorText, log } from '../shared/log';
import { readId3v2TagBytes } from './id3-tag-bytes';
import type { PlaybackHandler } from './playback-handler';
import {
  fileScheme,
  type AssetLoaderPort,
  type TagReaderPort,
  type TemporaryFilesPort,
} from './ports';
import { assetKeyOf, sameTrackItem, type TrackItem } from './track-item';
import { distinct, type Cancel } from './value-stream';

export const musicIconAsset = 'packages/audio_utilities/assets/music-icon.png';

export interface ArtworkDeps {
  readonly assets: AssetLoaderPort;
  readonly temporaryFiles: TemporaryFilesPort;
  readonly tagReader: TagReaderPort;
}

/** The picture embedded in an asset's ID3v2 tag, as a fresh byte list; none on any failure. */
export async function readEmbeddedPicture(
  deps: Pick<ArtworkDeps, 'assets' | 'tagReader'>,
  assetKey: string,
): Promise<Uint8Array | undefined> {
  try {
    const tag = await readId3v2TagBytes(deps.assets, assetKey);
    if (!tag) return undefined;
    const { picture } = await deps.tagReader.readPicture({ bytes: tag });
    return picture ? Uint8Array.from(picture) : undefined;
  } catch (error) {
    log('No picture in ' + assetKey + ': ' + errorText(error));
    return undefined;
  }
}

export function fileAddress(path: string): string {
  return fileScheme + path;
}

const loadedIcons = new WeakMap<AssetLoaderPort, Promise<Uint8Array>>();

/** The built-in icon, loaded once per loader (it is installed on every track change). */
function musicIcon(assets: AssetLoaderPort): Promise<Uint8Array> {
  let icon = loadedIcons.get(assets);
  if (!icon) {
    icon = assets.load({ key: musicIconAsset }).then(({ bytes }) => bytes);
    loadedIcons.set(assets, icon);
    // A failed load is tried again the next time.
    icon.catch(() => loadedIcons.delete(assets));
  }
  return icon;
}

/** Writes the built-in icon as "music.png" and makes it the notification's picture. */
export async function installDefaultArtwork(
  deps: ArtworkDeps,
  handler: PlaybackHandler | undefined,
): Promise<void> {
  const bytes = await musicIcon(deps.assets);
  const { path } = await deps.temporaryFiles.write({ name: 'music.png', bytes });
  handler?.setArtwork(fileAddress(path));
}

export type ArtworkOutcome =
  | { readonly kind: 'loading' }
  | { readonly kind: 'changed'; readonly artwork: Uint8Array }
  | { readonly kind: 'error' };

export interface ArtworkRun {
  readonly deps: ArtworkDeps;
  readonly handler: PlaybackHandler;
  /** The item to work on, read when its turn comes. */
  readonly currentItem: () => TrackItem | undefined;
  readonly report: (outcome: ArtworkOutcome) => void;
}

/**
 * Follows the handler's current item (consecutive equal items dropped) and works through each
 * change in order, one at a time. The returned function stops it; work already queued is dropped.
 */
export function startArtworkPipeline(run: ArtworkRun): Cancel {
  let live = true;
  let chain: Promise<void> = Promise.resolve();
  const cancel = distinct(run.handler.mediaItem, sameTrackItem).subscribe((item) => {
    if (item === undefined) return;
    chain = chain.then(() => (live ? processItem(run, () => live) : undefined));
  });
  return () => {
    live = false;
    cancel();
  };
}

async function processItem(run: ArtworkRun, live: () => boolean): Promise<void> {
  const item = run.currentItem();
  if (!item) return;
  try {
    if (item.id.startsWith('https://') || item.id.startsWith('http://')) {
      run.report({ kind: 'error' });
      return;
    }
    await installDefaultArtwork(run.deps, run.handler);
    if (!live()) return;
    run.report({ kind: 'loading' });
    const picture = await readEmbeddedPicture(run.deps, assetKeyOf(item.id) ?? item.id);
    if (!live()) return;
    if (!picture) {
      run.report({ kind: 'error' });
      return;
    }
    const { path } = await run.deps.temporaryFiles.write({
      name: 'image' + item.title + '.jpg',
      bytes: picture,
    });
    run.handler.setArtwork(fileAddress(path));
    if (!live()) return;
    run.report({ kind: 'changed', artwork: picture });
  } catch (error) {
    log('Artwork of ' + item.title + ' failed: ' + errorText(error));
    if (live()) run.report({ kind: 'error' });
  }
}
