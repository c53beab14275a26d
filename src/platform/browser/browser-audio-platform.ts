/*
 * Builds the audio services of a browser page around one asset base, which the players and the
 * asset loader share.
 */
import type { AudioPlatform } from '../../audio/ports';
import { BlobTemporaryFiles } from './blob-temporary-files';
import { FetchAssetLoader } from './fetch-asset-loader';
import { HtmlPlaylistPlayer } from './html-playlist-player';
import { MediaSessionNotification } from './media-session-notification';
import { WorkerTagReader } from './worker-tag-reader';

/** The audio facilities of a browser page. */
export function createBrowserAudio(assetBase: string = import.meta.env.BASE_URL): AudioPlatform {
  // One store for both uses below: a file's address resolves only in the instance that wrote it.
  const temporaryFiles = new BlobTemporaryFiles();
  return {
    createPlayer: () => new HtmlPlaylistPlayer(assetBase),
    mediaNotification: new MediaSessionNotification((address) => temporaryFiles.hold(address)),
    temporaryFiles,
    assets: new FetchAssetLoader(assetBase),
    tagReader: new WorkerTagReader(),
  };
}
