import { describe, expect, it } from 'vitest';
import { navigationHub } from './navigation-hub';
import type { Platform } from './platform';
import type { PushNotification } from '../shared/ports';
import { resetAppSettingsForTests, storeAppSettings } from '../shared/settings-holder';
import { startApp, type HostWindow, type StartedApp } from './startup';
import { addLogSink } from '../shared/log';
import { AnalyticsSink } from '../diagnostics/analytics-sink';
import { BannerManager } from '../ads/banner-manager';
import { InterstitialManager } from '../ads/interstitial-manager';
import { FakeAdsSdk } from '../testing/fakes/fake-ads-sdk';
import { FakeConsentSdk } from '../testing/fakes/fake-consent-sdk';
import { FakeCrashReporter } from '../testing/fakes/fake-crash-reporter';
import { FakeUrlLauncher } from '../testing/fakes/fake-url-launcher';
import { EarlyErrorCapture } from '../diagnostics/early-errors';
import { setCrashReporter } from '../diagnostics/crash-reporting';
import {
  FakeClock,
  FakeHttpClient,
  FakeLifecycle,
  FakeRandom,
} from '../testing/fakes/fake-reporting-platform';

/**
 * Both history methods write the whole url into `pathname`, so a case can read the address after a
 * navigation. `back` does nothing, so going back leaves the address as it was.
 */
function hostWindow(pathname: string): HostWindow {
  const location = { pathname, search: '' };
  const move = (_s: unknown, _t: string, url: string) => (location.pathname = url);
  return {
    location,
    history: { pushState: move, replaceState: move, back: () => {} },
    addEventListener: () => {},
  } as unknown as HostWindow;
}

function fakePlatform(calls: string[], analytics: 'ok' | 'fails', withAds = false) {
  const crashReporter = new FakeCrashReporter();
  // The original method is bound before it is replaced: the wrapper records the call and then
  // still runs the fake's own behaviour, which the cases read back through `options`, `tags` and
  // `reports`.
  const init = crashReporter.init.bind(crashReporter);
  crashReporter.init = (options) => {
    calls.push('crash init');
    return init(options);
  };
  const setTag = crashReporter.setTag.bind(crashReporter);
  crashReporter.setTag = (tag) => {
    // Only one tag leaves an entry, so setting the scope shows up once in `calls` however many
    // tags it sets.
    if (tag.key === 'versionCode') calls.push('scope');
    setTag(tag);
  };
  let openedHandler: ((n: PushNotification) => void) | undefined;
  const platform = {
    profile: 'emulated',
    crashReporter,
    preferences: {
      get: () => Promise.resolve({ value: null }),
      set: () => Promise.resolve(),
    },
    deviceInfo: {
      getInfo: () => {
        calls.push('ads: device check');
        return Promise.resolve({ androidSdkVersion: 34, platform: 'android' });
      },
      // The single language tag that the locale is resolved from; the first case expects it back
      // as 'he-IL' with direction 'rtl'.
      getLanguageTags: () => Promise.resolve({ value: ['he-IL'] }),
    },
    analytics: {
      start: () => {
        calls.push('analytics start');
        // The rejection's message becomes the second of the two lines start-up logs when analytics
        // fails.
        return analytics === 'ok' ? Promise.resolve() : Promise.reject(new Error('no options'));
      },
    },
    urlLauncher: new FakeUrlLauncher(),
    ads: withAds ? fakeAds(calls) : undefined,
    http: new FakeHttpClient(),
    clock: new FakeClock(),
    random: new FakeRandom(),
    lifecycle: new FakeLifecycle(),
    screenOrientation: {
      setAllowed: ({ orientations }: { orientations: readonly string[] }) => {
        // Records how many orientations are allowed: 4 for a screen that may turn, 2 for a player
        // route.
        calls.push('orientations ' + orientations.length);
        return Promise.resolve();
      },
    },
    push: {
      setAppId: ({ appId }: { appId: string }) => calls.push('push app id ' + appId.length),
      addTrigger: ({ key, value }: { key: string; value: string }) =>
        calls.push(`push trigger ${key}=${value}`),
      requestPermission: ({ fallbackToSettings }: { fallbackToSettings: boolean }) => {
        calls.push(`push permission fallback=${fallbackToSettings}`);
        return Promise.resolve({ granted: true });
      },
      setNotificationOpenedHandler: (handler: (n: PushNotification) => void) => {
        calls.push('push handler');
        // Kept so that `click` can deliver a notification after start-up; before a handler is set,
        // `click` does nothing.
        openedHandler = handler;
      },
    },
  };
  return {
    platform: platform as unknown as Platform,
    crashReporter,
    click: (n: PushNotification) => openedHandler?.(n),
  };
}

