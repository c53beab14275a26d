/*
 * Runs the whole ads set-up against fakes and checks its order, its results and how it behaves
 * when a step fails or never answers. A rig builds fresh dependencies for each test and gathers
 * the calls of the SDK, consent, HTTP and device fakes in one list, so that order across them can
 * be compared. Timers are faked and a fake crash reporter is installed around each test, which
 * lets the time limit be stepped through and reports be read back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppConfig } from '../shared/config';
import type { NavigationSink } from '../shared/navigation';
import { addLogSink } from '../shared/log';
import { setCrashReporter } from '../diagnostics/crash-reporting';
import { FakeAdsSdk } from '../testing/fakes/fake-ads-sdk';
import { FakeConsentSdk } from '../testing/fakes/fake-consent-sdk';
import { FakeCrashReporter } from '../testing/fakes/fake-crash-reporter';
import {
  FakeClock,
  FakeHttpClient,
  FakeLifecycle,
  FakeRandom,
  json,
} from '../testing/fakes/fake-reporting-platform';
import { BannerManager } from './banner-manager';
import { initialiseAds, type AdsDeps } from './initialise-ads';
import { InterstitialManager } from './interstitial-manager';

const placements = {
  bannerPlacements: [{ unitId: 'banner-1' }],
  interstitialPlacements: [{ unitId: 'inter-1' }, { unitId: 'inter-2' }],
  otherPlacements: [] as { unitId: string }[],
};

/**
 * Changes are spread last and replace whole lists: passing an empty bannerPlacements removes the
 * default banner. The cast allows the fields not given here to be left out.
 */
function config(changes: Partial<AppConfig> = {}): AppConfig {
  return {
    ...placements,
    reportingEndpoint: {
      baseUrl: 'https://reports.example.com',
      appUuid: 'uuid',
      signingKey: 'key',
      enabled: true,
    },
    ...changes,
  } as AppConfig;
}

/**
 * Builds the dependencies for one test; a null level yields device info without an SDK version.
 */
function rig(sdkLevel: number | null = 34) {
  const calls: string[] = [];
  const sdk = new FakeAdsSdk();
  // Replacing push on the fake's own array sends its records to the shared list with a prefix.
  // That array itself then stays empty, so tests read `calls` and not `sdk.calls`.
  sdk.calls.push = (...items: string[]) => calls.push(...items.map((c) => 'sdk ' + c));
  const consent = new FakeConsentSdk();
  consent.calls.push = (...items: string[]) => calls.push(...items.map((c) => 'consent ' + c));
  const http = new FakeHttpClient();
  // Bound before the method is replaced, so the wrapper reaches the original with its `this`
  // intact and does not call itself.
  const get = http.get.bind(http);
  http.get = (options) => {
    // Only the path is recorded, which keeps the host and any query out of the expected lists.
    calls.push('GET ' + new URL(options.url).pathname);
    return get(options);
  };
  const sinks: NavigationSink[] = [];
  const random = new FakeRandom();
  const lines: string[] = [];
  // Undone in afterEach; otherwise the sink would go on collecting lines from later tests.
  removers.push(addLogSink((line) => lines.push(line)));
  const deps: AdsDeps = {
    deviceInfo: {
      getInfo: () => {
        calls.push('device info');
        return Promise.resolve(sdkLevel === null ? {} : { androidSdkVersion: sdkLevel });
      },
    },
    hub: { register: (sink) => sinks.push(sink) },
    ads: { sdk, consent, umpOutdate: consent },
    http,
    clock: new FakeClock(),
    random,
    lifecycle: new FakeLifecycle(),
  };
  return { calls, sdk, consent, sinks, random, lines, deps };
}

