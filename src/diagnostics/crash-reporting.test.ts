/*
 * Checks the crash-reporting functions and the navigation observer against a fake reporter whose
 * recorded calls the tests read back. Options and `beforeSend` are tested by what they return, the
 * rest by what reaches the fake. The observer tests run on fake timers and restore the real ones
 * in `finally`, so a failed expectation does not leave later tests on a stopped clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../app/app-config';
import {
  beforeSend,
  configureScope,
  crashReportingOptions,
  reportError,
  setCrashReporter,
} from './crash-reporting';
import { CrashNavigationObserver } from './crash-navigation-observer';
import { FakeCrashReporter } from '../testing/fakes/fake-crash-reporter';

const config = buildAppConfig();

describe('crash reporting setup', () => {
  // The active reporter is module state, so a fake set by one test would otherwise still receive
  // the reports of the next.
  afterEach(() => setCrashReporter(undefined));

  it('builds the options from the configuration', () => {
    const options = crashReportingOptions(config);
    expect(options).toMatchObject({
      dsn: config.crashReporting.dsn,
      release: 'com.velmora.mezmur.amharic+4.0+1020@2.69.1',
      sampleRate: 0.1,
    });
  });

  it.each([
    [{}, 'Dashboard page', { activity: 'Dashboard page' }],
    [{ tags: { a: '1' } }, 'About', { a: '1', activity: 'About' }],
    [{ tags: { a: '1' } }, { some: 'map' }, { a: '1' }],
    [{}, undefined, undefined],
  ])('before-send on %j with hint %j leaves tags %j and always sends', (event, data, tags) => {
    // The event is copied because `beforeSend` assigns `tags` on the object it is given, which
    // would change the table's row.
    const sent = beforeSend({ ...event }, { data });
    expect(sent).not.toBeNull();
    expect(sent.tags).toEqual(tags);
  });

  it('sets the user and the four build tags on the scope', () => {
    const reporter = new FakeCrashReporter();
    configureScope(reporter, config);
    expect(reporter.user).toEqual({ id: config.crashReporting.userId });
    expect(Object.fromEntries(reporter.tags)).toEqual({
      builderVersion: '2.69.1',
      appId: 'com.velmora.mezmur.amharic',
      appVersion: '4.0',
      versionCode: '1020',
    });
  });

  it('reports an error with one labelled hint entry and survives a failing SDK', async () => {
    const reporter = new FakeCrashReporter();
    setCrashReporter(reporter);
    await reportError(new Error('no ads'), 'Exception in ads initialization: ');
    expect(reporter.reports[0]?.hint).toEqual({ 'Exception in ads initialization: ': 'no ads' });
    // The reporter's failure must end in `reportWithHint`'s catch, so the promise given to the
    // caller still resolves.
    reporter.captureGate = Promise.reject(new Error('sdk down'));
    await expect(reportError(new Error('x'), 'p')).resolves.toBeUndefined();
  });
});

describe('crash navigation observer', () => {
  it('leaves a breadcrumb per change and ends each navigation transaction after 3 s', () => {
    vi.useFakeTimers();
    try {
      const reporter = new FakeCrashReporter();
      const observer = new CrashNavigationObserver(reporter);
      observer.didPush('/about', '/dashboard');
      // A pop names the route being left first, and the breadcrumb turns the pair round: leaving
      // '/about' for '/dashboard' is recorded with `to` '/dashboard'.
      observer.didPop('/about', '/dashboard');
      expect(reporter.breadcrumbs.map((b) => b.data)).toEqual([
        { state: 'didPush', to: '/about', from: '/dashboard' },
        { state: 'didPop', to: '/dashboard', from: '/about' },
      ]);
      expect(reporter.spans.map((s) => [s.name, s.ended])).toEqual([
        ['/about', false],
        ['/dashboard', false],
      ]);
      vi.advanceTimersByTime(2999);
      expect(reporter.spans.some((s) => s.ended)).toBe(false);
      vi.advanceTimersByTime(1);
      expect(reporter.spans.every((s) => s.ended)).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it("ends the span with the page's own timer, which a browser calls only on the window", () => {
    vi.useFakeTimers();
    // Taken before the stub goes in, so the stub can pass calls on to the fake clock instead of
    // calling itself.
    const fakeTimer = globalThis.setTimeout;
    // As in a browser: the timer function throws when called on any other object.
    vi.stubGlobal('setTimeout', function (this: unknown, fn: () => void, ms: number) {
      // `record` swallows this TypeError, so a timer called as a method of the observer would show
      // only as a span that never ends.
      if (this !== undefined && this !== globalThis) throw new TypeError('Illegal invocation');
      return fakeTimer(fn, ms);
    });
    try {
      const reporter = new FakeCrashReporter();
      new CrashNavigationObserver(reporter).didPush('/about', '/dashboard');
      vi.advanceTimersByTime(3000);
      expect(reporter.spans.map((s) => [s.name, s.ended])).toEqual([['/about', true]]);
    } finally {
      // The stub comes off first: it puts back the fake timer it replaced, which `useRealTimers`
      // then swaps for the real one.
      vi.unstubAllGlobals();
      vi.useRealTimers();
    }
  });
});
