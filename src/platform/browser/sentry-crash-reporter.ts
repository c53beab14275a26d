import * as Sentry from '@sentry/react';
import type {
  CrashEvent,
  CrashEventHint,
  CrashReporterPort,
  CrashReportingOptions,
  NavigationSpan,
} from '../../diagnostics/ports';
import { errorText } from '../../shared/log';

const flushTimeoutMs = 2000;

type SentryInit = (options: Sentry.BrowserOptions) => unknown;

export function sentryOptions(options: CrashReportingOptions): Sentry.BrowserOptions {
  return {
    dsn: options.dsn,
    release: options.release,
    environment: options.environment,
    sampleRate: options.sampleRate,
    beforeSend: (event, hint) =>
      options.beforeSend(
        event as unknown as CrashEvent,
        hint as CrashEventHint,
      ) as Sentry.ErrorEvent | null,
  };
}

/** The crash-reporting SDK in a browser; the Android profile passes its own init. */
export class SentryCrashReporter implements CrashReporterPort {
  constructor(private readonly initSdk: SentryInit = Sentry.init) {}

  init(options: CrashReportingOptions): Promise<void> {
    this.initSdk(sentryOptions(options));
    return Promise.resolve();
  }

  setUser(options: { id: string }): void {
    Sentry.setUser({ id: options.id });
  }

  setTag(options: { key: string; value: string }): void {
    Sentry.setTag(options.key, options.value);
  }

  async captureException(options: {
    error: unknown;
    hint?: Readonly<Record<string, string>> | string;
  }): Promise<void> {
    const error =
      options.error instanceof Error ? options.error : new Error(errorText(options.error));
    const hint = options.hint;
    Sentry.captureException(error, {
      data: hint,
      ...(typeof hint === 'object' ? { captureContext: { extra: { ...hint } } } : {}),
    });
    await Sentry.flush(flushTimeoutMs);
  }

  addBreadcrumb(options: {
    category: string;
    message: string;
    data?: Record<string, string>;
  }): void {
    Sentry.addBreadcrumb({ type: 'navigation', ...options });
  }

  startNavigationSpan(options: { name: string; op: string }): NavigationSpan {
    return Sentry.startInactiveSpan({ name: options.name, op: options.op, forceTransaction: true });
  }
}
