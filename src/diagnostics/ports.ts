/** The shape of an event as the crash-reporting SDK hands it to the before-send hook. */
export interface CrashEvent {
  tags?: Record<string, unknown>;
  [key: string]: unknown;
}

export interface CrashEventHint {
  /** A text hint marks the screen the event came from; a map hint carries one labelled message. */
  data?: unknown;
  [key: string]: unknown;
}

export interface CrashReportingOptions {
  readonly dsn: string;
  readonly release: string;
  readonly environment: string;
  readonly sampleRate: number;
  readonly beforeSend: (event: CrashEvent, hint: CrashEventHint) => CrashEvent | null;
}

/** How an error that no code caught reached us: the page's error or unhandled-rejection event. */
export type CaughtBy = 'onerror' | 'onunhandledrejection';

export interface NavigationSpan {
  end(): void;
}

export interface CrashReporterPort {
  /**
   * Starts the SDK once `loadAfter` settles (at once without it), so fetching it never competes
   * with the first screen; calls made before then wait for it.
   */
  init(options: CrashReportingOptions, loadAfter?: Promise<unknown>): Promise<void>;
  setUser(options: { id: string }): void;
  setTag(options: { key: string; value: string }): void;
  /** Resolves once the SDK has taken the report (queued or sent). */
  captureException(options: {
    error: unknown;
    hint?: Readonly<Record<string, string>> | string;
    /** Set for errors that no code caught; absent for errors the app reports itself. */
    caughtBy?: CaughtBy;
  }): Promise<void>;
  addBreadcrumb(options: {
    category: string;
    message: string;
    data?: Record<string, string>;
  }): void;
  startNavigationSpan(options: { name: string; op: string }): NavigationSpan;
}

export interface AnalyticsBackendPort {
  /** Starts the default app instance of the analytics platform. */
  start(): Promise<void>;
}
