import type * as Sentry from '@sentry/react';
import type {
  CaughtBy,
  CrashEvent,
  CrashEventHint,
  CrashReporterPort,
  CrashReportingOptions,
  NavigationSpan,
} from '../../diagnostics/ports';
import { errorText, log } from '../../shared/log';
import { yieldToMain } from '../../shared/main-thread';

const flushTimeoutMs = 2000;
// The SDK waits for the first frames; past this it loads even on a page that is never idle.
const idleTimeoutMs = 1000;

/** The parts of the crash-reporting SDK this adapter calls. */
export interface SentrySdk {
  init(options: Sentry.BrowserOptions): unknown;
  setUser: typeof Sentry.setUser;
  setTag: typeof Sentry.setTag;
  captureException: typeof Sentry.captureException;
  flush: typeof Sentry.flush;
  addBreadcrumb: typeof Sentry.addBreadcrumb;
  startInactiveSpan: typeof Sentry.startInactiveSpan;
  browserSessionIntegration: typeof Sentry.browserSessionIntegration;
  breadcrumbsIntegration: typeof Sentry.breadcrumbsIntegration;
}

export type SentryLoader = () => Promise<SentrySdk>;

/** The browser SDK, fetched as a chunk of its own with only the calls above. */
export const loadBrowserSentry: SentryLoader = () => import('./sentry-browser-sdk');

/**
 * Runs `work` once the page has drawn its next frame and has a moment to spare. A page that
 * draws no frames (a tab in the background) gets to it after the time limit anyway.
 */
export function whenIdle(work: () => void): void {
  let ran = false;
  const idle = () => {
    if (ran) return;
    ran = true;
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => work(), { timeout: idleTimeoutMs });
    } else {
      setTimeout(work, 0);
    }
  };
  if (typeof requestAnimationFrame === 'function') {
    // A task queued from the frame's callback runs after that frame is painted.
    requestAnimationFrame(() => setTimeout(idle, 0));
  }
  setTimeout(idle, idleTimeoutMs);
}

export function sentryOptions(
  options: CrashReportingOptions,
  sdk: Pick<SentrySdk, 'browserSessionIntegration' | 'breadcrumbsIntegration'>,
): Sentry.BrowserOptions {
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
    integrations: (defaults) =>
      defaults.map((integration) => {
        // One release-health session per launch of the app. By default the SDK starts and sends
        // a new one on every change of address, inside the navigation that changed it.
        if (integration.name === 'BrowserSession') {
          return sdk.browserSessionIntegration({ lifecycle: 'page' });
        }
        // No breadcrumb per tap: the SDK makes it in a listener of its own on every element the
        // app listens to, ahead of the app's handler, so each tap on Play waited for it (about
        // 1 ms, 5 ms at 4x CPU) before the sound could start. Navigation, requests and log lines
        // still leave breadcrumbs.
        if (integration.name === 'Breadcrumbs') return sdk.breadcrumbsIntegration({ dom: false });
        return integration;
      }),
  };
}

interface Pending {
  run(sdk: SentrySdk): void;
  fail(error: unknown): void;
}

const seconds = (ms: number) => ms / 1000;

/**
 * The crash-reporting SDK in a browser; the Android profile passes its own loader. The SDK is
 * not part of the first load: it is fetched once the first screen is drawn (or at once when a
 * report is waiting, which start-up may await), and whatever the app asks of it until then (scope, reports, breadcrumbs, spans) is kept in order, with its
 * time, and replayed onto it, so every event carries the release, scope and sampling.
 */
export class SentryCrashReporter implements CrashReporterPort {
  private sdk: SentrySdk | undefined;
  private failure: unknown;
  private failed = false;
  private pending: Pending[] = [];
  private startEarly: (() => void) | undefined;

  constructor(
    private readonly load: SentryLoader = loadBrowserSentry,
    private readonly schedule: (work: () => void) => void = whenIdle,
    private readonly now: () => number = Date.now,
  ) {}

  /** Resolves once the SDK has loaded and started; calls made before then wait for it. */
  init(options: CrashReportingOptions, loadAfter?: Promise<unknown>): Promise<void> {
    return new Promise((resolve, reject) => {
      let started = false;
      const start = () => {
        if (started) return;
        started = true;
        this.startEarly = undefined;
        this.schedule(() => void this.startSdk(options).then(resolve, reject));
      };
      this.startEarly = start;
      // Settled either way: a start-up that failed before its first screen still gets reported.
      if (loadAfter) loadAfter.then(start, start);
      else start();
    });
  }

  setUser(options: { id: string }): void {
    this.use((sdk) => sdk.setUser({ id: options.id }));
  }

  setTag(options: { key: string; value: string }): void {
    this.use((sdk) => sdk.setTag(options.key, options.value));
  }

  captureException(options: {
    error: unknown;
    hint?: Readonly<Record<string, string>> | string;
    caughtBy?: CaughtBy;
  }): Promise<void> {
    const error =
      options.error instanceof Error ? options.error : new Error(errorText(options.error));
    const { hint, caughtBy } = options;
    return new Promise((resolve, reject) => {
      this.use((sdk) => {
        sdk.captureException(error, {
          data: hint,
          ...(caughtBy ? { mechanism: { type: caughtBy, handled: false } } : {}),
          ...(typeof hint === 'object' ? { captureContext: { extra: { ...hint } } } : {}),
        });
        sdk.flush(flushTimeoutMs).then(() => resolve(), reject);
      }, reject);
      this.startEarly?.();
    });
  }

  addBreadcrumb(options: {
    category: string;
    message: string;
    data?: Record<string, string>;
  }): void {
    const timestamp = seconds(this.now());
    this.use((sdk) => sdk.addBreadcrumb({ type: 'navigation', timestamp, ...options }));
  }

  startNavigationSpan(options: { name: string; op: string }): NavigationSpan {
    const startTime = seconds(this.now());
    let span: { end(endTime?: number): void } | undefined;
    let endTime: number | undefined;
    this.use((sdk) => {
      span = sdk.startInactiveSpan({ ...options, startTime, forceTransaction: true });
      if (endTime !== undefined) span.end(endTime);
    });
    return {
      end: () => {
        if (span) span.end();
        else endTime = seconds(this.now());
      },
    };
  }

  /** Loads and starts the SDK, then replays onto it what was asked before. */
  private async startSdk(options: CrashReportingOptions): Promise<void> {
    let sdk: SentrySdk;
    try {
      sdk = await this.load();
      // Its code ran in the task that fetched it; starting it is a task of its own, so neither
      // holds the page up for long.
      await yieldToMain();
      sdk.init(sentryOptions(options, sdk));
    } catch (error) {
      this.fail(error);
      throw this.failure;
    }
    // What was asked meanwhile (the scope first) goes onto it in the same task as its start: an
    // error the SDK catches in between would otherwise leave without release scope.
    this.sdk = sdk;
    for (const call of this.pending.splice(0)) {
      try {
        call.run(sdk);
      } catch (error) {
        log('Crash reporter call failed: ' + errorText(error));
      }
    }
  }

  private use(run: (sdk: SentrySdk) => void, fail: (error: unknown) => void = () => {}): void {
    if (this.sdk) run(this.sdk);
    else if (this.failed) fail(this.failure);
    else this.pending.push({ run, fail });
  }

  private fail(error: unknown): void {
    this.failed = true;
    this.failure = error instanceof Error ? error : new Error(errorText(error));
    for (const call of this.pending.splice(0)) call.fail(this.failure);
  }
}
