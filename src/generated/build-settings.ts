// Service identifiers and secrets are build settings: a build overrides them through
// environment variables without touching code. The defaults are this build's values.
const env = import.meta.env as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

export const buildSettings = {
  crashReportingDsn: setting(
    'VITE_CRASH_REPORTING_DSN',
    'https://5c1e0f2d9a8b4c7e8f3a6b2d1c0e9f47@o4504720.ingest.sentry.io/4505102',
  ),
  reportingBaseUrl: setting('VITE_REPORTING_BASE_URL', 'https://api.velmora-builder.com'),
  reportingAppUuid: setting('VITE_REPORTING_APP_UUID', '8d3f6a20-5b1c-4e7a-9c2d-7f4e1a0b6c35'),
  reportingSigningKey: setting('VITE_REPORTING_SIGNING_KEY', '3fa9c1e7'),
  pushAppId: setting('VITE_PUSH_APP_ID', 'b2e4c6a8-1d3f-4a5b-8c7d-9e0f1a2b3c4d'),
} as const;
