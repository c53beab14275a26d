/*
 * Runs an InterstitialManager against a fake ads SDK, with vitest's fake timers moving the clock.
 * A shared rig builds the manager, starts one load per placement and hands back helpers that
 * finish loads and make navigations. A navigation asks the manager first and is counted
 * afterwards, so a test reads both the answer and whether the held continuation ran. The cases go
 * from the decision to show, through the end of a shown ad, to the back-off and overlap rules of
 * loading.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addLogSink } from '../shared/log';
import { adScreen } from '../testing/fakes/ad-screens';
import { FakeAdsSdk, type FakeInterstitialAd } from '../testing/fakes/fake-ads-sdk';
import { FakeClock } from '../testing/fakes/fake-reporting-platform';
import { InterstitialManager, InterstitialPlacement } from './interstitial-manager';

const screen = adScreen();

/**
 * The loads started here stay open until a test finishes them, so "load A" already stands once in
 * the SDK's calls. The reporting object is read afresh through its closures, which lets a test
 * flip the remote switch after the manager is built.
 */
function rig({ units = ['A'], threshold = 3 } = {}) {
  const sdk = new FakeAdsSdk();
  const manager = new InterstitialManager(sdk, new FakeClock());
  const reporting = { allowed: true, impressions: 0 };
  manager.setReporting({
    adsAllowed: () => reporting.allowed,
    reportImpression: () => {
      reporting.impressions += 1;
      return Promise.resolve();
    },
  });
  const placements = units.map((unit) => new InterstitialPlacement(unit));
  for (const placement of placements) manager.add(placement);
  manager.minIntervalMs = 240_000;
  manager.navigationThreshold = threshold;
  for (const placement of placements) {
    placement.manager = manager;
    manager.load(placement);
  }
  const ads = new Map<string, FakeInterstitialAd>();
  const loadAll = async () => {
    // The Set folds repeated loads of one unit together, so a unit is finished once per call even
    // after a reload.
    for (const unit of new Set(sdk.loads.map((l) => l.unitId))) {
      ads.set(unit, sdk.finishLoad(unit, 'loaded')!);
    }
    // The manager marks a placement as loaded in a promise callback. Advancing by zero runs that
    // callback without moving the clock; without it the next navigation would still find nothing
    // loaded.
    await vi.advanceTimersByTimeAsync(0);
  };
  const navigate = async (target = screen) => {
    const continued = vi.fn();
    // The decision comes before the count, so takeOver sees only earlier navigations. Swapping the
    // two would show the ad one navigation sooner.
    const taken = await manager.takeOver(target, continued);
    manager.didNavigate(target);
    return { taken, continued };
  };
  return { sdk, manager, reporting, placements, ads, loadAll, navigate };
}

beforeEach(() => {
  vi.useFakeTimers();
  // The time must lie well above zero: lastFailureMs starts at 0, and load refuses while now is
  // below lastFailureMs + 30,000, so a clock near zero would block the very first load.
  vi.setSystemTime(1_700_000_000_000);
});
afterEach(() => vi.useRealTimers());

