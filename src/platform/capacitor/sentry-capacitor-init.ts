import { init as initCapacitor } from '@sentry/capacitor';
import { init as initReact } from '@sentry/react';
import type { BrowserOptions } from '@sentry/react';

/**
 * On Android the native SDK wraps the browser one so native crashes are reported too. Reports
 * go through the native SDK's transport, which keeps what it cannot send on disk (a bounded
 * number of envelopes) and sends it once there is a connection again or at the next start;
 * no transport of the browser SDK is passed, since one would take its place.
 */
export function initSentryCapacitor(options: BrowserOptions): void {
  initCapacitor(options, initReact);
}
