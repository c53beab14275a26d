/*
 * Exercises the crash reporter around the moment its SDK becomes available: calls queued before
 * it, a failed load, and the wait for the first screen. A recording SDK turns calls into lines of
 * text, and a hand-driven scheduler and clock let each test choose when loading starts and what
 * time it is. The last suites cover the idle scheduling and the choice of integrations by
 * themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { crashReportingOptions } from '../../diagnostics/crash-reporting';
import { buildAppConfig } from '../../app/app-config';
import {
  SentryCrashReporter,
  sentryOptions,
  whenIdle,
  type SentrySdk,
} from './sentry-crash-reporter';

/** Records every SDK call in order, as a line of text. */
function recordingSdk(calls: string[]): SentrySdk {
  return {
    init: (options) => calls.push(`init ${options.release} sample ${options.sampleRate}`),
    setUser: (user) => void calls.push(`user ${user?.id}`),
    setTag: (key, value) => void calls.push(`tag ${key}=${String(value)}`),
    captureException: (error: unknown, hint?: unknown) => {
      // The mechanism is present just when the report named who caught it, so a plain report gives
      // a line without a suffix.
      const mechanism = (hint as { mechanism?: { type: string } }).mechanism?.type;
      calls.push(`capture ${(error as Error).message}${mechanism ? ' ' + mechanism : ''}`);
      return 'id';
    },
    // A report's promise settles with the flush, so resolving here lets the tests await
    // `captureException`.
    flush: () => Promise.resolve(true),
    addBreadcrumb: (crumb) => void calls.push(`crumb ${crumb.message} at ${crumb.timestamp}`),
    // Both integration fakes return their name and the one option under test, so a replaced
    // integration can be told from a default one.
    browserSessionIntegration: (options) =>
      ({ name: 'BrowserSession', lifecycle: options?.lifecycle }) as unknown as ReturnType<
        SentrySdk['browserSessionIntegration']
      >,
    breadcrumbsIntegration: (options) =>
      ({ name: 'Breadcrumbs', dom: options?.dom }) as unknown as ReturnType<
        SentrySdk['breadcrumbsIntegration']
      >,
    startInactiveSpan: (options) => {
      calls.push(`span ${options.name} from ${String(options.startTime)}`);
      return {
        end: (at?: number) => calls.push(`span end ${at ?? 'now'}`),
      } as unknown as ReturnType<SentrySdk['startInactiveSpan']>;
    },
  };
}

/**
 * The scheduler stores the work instead of running it, so the SDK loads when the test calls
 * `loadSdk`. The clock starts at 5000 ms, which the reporter passes on as 5 seconds.
 */
function deferredReporter(load: () => Promise<SentrySdk>) {
  let loadSdk: (() => void) | undefined;
  let clock = 5000;
  const reporter = new SentryCrashReporter(
    load,
    (work) => (loadSdk = work),
    () => clock,
  );
  return {
    reporter,
    scheduled: () => loadSdk !== undefined,
    loadSdk: () => loadSdk?.(),
    tick: (ms: number) => (clock += ms),
  };
}

const options = crashReportingOptions(buildAppConfig());

describe('SentryCrashReporter before its SDK has loaded', () => {
  it('replays scope, reports, breadcrumbs and spans onto the SDK after its options, in order', async () => {
    const calls: string[] = [];
    const { reporter, loadSdk, tick } = deferredReporter(() =>
      Promise.resolve(recordingSdk(calls)),
    );
    const started = reporter.init(options);
    reporter.setUser({ id: '164864' });
    reporter.setTag({ key: 'appId', value: 'com.example' });
    reporter.addBreadcrumb({ category: 'navigation', message: 'didPush /home' });
    const span = reporter.startNavigationSpan({ name: '/home', op: 'navigation' });
    // The clock goes from 5000 to 8000 while the SDK is still absent. The span must therefore
    // replay as 5 to 8; the time of the replay itself would give it the wrong start and end.
    tick(3000);
    span.end();
    const reported = reporter.captureException({ error: new Error('early'), caughtBy: 'onerror' });
    expect(calls).toEqual([]);

    loadSdk();
    await started;
    await reported;
    expect(calls).toEqual([
      'init com.velmora.mezmur.amharic+4.0+1020@2.69.1 sample 0.1',
      'user 164864',
      'tag appId=com.example',
      'crumb didPush /home at 5',
      'span /home from 5',
      'span end 8',
      'capture early onerror',
    ]);

    // With the SDK in place the call goes straight through, so its line is there without awaiting.
    // The thrown string arrives wrapped in an Error, whose message the recorder reads.
    reporter.captureException({ error: 'later' }).catch(() => {});
    expect(calls.at(-1)).toBe('capture later');
  });

  it('fails the reports that waited when the SDK cannot load, and those that come later', async () => {
    const { reporter, loadSdk } = deferredReporter(() => Promise.reject(new Error('offline')));
    const started = reporter.init(options);
    const waiting = reporter.captureException({ error: new Error('early') });
    loadSdk();
    await expect(started).rejects.toThrow('offline');
    await expect(waiting).rejects.toThrow('offline');
    // After a failed load the failure is remembered, so a later report rejects with the same error
    // instead of joining a queue that nothing would empty.
    await expect(reporter.captureException({ error: new Error('late') })).rejects.toThrow(
      'offline',
    );
    // Scope calls pass no failure handler, so after a failed load they are dropped quietly.
    expect(() => reporter.setTag({ key: 'a', value: 'b' })).not.toThrow();
  });
});

