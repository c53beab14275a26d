/**
 * Which requests the worker answers itself. Only what was precached is served from the cache:
 * tracks and streams from the network are never stored, so they always go to the network.
 */

/** A top-level page load of our own origin; frames and foreign pages go to the network. */
type RequestKind = Pick<Request, 'mode' | 'destination'>;

export function isAppNavigation(request: RequestKind, url: URL, origin: string): boolean {
  return request.mode === 'navigate' && request.destination === 'document' && url.origin === origin;
}

/** Media the page plays from our origin; these may carry a Range header for seeking. */
export function isOwnMedia(request: RequestKind, url: URL, origin: string): boolean {
  return (
    (request.destination === 'audio' || request.destination === 'video') && url.origin === origin
  );
}

/** Files under this size are precached; the built-in tracks may be larger (see the build). */
export const defaultPrecacheLimit = 2 * 1024 * 1024;
export const trackPrecacheLimit = 64 * 1024 * 1024;
export const trackPattern = /^downloaded_assets\/.+\.(mp3|m4a|aac|ogg|oga|opus|wav|flac)$/i;

export interface PrecacheEntry {
  readonly url: string;
  readonly size: number;
}

/**
 * Keeps the default size limit for everything but the built-in tracks, which alone may be as
 * large as the raised limit; files dropped here are named so a too-large picture is noticed.
 */
export function limitPrecacheSizes<T extends PrecacheEntry>(
  entries: readonly T[],
): { manifest: T[]; warnings: string[] } {
  const manifest: T[] = [];
  const warnings: string[] = [];
  for (const entry of entries) {
    const limit = trackPattern.test(entry.url) ? trackPrecacheLimit : defaultPrecacheLimit;
    if (entry.size > limit) warnings.push(`${entry.url} is ${entry.size} bytes, not precached`);
    else manifest.push(entry);
  }
  return { manifest, warnings };
}
