// The app's Content-Security-Policy, built from the same settings the app is built with.
import { resolveBuildSettings, type BuildEnvironment } from '../src/generated/build-settings';

/** What the web analytics SDK reaches once the build carries its web options. */
const webAnalyticsOrigins = [
  'https://firebase.googleapis.com',
  'https://firebaseinstallations.googleapis.com',
  'https://*.google-analytics.com',
  'https://*.analytics.google.com',
];

function httpOrigin(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

function hasWebAnalytics(env: BuildEnvironment): boolean {
  return ['VITE_FIREBASE_API_KEY', 'VITE_FIREBASE_APP_ID', 'VITE_FIREBASE_PROJECT_ID'].every(
    (name) => typeof env[name] === 'string' && env[name].trim() !== '',
  );
}

/**
 * The policy of a build: its own origin for everything, and beyond it only the crash-report
 * ingest, the reporting endpoint, (when configured) web analytics and the hosts of its network
 * tracks for requests; pictures over https for promotions; http(s) pages in the web page frame;
 * no plugins, base or form targets.
 */
export function contentSecurityPolicy(
  env: BuildEnvironment,
  trackOrigins: readonly string[] = [],
): string {
  const settings = resolveBuildSettings(env);
  // The app reads back the blobs it made itself (written pictures and files).
  const connect = new Set(["'self'", 'blob:', ...trackOrigins]);
  for (const address of [settings.crashReportingDsn, settings.reportingBaseUrl]) {
    const origin = httpOrigin(address);
    if (origin) connect.add(origin);
  }
  if (hasWebAnalytics(env)) for (const origin of webAnalyticsOrigins) connect.add(origin);
  return [
    "default-src 'self'",
    "script-src 'self'",
    // The UI library writes its styles into the page at run time.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https:",
    "font-src 'self' data:",
    ['media-src', "'self'", 'blob:', 'data:', ...trackOrigins].join(' '),
    `connect-src ${[...connect].join(' ')}`,
    "frame-src 'self' http: https:",
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}