describe('interstitial pacing', () => {
  it('shows nothing before the threshold and shows on the navigation that reaches it', async () => {
    const { navigate, loadAll, sdk, manager } = rig({ threshold: 3 });
    await loadAll();
    // The first screen shown at start is a reported navigation too.
    manager.didNavigate(adScreen({ route: '/dashboard' }));
    // With the start screen counted, the three decisions see counts of 1, 2 and 3. Against a
    // threshold of 3 the first two are refused, and the third passes because 3 < 3 is false.
    expect((await navigate()).taken).toBe(false);
    expect((await navigate()).taken).toBe(false);
    const third = await navigate();
    expect(third.taken).toBe(true);
    expect(sdk.calls).toContain('show A');
    // The navigation waits while the ad is open; its continuation runs only when the ad ends.
    expect(third.continued).not.toHaveBeenCalled();
  });

  it.each([
    ['the screen does not show interstitials', adScreen({ showInterstitial: false }), {}],
    ['the screen lists no network', adScreen({ interstitialNetworks: [] }), {}],
    [
      'the screen lists only another network',
      adScreen({ interstitialNetworks: ['facebookInterstitial'] }),
      {},
    ],
    ['the route is excluded', screen, { excluded: ['/player'] }],
    ['the remote switch is off', screen, { switchOff: true }],
    ['no placement is loaded yet', screen, { notLoaded: true }],
    ['there are no placements', screen, { units: [] as string[] }],
  ])('answers false when %s', async (_name, target, options) => {
    // A threshold of 0 takes the navigation count out of play, so each row is refused for its own
    // reason.
    const { manager, navigate, loadAll, reporting, sdk } = rig({
      threshold: 0,
      units: 'units' in options ? options.units : ['A'],
    });
    if (!('notLoaded' in options)) await loadAll();
    if ('excluded' in options) manager.setExcludedRoutes(options.excluded);
    if ('switchOff' in options) reporting.allowed = false;
    const { taken, continued } = await navigate(target);
    expect(taken).toBe(false);
    expect(continued).not.toHaveBeenCalled();
    expect(sdk.calls.filter((c) => c.startsWith('show'))).toEqual([]);
  });

  it('an empty list of excluded routes allows the route again', async () => {
    const { manager, navigate, loadAll } = rig({ threshold: 0 });
    await loadAll();
    manager.setExcludedRoutes(['/player']);
    expect((await navigate()).taken).toBe(false);
    // Setting the routes replaces the list instead of adding to it. The refusal before it left the
    // ad loaded and the last show time at 0, so the next navigation can show at once.
    manager.setExcludedRoutes([]);
    expect((await navigate()).taken).toBe(true);
  });

  it('keeps the minimum interval between shows and shows the last shown again after it', async () => {
    const { navigate, loadAll, ads, sdk } = rig({ threshold: 0 });
    await loadAll();
    const first = await navigate();
    expect(first.taken).toBe(true);
    ads.get('A')!.dismiss();
    expect(first.continued).toHaveBeenCalledTimes(1);
    // Closing the ad started a new load. Finishing it here means the refusal below comes from the
    // interval and not from a missing ad.
    await loadAll();

    // The interval runs from the show, not the dismissal. At 239,999 ms the difference is still
    // below 240,000 and is refused; one millisecond later it is equal and passes.
    await vi.advanceTimersByTimeAsync(239_999);
    const inside = await navigate();
    expect(inside).toMatchObject({ taken: false });

    await vi.advanceTimersByTimeAsync(1);
    const after = await navigate();
    expect(after.taken).toBe(true);
    expect(sdk.calls.filter((c) => c.startsWith('show'))).toEqual(['show A', 'show A']);
  });

  it('a placement other than the last shown wins the tie', async () => {
    const { navigate, loadAll, ads, sdk, manager } = rig({ units: ['A', 'B'], threshold: 0 });
    await loadAll();
    await navigate();
    expect(manager.lastShown?.unitId).toBe('A');
    ads.get('A')!.dismiss();
    // A has to be loaded again for a real tie. The loop then only remembers A, as the last shown,
    // and shows B as soon as it reaches it.
    await loadAll();
    await vi.advanceTimersByTimeAsync(240_000);
    await navigate();
    expect(manager.lastShown?.unitId).toBe('B');
    expect(sdk.calls.filter((c) => c.startsWith('show'))).toEqual(['show A', 'show B']);
  });

  it('a remote switch turned back on allows ads again', async () => {
    const { navigate, loadAll, reporting } = rig({ threshold: 0 });
    await loadAll();
    reporting.allowed = false;
    expect((await navigate()).taken).toBe(false);
    // The switch is read on each decision, and a refused one records no show time, so no interval
    // holds back the next navigation.
    reporting.allowed = true;
    expect((await navigate()).taken).toBe(true);
  });
});

