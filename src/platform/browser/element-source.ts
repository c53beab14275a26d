import { PlayerError, playerErrorCodes, type SourceKind } from '../../audio/ports';
import { assetKeyOf } from '../../audio/track-item';
import { errorText } from '../../shared/log';
import { attachStream, type StreamAttachment } from './streaming-source';

/** An address the element can load: built-in assets come from the app's own files. */
export function elementUrl(uri: string, assetBase: string, pageUrl: string): string {
  const key = assetKeyOf(uri);
  return key === undefined ? uri : new URL(assetBase + key, pageUrl).href;
}

export function mediaErrorOf(element: HTMLAudioElement): PlayerError {
  const error = element.error;
  return new PlayerError(
    error?.code ?? playerErrorCodes.unsupported,
    error?.message || 'The audio could not be played',
  );
}

/** The error itself when it is a player's, else a player error of `code` that says what it was. */
export function asPlayerError(error: unknown, code: number): PlayerError {
  return error instanceof PlayerError ? error : new PlayerError(code, errorText(error));
}

/** How long a load or a stalled element may go without data before it counts as failed. */
export const defaultStallTimeout = 15_000;

export function stallError(timeout: number): PlayerError {
  return new PlayerError(
    playerErrorCodes.network,
    'No audio data arrived for ' + Math.round(timeout / 1000) + ' s',
  );
}

export interface SourceHooks {
  /** A streaming library now drives the element; destroy it when the element moves on. */
  attached(stream: StreamAttachment): void;
  /** The stream broke after the metadata was in. */
  brokeLater(error: PlayerError): void;
}

/**
 * Points the element at one address and resolves once its metadata is in; rejects with a
 * PlayerError when it cannot be loaded, also when `stallTimeoutMs` pass without any data
 * arriving (a response that never comes would otherwise hold the player in loading for good).
 * Aborting `signal` (the element moved on or was released) ends the load at once as
 * interrupted, so nothing of it waits out the stall time.
 */
export function loadSource(
  element: HTMLAudioElement,
  kind: SourceKind,
  url: string,
  hooks: SourceHooks,
  stallTimeoutMs: number = defaultStallTimeout,
  signal?: AbortSignal,
): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    let settled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onStall = () => {
      done();
      reject(stallError(stallTimeoutMs));
    };
    const onAbort = () => {
      if (settled) return;
      done();
      reject(new PlayerError(playerErrorCodes.interrupted, 'Loading interrupted'));
    };
    const onProgress = () => {
      clearTimeout(timer);
      timer = setTimeout(onStall, stallTimeoutMs);
    };
    const done = () => {
      settled = true;
      clearTimeout(timer);
      element.removeEventListener('loadedmetadata', onLoaded);
      element.removeEventListener('error', onError);
      element.removeEventListener('progress', onProgress);
      signal?.removeEventListener('abort', onAbort);
    };
    const onLoaded = () => {
      done();
      resolve();
    };
    const onError = () => {
      done();
      reject(mediaErrorOf(element));
    };
    element.addEventListener('loadedmetadata', onLoaded);
    element.addEventListener('error', onError);
    element.addEventListener('progress', onProgress);
    signal?.addEventListener('abort', onAbort);
    onProgress();
    if (kind === 'progressive') {
      element.src = url;
      element.load();
      return;
    }
    attachStream(kind, url, element, (error) => {
      if (settled) {
        hooks.brokeLater(error);
        return;
      }
      done();
      reject(error);
    }).then(hooks.attached, (error: unknown) => {
      if (settled) return;
      done();
      reject(asPlayerError(error, playerErrorCodes.unsupported));
    });
  });
}
