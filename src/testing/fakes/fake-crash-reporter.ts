/*
 * Keeps in memory what the app tells its crash reporter, so a test can read it back from the
 * fields. Options, user and tags hold the latest value, while reports, breadcrumbs and spans pile
 * up in order.
 */
import type {
  CaughtBy,
  CrashReporterPort,
  CrashReportingOptions,
  NavigationSpan,
} from '../../diagnostics/ports';

export class FakeCrashReporter implements CrashReporterPort {
  options: CrashReportingOptions | undefined;
  user: { id: string } | undefined;
  readonly tags = new Map<string, string>();
  readonly reports: {
    error: unknown;
    hint?: Readonly<Record<string, string>> | string;
    caughtBy?: CaughtBy;
  }[] = [];
  readonly breadcrumbs: { category: string; message: string; data?: Record<string, string> }[] = [];
  readonly spans: { name: string; op: string; ended: boolean }[] = [];
  /** Lets a test hold a report "in flight" to see who waits for it. */
  captureGate: Promise<void> = Promise.resolve();

  init(options: CrashReportingOptions): Promise<void> {
    this.options = options;
    return Promise.resolve();
  }

  setUser(options: { id: string }): void {
    this.user = options;
  }

  setTag(options: { key: string; value: string }): void {
    this.tags.set(options.key, options.value);
  }

  async captureException(report: {
    error: unknown;
    hint?: Readonly<Record<string, string>> | string;
    caughtBy?: CaughtBy;
  }): Promise<void> {
    // The gate is read when the call starts, so it must be replaced before the report is made.
    // Even the default, already resolved gate puts off the push until after the calling code's
    // current step.
    await this.captureGate;
    this.reports.push(report);
  }

  addBreadcrumb(crumb: { category: string; message: string; data?: Record<string, string> }) {
    this.breadcrumbs.push(crumb);
  }

  startNavigationSpan(options: { name: string; op: string }): NavigationSpan {
    // The span is a copy of the options, and `end` flips the flag on the very object kept in
    // `spans`.
    const span = { ...options, ended: false };
    this.spans.push(span);
    return { end: () => void (span.ended = true) };
  }
}
