import { fileScheme, type AudioPlatform } from '../../audio/ports';
import { BlobTemporaryFiles } from '../browser/blob-temporary-files';
import { createBrowserAudio } from '../browser/browser-audio-platform';
import { CapacitorMediaNotification, dataAddressOf } from './media-session-notification';

/**
 * Android: the web view's audio element keeps playing the playlist, and the system media
 * notification with its foreground service (which keeps the process alive in the background)
 * comes from the media-session plugin.
 */
export function createNativeAudio(assetBase: string = import.meta.env.BASE_URL): AudioPlatform {
  const audio = createBrowserAudio(assetBase);
  const files = audio.temporaryFiles;
  const artwork = async (address: string): Promise<string | undefined> => {
    if (address.startsWith('data:')) return address;
    if (address.startsWith(fileScheme)) {
      const blob =
        files instanceof BlobTemporaryFiles
          ? files.read(decodeURI(address.slice(fileScheme.length)))
          : undefined;
      return blob && dataAddressOf(blob);
    }
    // Packaged pictures live on the app's own origin, which only the web view can reach.
    const response = await fetch(new URL(address, window.location.href).href);
    if (!response.ok) return undefined;
    return dataAddressOf(await response.blob());
  };
  return { ...audio, mediaNotification: new CapacitorMediaNotification(artwork) };
}
