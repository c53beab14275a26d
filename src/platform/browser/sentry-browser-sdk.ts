// Only the calls the crash reporter makes, so the fetched chunk leaves out the SDK's session
// replay, feedback widget and the rest of what its namespace carries.
import {
  addIntegration,
  init as initSdk,
  makeBrowserOfflineTransport,
  makeFetchTransport,
  type BrowserOptions,
} from '@sentry/react';
import { errorText, log } from '../../shared/log';
import { yieldToMain } from '../../shared/main-thread';
import { offlineTransportOptions } from './sentry-crash-reporter-queue';

type Integration = Parameters<typeof addIntegration>[0];

export {
  addBreadcrumb,
  breadcrumbsIntegration,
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
  let later: Integration[] = [];
  initSdk({
    ...options,
    integrations: (defaults) => {
      const { integrations } = options;
      const chosen =
        typeof integrations === 'function' ? integrations(defaults) : (integrations ?? defaults);
      later = chosen.filter((integration) => setUpLater.has(integration.name));
      return chosen.filter((integration) => !setUpLater.has(integration.name));
    },
    transport: makeBrowserOfflineTransport(makeFetchTransport),
    transportOptions: offlineTransportOptions(),
  });
  addEachInATask(later).catch((error: unknown) =>
    log('Crash reporting left out a part: ' + errorText(error)),
  );
}

/**
 * The parts that wrap the page's own functions (timers, listeners, console, requests, history):
 * set up in one go with the rest, the SDK's start was one task of up to 100 ms at 4x CPU. Each
 * follows in a task of its own; errors meanwhile still reach the SDK through the page's handlers.
 */
const setUpLater = new Set(['BrowserApiErrors', 'Breadcrumbs']);

async function addEachInATask(integrations: readonly Integration[]): Promise<void> {
  for (const integration of integrations) {
    await yieldToMain();
    addIntegration(integration);
  }
}
