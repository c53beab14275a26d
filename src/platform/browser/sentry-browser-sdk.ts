// Only the calls the crash reporter makes, so the fetched chunk leaves out the SDK's session
// replay, feedback widget and the rest of what its namespace carries.
import {
  init as initSdk,
  makeBrowserOfflineTransport,
  makeFetchTransport,
  type BrowserOptions,
} from '@sentry/react';
import { offlineTransportOptions } from './sentry-crash-reporter-queue';

export {
  addBreadcrumb,
  browserSessionIntegration,
  captureException,
  flush,
  setTag,
  setUser,
  startInactiveSpan,
} from '@sentry/react';

/**
 * Starts the browser SDK. A report it cannot send (offline, or no ingest listening) waits in
 * IndexedDB and goes out once the network is back, also after a restart. Set up here, in the
 * SDK's own chunk, so the first load carries none of it.
 */
export function init(options: BrowserOptions): void {
  initSdk({
    ...options,
    transport: makeBrowserOfflineTransport(makeFetchTransport),
    transportOptions: offlineTransportOptions(),
  });
}