function fakeAds(calls: string[]) {
  const sdk = new FakeAdsSdk();
  sdk.autoLoad = 'loaded';
  // Replaces `push` on the SDK fake's own list, so its entries land in the shared `calls` with an
  // 'ads: ' prefix and can be ordered against the other steps. The SDK fake's list no longer
  // receives them.
  sdk.calls.push = (...items: string[]) => calls.push(...items.map((c) => 'ads: ' + c));
  const consent = new FakeConsentSdk();
  consent.answers.formAvailable = false;
  return { sdk, consent, umpOutdate: consent };
}

async function start(
  analytics: 'ok' | 'fails',
  path = '/',
  withAds = false,
  earlyErrors?: EarlyErrorCapture,
  prepare?: (fake: ReturnType<typeof fakePlatform>) => void,
) {
  // Start-up stores the settings record and a second store throws, so the holder must be emptied
  // before each run.
  resetAppSettingsForTests();
  const calls: string[] = [];
  const lines: string[] = [];
  const removeSink = addLogSink((line) => lines.push(line));
  const fake = fakePlatform(calls, analytics, withAds);
  // Runs after the recording wrappers are in place and before start-up, so a case can still
  // replace any fake method.
  prepare?.(fake);
  const win = hostWindow(path);
  let started: StartedApp | undefined;
  await startApp(
    fake.platform,
    (app) => {
      calls.push('mount');
      started = app;
    },
    win,
    earlyErrors,
  );
  // Start-up does not wait for analytics or for the crash reporter's hand-over. One timer turn
  // lets those promise callbacks run before a case reads the results, and the log sink is removed
  // only afterwards so that their lines are caught too.
  await new Promise((resolve) => setTimeout(resolve, 0));
  removeSink();
  return { calls, lines, started: started!, win, ...fake };
}

