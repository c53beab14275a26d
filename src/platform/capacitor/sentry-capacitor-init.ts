import * as SentryCapacitor from '@sentry/capacitor';
import * as SentryReact from '@sentry/react';
import type { BrowserOptions } from '@sentry/react';

/** On Android the native SDK wraps the browser one so native crashes are reported too. */
export function initSentryCapacitor(options: BrowserOptions): void {
  SentryCapacitor.init(options, SentryReact.init);
}
