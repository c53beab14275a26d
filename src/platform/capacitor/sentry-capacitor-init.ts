import { init as initCapacitor } from '@sentry/capacitor';
import { init as initReact } from '@sentry/react';
import type { BrowserOptions } from '@sentry/react';

/**
 * On Android the native SDK wraps the browser one so native crashes are reported too. Reports
 * go through the native SDK's own transport, which keeps what it cannot send on disk (a
 * bounded number of envelopes) and sends it once there is a connection again, also after a
 * restart; a transport of the browser SDK passed here would take its place, so none is.
 */
export function initSentryCapacitor(options: BrowserOptions): void {
  initCapacitor({ ...options, transport: undefined, transportOptions: undefined }, initReact);
}