describe('SentryCrashReporter waiting for the first screen', () => {
  it.each([
    ['shown', (gate: { resolve: () => void; reject: () => void }) => gate.resolve()],
    [
      'failed before it was shown',
      (gate: { resolve: () => void; reject: () => void }) => gate.reject(),
    ],
  ])('schedules the SDK only once the first screen has %s', async (_, settle) => {
    const calls: string[] = [];
    const { reporter, scheduled, loadSdk } = deferredReporter(() =>
      Promise.resolve(recordingSdk(calls)),
    );
    // The promise's executor runs synchronously and replaces these placeholders before `settle`
    // can use them.
    let gate = { resolve: () => {}, reject: () => {} };
    const firstScreen = new Promise<void>((resolve, reject) => {
      gate = { resolve, reject: () => reject(new Error('start failed')) };
    });
    const started = reporter.init(options, firstScreen);
    await Promise.resolve();
    expect(scheduled()).toBe(false);

    settle(gate);
    // `init` attached its handlers to this promise first, so they have run by the time this await
    // ends. The catch keeps the failing case from ending the test.
    await firstScreen.catch(() => {});
    expect(scheduled()).toBe(true);
    loadSdk();
    await started;
    expect(calls).toHaveLength(1);
  });
});

describe('SentryCrashReporter with a report waiting before the first screen', () => {
  it('loads the SDK at once, so a start-up that awaits the report is not held forever', async () => {
    const calls: string[] = [];
    const { reporter, scheduled, loadSdk } = deferredReporter(() =>
      Promise.resolve(recordingSdk(calls)),
    );
    // This first screen never settles, so the waiting report alone can start the load.
    const started = reporter.init(options, new Promise<void>(() => {}));
    const reported = reporter.captureException({ error: new Error('ads failed') });
    expect(scheduled()).toBe(true);
    loadSdk();
    await started;
    await reported;
    expect(calls.at(-1)).toBe('capture ads failed');
  });
});

describe('whenIdle', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // The columns are whether frames are drawn, the milliseconds waited and the runs expected by
  // then. A drawn frame leads to the work after about 5 ms, within the 20. Without frames the 1000
  // ms limit plus the 5 ms idle delay gives 1005, within the 1010.
  it.each([
    ['runs the work after the next frame is painted', true, 20, 1],
    ['holds the work while no frame has been drawn', true, 0, 0],
    ['runs the work after the time limit on a page that draws no frames', false, 1010, 1],
  ])('%s, and only once', (_, framesDrawn, waitMs, runs) => {
    vi.useFakeTimers();
    const frames: (() => void)[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
    // Stands in for an idle moment 5 ms away and ignores the timeout it is given.
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => setTimeout(callback, 5));
    const work = vi.fn();
    whenIdle(work);
    // The row that waits 0 ms runs no frame here, so its work comes through the time limit below.
    if (framesDrawn && waitMs > 0) for (const frame of frames.splice(0)) frame();
    vi.advanceTimersByTime(waitMs);
    expect(work).toHaveBeenCalledTimes(runs);
    // Going well past the limit fires the fallback timer too, which must not run the work a second
    // time.
    vi.advanceTimersByTime(2000);
    expect(work).toHaveBeenCalledTimes(1);
  });
});

describe('sentryOptions', () => {
  it('keeps one session a launch and leaves taps without a breadcrumb, other integrations as they are', () => {
    const integrations = sentryOptions(options, recordingSdk([])).integrations;
    // The SDK also accepts a plain list here, so the type has to be narrowed before the call.
    if (typeof integrations !== 'function')
      throw new Error('integrations are chosen from the defaults');
    const defaults = ['BrowserApiErrors', 'Breadcrumbs', 'BrowserSession', 'Dedupe'].map(
      (name) => ({ name }) as ReturnType<SentrySdk['breadcrumbsIntegration']>,
    );
    // The two replacements take the places of the defaults, so order and count stay the same.
    expect(integrations(defaults)).toEqual([
      { name: 'BrowserApiErrors' },
      { name: 'Breadcrumbs', dom: false },
      { name: 'BrowserSession', lifecycle: 'page' },
      { name: 'Dedupe' },
    ]);
  });
});
