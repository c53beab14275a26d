import { fileScheme, type AudioPlatform, type TemporaryFilesPort } from '../../audio/ports';
import { BlobTemporaryFiles } from '../browser/blob-temporary-files';
import { createBrowserAudio } from '../browser/browser-audio-platform';
import {
  CapacitorMediaNotification,
  dataAddressOf,
  type ArtworkDataResolver,
} from './media-session-notification';

/**
 * Artwork for the notification as `data:` addresses: written temporary files from their blobs,
 * packaged pictures fetched from the app's own origin (which only the web view can reach).
 */
export function artworkDataResolver(
  files: TemporaryFilesPort,
  fetchAddress: (url: string) => Promise<Response> = (url) => fetch(url),
  base: string = window.location.href,
): ArtworkDataResolver {
  return async (address) => {
    if (address.startsWith('data:')) return address;
    if (address.startsWith(fileScheme)) {
      const blob =
        files instanceof BlobTemporaryFiles
          ? files.read(decodeURI(address.slice(fileScheme.length)))
          : undefined;
      return blob && dataAddressOf(blob);
    }
    const response = await fetchAddress(new URL(address, base).href);
    if (!response.ok) return undefined;
    return dataAddressOf(await response.blob());
  };
}

/**
 * Android: the web view's audio element keeps playing the playlist, and the system media
 * notification with its foreground service (which keeps the process alive in the background)
 * comes from the media-session plugin.
 */
export function createNativeAudio(assetBase: string = import.meta.env.BASE_URL): AudioPlatform {
  const audio = createBrowserAudio(assetBase);
  return {
    ...audio,
    mediaNotification: new CapacitorMediaNotification(artworkDataResolver(audio.temporaryFiles)),
  };
}
