/*
 * Attaches an adaptive stream to an audio element and returns a handle whose destroy releases the
 * library behind it. HLS goes to the browser's own player where there is one and to hls.js
 * otherwise, while DASH goes to dash.js. Failure has two routes: a library that cannot load or run
 * here rejects the promise, and errors the library reports through its events go to fail.
 */
import { PlayerError, playerErrorCodes, type SourceKind } from '../../audio/ports';

export interface StreamAttachment {
  destroy(): void;
}

type Fail = (error: PlayerError) => void;

/** Plays an HLS or DASH address through a streaming library, loaded only when such an item plays. */
export async function attachStream(
  kind: Exclude<SourceKind, 'progressive'>,
  url: string,
  element: HTMLAudioElement,
  fail: Fail,
): Promise<StreamAttachment> {
  if (kind === 'hls') return attachHls(url, element, fail);
  return attachDash(url, element, fail);
}

async function attachHls(url: string, element: HTMLAudioElement, fail: Fail) {
  if (element.canPlayType('application/vnd.apple.mpegurl')) {
    element.src = url;
    element.load();
    // No library object exists on this path, so there is nothing to tear down, and the element
    // keeps its src.
    return { destroy: () => {} };
  }
  const { default: Hls } = await import('hls.js');
  if (!Hls.isSupported()) {
    throw new PlayerError(playerErrorCodes.unsupported, 'HLS is not supported here');
  }
  // Transmuxing stays on the page: the script policy admits no blob: workers.
  const hls = new Hls({ enableWorker: false });
  hls.on(Hls.Events.ERROR, (_event, data) => {
    // hls.js also reports errors it recovers from by itself, so those must not end playback.
    if (!data.fatal) return;
    const code =
      data.type === Hls.ErrorTypes.NETWORK_ERROR
        ? playerErrorCodes.network
        : playerErrorCodes.decode;
    fail(new PlayerError(code, data.details));
  });
  hls.loadSource(url);
  hls.attachMedia(element);
  return { destroy: () => hls.destroy() };
}

async function attachDash(url: string, element: HTMLAudioElement, fail: Fail) {
  const dashjs = await import('dashjs');
  const player = dashjs.MediaPlayer().create();
  player.on(
    dashjs.MediaPlayer.events.ERROR,
    (event: { error?: { code?: number; message?: string } }) => {
      fail(new PlayerError(playerErrorCodes.network, event.error?.message ?? 'DASH stream failed'));
    },
  );
  // The last argument turns autoplay off, so attaching alone starts no sound.
  player.initialize(element, url, false);
  return { destroy: () => player.destroy() };
}
