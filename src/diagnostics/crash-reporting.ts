import type { AppConfig } from '../shared/config';
import { errorText, log } from '../shared/log';
import type {
  CaughtBy,
  CrashEvent,
  CrashEventHint,
  CrashReporterPort,
  CrashReportingOptions,
} from './ports';

function releaseName(config: AppConfig): string {
  return `${config.applicationId}+${config.versionName}+${config.versionCode}@${config.builderVersion}`;
}

/** Tags an event with the screen it came from when the hint is a text; always lets it through. */
export function beforeSend(event: CrashEvent, hint: CrashEventHint): CrashEvent {
  if (typeof hint.data === 'string') {
    event.tags = { ...(event.tags ?? {}), activity: hint.data };
  }
  return event;
}

export function crashReportingOptions(config: AppConfig): CrashReportingOptions {
  return {
    dsn: config.crashReporting.dsn,
    release: releaseName(config),
    environment: config.environment,
    sampleRate: 0.1,
    beforeSend,
  };
}

export function configureScope(reporter: CrashReporterPort, config: AppConfig): void {
  reporter.setUser({ id: config.crashReporting.userId });
  reporter.setTag({ key: 'builderVersion', value: config.builderVersion });
  reporter.setTag({ key: 'appId', value: config.applicationId });
  reporter.setTag({ key: 'appVersion', value: config.versionName });
  reporter.setTag({ key: 'versionCode', value: String(config.versionCode) });
}

let activeReporter: CrashReporterPort | undefined;

export function setCrashReporter(reporter: CrashReporterPort | undefined): void {
  activeReporter = reporter;
}

/**
 * Reports an error with one labelled entry (`prefix` → error text). Never throws: a reporter
 * that fails only costs a log line.
 */
export async function reportError(error: unknown, prefix: string): Promise<void> {
  await reportWithHint(error, { [prefix]: errorText(error) });
}

export async function reportWithHint(
  error: unknown,
  hint?: Readonly<Record<string, string>> | string,
): Promise<void> {
  const reporter = activeReporter;
  if (!reporter) return;
  try {
    await reporter.captureException(hint === undefined ? { error } : { error, hint });
  } catch (failure) {
    log('Crash report failed: ' + errorText(failure));
  }
}

/** Reports a failure that no code caught, seen before the SDK's own handlers were there. */
export async function reportUncaught(
  error: unknown,
  caughtBy: CaughtBy | undefined,
): Promise<void> {
  const reporter = activeReporter;
  if (!reporter) return;
  try {
    await reporter.captureException(caughtBy === undefined ? { error } : { error, caughtBy });
  } catch (failure) {
    log('Crash report failed: ' + errorText(failure));
  }
}
