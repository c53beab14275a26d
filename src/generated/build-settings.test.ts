/*
 * Checks which crash reporting address and environment come out of a set of build variables. A
 * build has a default address that its own variable can replace, while the development server
 * reports nowhere unless its separate variable is set.
 */
import { describe, expect, it } from 'vitest';
import { resolveBuildSettings } from './build-settings';

/**
 * Three different addresses, so the result shows which source was used.
 */
const buildDsn = 'https://5c1e0f2d9a8b4c7e8f3a6b2d1c0e9f47@o4504720.ingest.sentry.io/4505102';
const devDsn = 'https://feed@o1.ingest.example.test/7';
const localDsn = 'http://0123@127.0.0.1:4319/42';

describe('crash reporting settings', () => {
  it.each([
    ['a build', { DEV: false }, buildDsn, undefined],
    [
      'a build given its own DSN',
      { DEV: false, VITE_CRASH_REPORTING_DSN: localDsn },
      localDsn,
      undefined,
    ],
    ['the development server', { DEV: true }, '', 'development'],
    [
      "the development server, even with the build's DSN in its environment",
      { DEV: true, VITE_CRASH_REPORTING_DSN: buildDsn },
      '',
      'development',
    ],
    [
      'the development server given a DSN of its own',
      { DEV: true, VITE_DEV_CRASH_REPORTING_DSN: ` ${devDsn} ` },
      devDsn,
      'development',
    ],
  ])('%s', (_, env, dsn, environment) => {
    // The development address is given with spaces around it and expected without them.
    const settings = resolveBuildSettings(env);
    expect(settings.crashReportingDsn).toBe(dsn);
    expect(settings.crashReportingEnvironment).toBe(environment);
  });

  it('keeps the other settings the same in both', () => {
    // Taking the two crash reporting fields out by name leaves the rest for comparison, so a
    // setting added later is covered too.
    const {
      crashReportingDsn: _a,
      crashReportingEnvironment: _b,
      ...build
    } = resolveBuildSettings({});
    const {
      crashReportingDsn: _c,
      crashReportingEnvironment: _d,
      ...dev
    } = resolveBuildSettings({ DEV: true });
    expect(dev).toEqual(build);
    expect(build.reportingBaseUrl).toBe('https://api.velmora-builder.com');
  });
});
