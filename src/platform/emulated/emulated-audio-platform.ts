import type { AudioPlatform } from '../../audio/ports';
import { BlobTemporaryFiles } from '../browser/blob-temporary-files';
import { FetchAssetLoader } from '../browser/fetch-asset-loader';
import { HtmlPlaylistPlayer } from '../browser/html-playlist-player';
import { MusicMetadataTagReader } from '../browser/music-metadata-tag-reader';
import type { EmulatedDevice } from './emulated-device';
import { RecordingMediaSession } from './recording-media-session';
import { RecordingScreenOrientation } from './recording-screen-orientation';

/** The browser's audio, with the phone's notification and orientation recorded on the device. */
export function createEmulatedAudio(
  device: EmulatedDevice,
  assetBase: string = import.meta.env.BASE_URL,
): AudioPlatform {
  const temporaryFiles = new BlobTemporaryFiles();
  return {
    createPlayer: () => new HtmlPlaylistPlayer(assetBase),
    mediaNotification: new RecordingMediaSession(device, (address) =>
      temporaryFiles.displayUrl(address),
    ),
    temporaryFiles,
    assets: new FetchAssetLoader(assetBase),
    tagReader: new MusicMetadataTagReader(),
    orientation: new RecordingScreenOrientation(device),
  };
}
