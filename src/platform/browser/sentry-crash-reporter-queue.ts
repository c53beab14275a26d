import type * as Sentry from '@sentry/react';

/** Reports kept while the ingest cannot be reached; past this, new ones are dropped. */
export const queuedEnvelopesMax = 30;
/**
 * A report larger than this is sent when it can be but never kept for later, so the queue
 * stays under `queuedEnvelopesMax` × this (under 4 MB) of the page's storage. An error with
 * its hundred breadcrumbs of bounded log lines stays well under it.
 */
export const queuedEnvelopeBytesMax = 128 * 1024;

export type OfflineTransportOptions = Parameters<
  ReturnType<typeof Sentry.makeBrowserOfflineTransport>
>[0];

/** The size of an envelope as JSON text, which is about what the SDK stores of it. */
export function envelopeBytes(envelope: unknown): number {
  try {
    return new TextEncoder().encode(JSON.stringify(envelope)).byteLength;
  } catch {
    return Number.POSITIVE_INFINITY;
  }
}

/**
 * How the SDK's offline transport keeps reports that could not be sent (no network, or no
 * ingest listening) in IndexedDB: bounded in count and size, sent again with a growing
 * delay, at once when the browser says it is back online, and shortly after the next start.
 */
export function offlineTransportOptions(): Partial<OfflineTransportOptions> {
  return {
    maxQueueSize: queuedEnvelopesMax,
    flushAtStartup: true,
    shouldStore: (envelope) => envelopeBytes(envelope) <= queuedEnvelopeBytesMax,
  };
}
