import { init as initCapacitor } from '@sentry/capacitor';
import { init as initReact } from '@sentry/react';
import type { BrowserOptions } from '@sentry/react';

/** On Android the native SDK wraps the browser one so native crashes are reported too. */
export function initSentryCapacitor(options: BrowserOptions): void {
  initCapacitor(options, initReact);
}
