/*
 * Builds policies from small sets of settings, splits each into its directives and compares their
 * source lists. Most checks are exact, order included, so an added or moved source fails them as
 * surely as a lost one.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './content-policy';

/**
 * Keys each directive by its first word: "object-src 'none'" becomes object-src with ["'none'"]. A
 * directive given twice would show only its last list.
 */
function directives(env: Record<string, unknown>, trackOrigins: string[] = []) {
  return new Map(
    contentSecurityPolicy(env, trackOrigins)
      .split('; ')
      .map((part) => {
        const [name = '', ...values] = part.split(' ');
        return [name, values] as const;
      }),
  );
}

describe('the content policy', () => {
  it('allows requests to the own origin, the crash ingest and the reporting endpoint only', () => {
    expect(directives({}).get('connect-src')).toEqual([
      "'self'",
      'blob:',
      'https://o4504720.ingest.sentry.io',
      'https://api.velmora-builder.com',
    ]);
  });

  it.each([
    [
      'a build given its own hosts',
      {
        VITE_CRASH_REPORTING_DSN: 'http://abc@127.0.0.1:4319/42',
        VITE_REPORTING_BASE_URL: 'https://reports.example.test/base/',
      },
      ["'self'", 'blob:', 'http://127.0.0.1:4319', 'https://reports.example.test'],
    ],
    [
      'the development server without a crash project',
      { DEV: true },
      ["'self'", 'blob:', 'https://api.velmora-builder.com'],
    ],
    [
      'a build with web analytics',
      { VITE_FIREBASE_API_KEY: 'k', VITE_FIREBASE_APP_ID: 'a', VITE_FIREBASE_PROJECT_ID: 'p' },
      expect.arrayContaining(['https://firebase.googleapis.com', 'https://*.google-analytics.com']),
    ],
    [
      'a setting that is not an http(s) address',
      { VITE_REPORTING_BASE_URL: 'javascript:alert(1)' },
      ["'self'", 'blob:', 'https://o4504720.ingest.sentry.io'],
    ],
  ])('%s: connect-src follows the settings', (_, env, expected) => {
    expect(directives(env).get('connect-src')).toEqual(expected);
  });

  // A track's origin must be in both lists: media-src governs playback by a media element,
  // connect-src governs fetches.
  it('lets the player and set-as reach the hosts of network tracks', () => {
    const withTracks = directives({}, ['https://cdn.example.test']);
    expect(withTracks.get('connect-src')).toContain('https://cdn.example.test');
    expect(withTracks.get('media-src')).toEqual([
      "'self'",
      'blob:',
      'data:',
      'https://cdn.example.test',
    ]);
  });

  it('closes everything else to the own origin, and frames to http(s) pages', () => {
    const policy = directives({});
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    // Neither base-uri nor form-action falls back to default-src, so leaving one out would lift
    // its limit.
    expect(policy.get('base-uri')).toEqual(["'none'"]);
    expect(policy.get('form-action')).toEqual(["'none'"]);
    expect(policy.get('frame-src')).toEqual(["'self'", 'http:', 'https:']);
    expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:', 'https:']);
  });
});