const removers: (() => void)[] = [];
let reporter: FakeCrashReporter;
beforeEach(() => {
  // Comes before the set-up in each test, so the SDK start limit is scheduled on the fake clock.
  vi.useFakeTimers();
  reporter = new FakeCrashReporter();
  setCrashReporter(reporter);
});
afterEach(() => {
  for (const remove of removers.splice(0)) remove();
  setCrashReporter(undefined);
  vi.useRealTimers();
});

describe('initialiseAds', () => {
  it('runs its steps in order and registers the interstitial manager before the banners', async () => {
    const { calls, sdk, sinks, random, lines, deps, consent } = rig();
    // An update that never answers keeps the form calls from mixing into the list, so the exact
    // order below holds.
    consent.answers.update = 'never';
    sdk.adapters = { 'com.ads.MobileAds': { description: 'ready' }, Other: { description: 'x' } };
    // A draw close to 1 gives the upper end of the range, hence the threshold of 5 expected below.
    random.values.push(0.999);
    const result = await initialiseAds(config(), deps);
    // The whole list is compared, so an additional call or a changed order fails the test. Both
    // loads come after the SDK start.
    expect(calls).toEqual([
      'GET /v3/ping/',
      'device info',
      'consent deleteTCString',
      'consent requestInfoUpdate',
      'sdk initialize',
      'sdk load inter-1',
      'sdk load inter-2',
    ]);
    // Lines of the ping and its JSON are dropped because only the adapter lines matter here: two
    // for each adapter, in the order of the object's keys.
    expect(lines.filter((l) => !l.startsWith('Ping') && !l.startsWith('{'))).toEqual([
      ':::Admob adapters:::',
      'com.ads.MobileAds::ready',
      ':::Admob adapters:::',
      'Other::x',
    ]);
    expect(sinks).toHaveLength(2);
    expect(sinks[0]).toBeInstanceOf(InterstitialManager);
    expect(sinks[1]).toBeInstanceOf(BannerManager);
    const interstitials = result.interstitials!;
    // 240 000 ms is four minutes, the interval in force when the test queues no ping answer with
    // an interstitialDelay.
    expect(interstitials.minIntervalMs).toBe(240_000);
    expect(interstitials.navigationThreshold).toBe(5);
    expect(interstitials.ready).toBe(true);
    // Both are still loading, as the set-up starts the loads without waiting for their answers.
    expect(interstitials.placements.map((p) => [p.unitId, p.manager, p.loading])).toEqual([
      ['inter-1', interstitials, true],
      ['inter-2', interstitials, true],
    ]);
    expect(result.banners!.placements.map((p) => [p.unitId, p.manager])).toEqual([
      ['banner-1', result.banners],
    ]);
    expect(reporter.reports).toEqual([]);
  });

  it('keeps the interval of a launch ping that answered before the SDK started', async () => {
    const { deps, lines, sdk } = rig();
    sdk.adapters = { 'com.ads.MobileAds': { description: 'ready' } };
    // Queued before the set-up starts, so the launch ping is the request that receives it.
    (deps.http as FakeHttpClient).answers.push(json({ interstitialDelay: 1000 }));
    const result = await initialiseAds(config(), deps);
    // The answer was read before the set-up, which must not write its default over it.
    expect(lines.indexOf('{"interstitialDelay":1000}')).toBeLessThan(
      lines.indexOf(':::Admob adapters:::'),
    );
    // 1000 from the ping must survive the set-up.
    expect(result.interstitials!.minIntervalMs).toBe(1000);
  });

  it.each([
    [0, 2],
    [0.25, 3],
    [0.5, 4],
    [0.9999, 5],
  ])('draws the navigation threshold from 2 to 5 (draw %f gives %i)', async (draw, threshold) => {
    const { random, deps } = rig();
    // The range holds four values, so each takes a quarter of the draws: 0.25 is the first draw
    // that gives 3, and 0.9999 still stays at 5.
    random.values.push(draw);
    const result = await initialiseAds(config(), deps);
    expect(result.interstitials!.navigationThreshold).toBe(threshold);
  });

  it.each([
    ['SDK level 19', 19],
    ['no SDK level', null],
  ])('with %s stops after the ping: no consent, no SDK, no sinks', async (_name, level) => {
    const { calls, sinks, deps } = rig(level);
    const result = await initialiseAds(config(), deps);
    // The ping goes out before the device check, so it is sent even where ads are not supported.
    expect(calls).toEqual(['GET /v3/ping/', 'device info']);
    expect(sinks).toEqual([]);
    expect(result.adsSupported).toBe(false);
  });

  it('without placements runs no consent step and starts no SDK', async () => {
    const { calls, sinks, deps } = rig();
    await initialiseAds(
      config({ bannerPlacements: [], interstitialPlacements: [], otherPlacements: [] }),
      deps,
    );
    // Level 34 passes the device check, so here it is the empty placement lists that end the work
    // early.
    expect(calls).toEqual(['GET /v3/ping/', 'device info']);
    expect(sinks).toEqual([]);
  });

  it('goes on after 3 seconds when the SDK start never answers', async () => {
    const { sdk, sinks, lines, deps } = rig();
    sdk.initAnswer = 'never';
    let done = false;
    // Not awaited yet: the start can finish only when the fake clock is moved on below.
    const started = initialiseAds(config(), deps).then(() => (done = true));
    // 2999 ms is one short of the 3000 ms limit. The async form also lets pending promises run, so
    // the set-up gets as far as its timer.
    await vi.advanceTimersByTimeAsync(2999);
    expect(done).toBe(false);
    expect(lines).not.toContain(':::Admob initialize timeout:::');
    await vi.advanceTimersByTimeAsync(1);
    await started;
    expect(lines).toContain(':::Admob initialize timeout:::');
    // Running out of time counts as started, so both managers are registered all the same.
    expect(sinks).toHaveLength(2);
  });

  it('does not wait for the consent update to answer', async () => {
    const { consent, calls, deps } = rig();
    consent.answers.update = 'never';
    await initialiseAds(config(), deps);
    expect(calls).toContain('sdk initialize');
  });

  it('reports placements of a further format with its prefix and registers no managers', async () => {
    const { calls, sinks, lines, deps } = rig();
    // The default banner and interstitial placements stay in the configuration. The error is
    // thrown after the SDK start and before either manager is registered, so they get none.
    await initialiseAds(config({ otherPlacements: [{ unitId: 'native-1' }] }), deps);
    expect(calls).toContain('sdk initialize');
    expect(sinks).toEqual([]);
    const text = 'Unsupported ad format: 1 placement(s)';
    expect(reporter.reports).toHaveLength(1);
    // The prefix is the hint's key and the error text its value.
    expect(reporter.reports[0]!.hint).toEqual({ 'Exception in ads initialization: ': text });
    expect((reporter.reports[0]!.error as Error).stack).toBeTruthy();
    expect(lines).toContain(text);
  });

  it('reports an SDK start that fails and completes normally', async () => {
    const { sdk, sinks, deps } = rig();
    sdk.initAnswer = 'fail';
    // The call resolves although the SDK start rejected: the error goes to the crash reporter and
    // not to the caller.
    const result = await initialiseAds(config(), deps);
    expect(sinks).toEqual([]);
    // Reporting is still in the result when the ads part fails.
    expect(result.reporting).toBeDefined();
    expect(reporter.reports[0]!.hint).toEqual({
      'Exception in ads initialization: ': 'SDK start failed',
    });
  });

  it('a failing device check is reported and ends with no ads', async () => {
    const { deps } = rig();
    // A copy with only the device check replaced; its rejection counts as ads not being supported
    // and yields one report.
    const failing = { ...deps, deviceInfo: { getInfo: () => Promise.reject(new Error('no')) } };
    const result = await initialiseAds(config(), failing);
    expect(result.adsSupported).toBe(false);
    expect(reporter.reports).toHaveLength(1);
  });
});
