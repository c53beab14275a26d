import type { AudioPlatform } from '../../audio/ports';
import { BlobTemporaryFiles } from '../browser/blob-temporary-files';
import { FetchAssetLoader } from '../browser/fetch-asset-loader';
import { HtmlPlaylistPlayer } from '../browser/html-playlist-player';
import { WorkerTagReader } from '../browser/worker-tag-reader';
import type { EmulatedDevice } from './emulated-device';
import { RecordingMediaSession } from './recording-media-session';

function attachedAudioElement(): HTMLAudioElement {
  const element = new Audio();
  element.hidden = true;
  element.dataset['emulatedPlayer'] = '';
  document.body.append(element);
  return element;
}

/**
 * `?stallTimeout=ms` shortens how long a load or a stalled track may go without data before it
 * fails (15 s otherwise), so that tests of a hung track need not wait that long.
 */
function stallTimeoutMsOf(params: URLSearchParams): number | undefined {
  const value = Number(params.get('stallTimeout'));
  return Number.isInteger(value) && value > 0 ? value : undefined;
}

/** The browser's audio, with the phone's notification recorded on the device. */
export function createEmulatedAudio(
  device: EmulatedDevice,
  assetBase: string = import.meta.env.BASE_URL,
): AudioPlatform {
  const temporaryFiles = new BlobTemporaryFiles();
  const stallTimeoutMs = stallTimeoutMsOf(device.settings.params);
  return {
    // The element sits in the page (hidden) so that tests can read what it really plays.
    createPlayer: () =>
      new HtmlPlaylistPlayer(assetBase, attachedAudioElement, undefined, stallTimeoutMs),
    mediaNotification: new RecordingMediaSession(device, (address) => temporaryFiles.hold(address)),
    temporaryFiles,
    assets: new FetchAssetLoader(assetBase),
    tagReader: new WorkerTagReader(),
  };
}
