// Service identifiers and secrets are build settings: a build overrides them through
// environment variables without touching code. The defaults are this build's values.

/** The variables Vite hands the app (`import.meta.env`), or the same read by the build config. */
export type BuildEnvironment = Readonly<Record<string, unknown>>;

function setting(env: BuildEnvironment, name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/**
 * The settings of a build, or of the development server (`DEV` set). The development server
 * reports crashes only to a project set for it explicitly, as "development", so that a
 * developer's errors never land among this build's reports.
 */
export function resolveBuildSettings(env: BuildEnvironment) {
  const development = env['DEV'] === true;
  return {
    crashReportingDsn: development
      ? setting(env, 'VITE_DEV_CRASH_REPORTING_DSN', '')
      : setting(
          env,
          'VITE_CRASH_REPORTING_DSN',
          'https://5c1e0f2d9a8b4c7e8f3a6b2d1c0e9f47@o4504720.ingest.sentry.io/4505102',
        ),
    /** Replaces the app's environment in crash reports when set. */
    crashReportingEnvironment: development ? 'development' : undefined,
    reportingBaseUrl: setting(env, 'VITE_REPORTING_BASE_URL', 'https://api.velmora-builder.com'),
    reportingAppUuid: setting(
      env,
      'VITE_REPORTING_APP_UUID',
      '8d3f6a20-5b1c-4e7a-9c2d-7f4e1a0b6c35',
    ),
    reportingSigningKey: setting(env, 'VITE_REPORTING_SIGNING_KEY', '3fa9c1e7'),
    pushAppId: setting(env, 'VITE_PUSH_APP_ID', 'b2e4c6a8-1d3f-4a5b-8c7d-9e0f1a2b3c4d'),
  } as const;
}

export type BuildSettings = ReturnType<typeof resolveBuildSettings>;

// The build config imports this file in Node too, where there is no `import.meta.env`.
export const buildSettings: BuildSettings = resolveBuildSettings(import.meta.env ?? {});