describe('a shown interstitial', () => {
  async function shown() {
    const r = rig({ threshold: 0 });
    await r.loadAll();
    const navigation = await r.navigate();
    expect(navigation.taken).toBe(true);
    return { ...r, ad: r.ads.get('A')!, navigation };
  }

  it.each([
    ['dismissed', (ad: FakeInterstitialAd) => ad.dismiss()],
    ['failed to show', (ad: FakeInterstitialAd) => ad.failToShow()],
  ])('when %s, continues the navigation once, disposes the ad and loads again', async (_n, end) => {
    const { ad, navigation, sdk, manager } = await shown();
    end(ad);
    // Repeated endings and the return to the app must all fall through. The ad's closed flag stops
    // the later callbacks, and the first close has already cleared what appResumed would call.
    end(ad);
    ad.dismiss();
    manager.appResumed();
    expect(navigation.continued).toHaveBeenCalledTimes(1);
    expect(ad.disposed).toBe(true);
    // One load comes from the rig and one from the first close. load itself does not check for a
    // load under way, so a close that ran twice would make this three.
    expect(sdk.calls.filter((c) => c === 'load A')).toHaveLength(2);
    expect(manager.placements[0]!.ad).toBeUndefined();
  });

  it('continues when the show call itself fails', async () => {
    const r = rig({ threshold: 0 });
    await r.loadAll();
    r.ads.get('A')!.showFails = true;
    const { continued } = await r.navigate();
    // The rejected show call reaches close through a promise callback, which has to run before the
    // check.
    await vi.advanceTimersByTimeAsync(0);
    expect(continued).toHaveBeenCalledTimes(1);
  });

  it('continues when the app comes back while the ad never said it closed', async () => {
    const { navigation, manager, ad } = await shown();
    manager.appResumed();
    // The return to the app has already closed this ad, so its late dismissal must not continue
    // the navigation a second time.
    ad.dismiss();
    expect(navigation.continued).toHaveBeenCalledTimes(1);
  });

  it('a new decision clears a stale continuation', async () => {
    const { navigation, navigate, ad } = await shown();
    // This decision drops the held continuation before it checks the interval, then is refused
    // because no time has passed. The later dismissal finds nothing to run, so the user is not
    // sent to an outdated target.
    const next = await navigate();
    expect(next.taken).toBe(false);
    ad.dismiss();
    expect(navigation.continued).not.toHaveBeenCalled();
  });

  it('reports the impression and logs it', async () => {
    const lines: string[] = [];
    const remove = addLogSink((line) => lines.push(line));
    const { ad, reporting } = await shown();
    ad.impression();
    remove();
    expect(reporting.impressions).toBe(1);
    expect(lines).toContain('Admob interstitial imp InterstitialAd(A) loaded: FakeAdapter');
  });
});

describe('loading', () => {
  it('waits 30 seconds after a failed load before the next takeOver loads again', async () => {
    const { sdk, navigate } = rig({ threshold: 0 });
    sdk.finishLoad('A', 'failed');
    // The failure time is taken when the rejection is handled, so it must be handled before the
    // clock moves or the 30 seconds would start late.
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(29_999);
    expect((await navigate()).taken).toBe(false);
    expect(sdk.calls.filter((c) => c === 'load A')).toHaveLength(1);
    // At exactly 30,000 ms now is no longer below the failure time plus the back-off, so this
    // navigation may load again.
    await vi.advanceTimersByTimeAsync(1);
    await navigate();
    expect(sdk.calls.filter((c) => c === 'load A')).toHaveLength(2);
  });

  it('does not start a second load while one is under way', async () => {
    const { sdk, navigate } = rig({ threshold: 0 });
    // The rig's load is never finished here, so the placement stays in its loading state and both
    // decisions pass over it.
    await navigate();
    await navigate();
    expect(sdk.calls.filter((c) => c === 'load A')).toHaveLength(1);
  });
});