describe('startApp', () => {
  it('starts crash reporting, its scope, ads, analytics and then mounts, in that order', async () => {
    const { calls: all, started, crashReporter } = await start('ok');
    // Push calls are left out here because a case of their own checks them. The device check
    // appears even though this run has no ads SDK.
    const calls = all.filter((c) => !c.startsWith('push'));
    // The dashboard may turn with the device: all four orientations.
    expect(calls).toEqual([
      'crash init',
      'scope',
      'ads: device check',
      'analytics start',
      'orientations 4',
      'mount',
    ]);
    expect(crashReporter.options?.release).toBe('com.velmora.mezmur.amharic+4.0+1020@2.69.1');
    expect(started.services.locale).toEqual({ tag: 'he-IL', direction: 'rtl' });
    expect(started.services.navigator.routes).toEqual(['/dashboard_1648643566_828ce8a787']);
    const sinks = navigationHub().registeredSinks;
    expect(sinks[sinks.length - 1]).toBeInstanceOf(AnalyticsSink);
  });

  it('with an ads SDK starts it before mounting and registers the ad sinks before analytics', async () => {
    const before = navigationHub().registeredSinks.length;
    const { calls } = await start('ok', '/', true);
    // The `^` binds only to the first alternative; 'analytics' and 'mount' match anywhere in an
    // entry. Other SDK calls are dropped, so the case fixes just these four steps.
    const order = calls.filter((c) => /^ads: (device|initialize)|analytics|mount/.test(c));
    expect(order).toEqual(['ads: device check', 'ads: initialize', 'analytics start', 'mount']);
    const added = navigationHub().registeredSinks.slice(before);
    expect(added.map((sink) => sink.constructor)).toEqual([
      InterstitialManager,
      BannerManager,
      AnalyticsSink,
    ]);
  });

  it('logs a failed analytics start and still mounts the app', async () => {
    const before = navigationHub().registeredSinks.length;
    const { calls, lines } = await start('fails');
    expect(calls).toContain('mount');
    expect(lines).toEqual(
      expect.arrayContaining(['Firebase init(analytics) failed', 'no options']),
    );
    // The two lines must be neighbours: the fixed text first, then the error's own message.
    expect(lines.indexOf('no options')).toBe(lines.indexOf('Firebase init(analytics) failed') + 1);
    // The analytics sink is registered only once its start has succeeded, so a failed start leaves
    // the count unchanged.
    expect(navigationHub().registeredSinks.length).toBe(before);
  });

  it('starts push and routes its clicks before the root app mounts', async () => {
    const { calls, started, click, win } = await start('fails');
    expect(calls.filter((c) => c.startsWith('push') || c === 'mount')).toEqual([
      'push app id 36',
      'push trigger prompt_ios=true',
      'push permission fallback=false',
      'push handler',
      'mount',
    ]);
    click({ additionalData: { path: 'velmorav3://about' } });
    // The click handler is asynchronous and its navigation waits for the first screen and a
    // settled hub, so the route is read one timer turn later.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(started.services.navigator.current).toBe('/about');
    expect(win.location.pathname).toBe('/about');
  });

  it('stores the settings record before mounting and refuses a second store', async () => {
    const { started } = await start('ok');
    // The very same settings object is refused too: what counts is that a record is already
    // stored, not whether it differs.
    expect(() => storeAppSettings(started.services.config.settings)).toThrow(/second assignment/);
  });

  it('hands errors seen before the SDK was there to it once started, after its scope', async () => {
    const page = new EventTarget();
    const early = new EarlyErrorCapture(page);
    const thrown = new Error('thrown while loading');
    // A plain `Event` has no `error` field, so it is added by hand. It is dispatched before
    // `start`, while only the early capture is listening.
    page.dispatchEvent(Object.assign(new Event('error'), { error: thrown }));
    const { crashReporter, calls } = await start('ok', '/', false, early);
    expect(calls).toContain('mount');
    expect(crashReporter.user).toEqual({ id: '164864' });
    expect(crashReporter.tags.get('versionCode')).toBe('1020');
    // The held error is handed over in a promise callback after `init`, while the scope is set
    // synchronously right after the `init` call, so user and tags are in place before this report.
    expect(crashReporter.reports).toEqual([{ error: thrown, caughtBy: 'onerror' }]);
    // Clears the module-wide reporter that start-up installed, so it does not outlive this case.
    setCrashReporter(undefined);
  });

  it('logs a crash reporter that cannot start, drops what it held and still mounts', async () => {
    const page = new EventTarget();
    const early = new EarlyErrorCapture(page);
    page.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'held' }));
    const { calls, lines, crashReporter } = await start('ok', '/', false, early, (fake) => {
      // This replaces the recording wrapper as well, so no 'crash init' entry appears. The
      // rejection makes start-up discard the held errors and log the reason, while mounting goes
      // ahead regardless.
      fake.crashReporter.init = () => Promise.reject(new Error('sdk did not load'));
    });
    expect(calls).toContain('mount');
    expect(lines).toContain('Crash reporting failed to start: sdk did not load');
    expect(crashReporter.reports).toEqual([]);
  });
});
