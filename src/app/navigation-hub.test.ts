/*
 * Checks how the hub passes a navigation through its sinks: who is asked, when the push happens,
 * and what a throwing sink changes. Small hand-made sinks write into one shared list of calls, so
 * the order across sinks and push can be compared. The tests for settled use the real interstitial
 * manager over a fake ads SDK, because they depend on how it drops a held navigation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { NavigationSink } from '../shared/navigation';
import { NavigationHub } from './navigation-hub';
import { InterstitialManager, InterstitialPlacement } from '../ads/interstitial-manager';
import { FakeAdsSdk } from '../testing/fakes/fake-ads-sdk';
import { FakeClock } from '../testing/fakes/fake-reporting-platform';
import { adScreen } from '../testing/fakes/ad-screens';
import { getActivities } from '../generated/app-data';
import { setCrashReporter } from '../diagnostics/crash-reporting';
import { FakeCrashReporter } from '../testing/fakes/fake-crash-reporter';

/**
 * The first configured activity. The hint check below expects its route to contain
 * audioplayer_1648644329, so reordering the activities can break that test.
 */
const player = getActivities()[0]!.activity;

/**
 * A sink that logs its calls under a name and answers with the given boolean; an Error as the
 * answer makes takeOver reject instead.
 */
function sink(name: string, calls: string[], answer: boolean | Error): NavigationSink {
  return {
    didNavigate: () => calls.push(`${name}:seen`),
    takeOver: async () => {
      calls.push(`${name}:asked`);
      // The answer comes a microtask late, so the push lands last only if the hub waits for it.
      await Promise.resolve();
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
}

describe('NavigationHub.open', () => {
  // The reporter is set for the whole module, so one left behind would receive the errors of later
  // tests.
  afterEach(() => setCrashReporter(undefined));

  it('pushes at once when no sink is registered', async () => {
    const pushed: string[] = [];
    await new NavigationHub().open(player, (r) => pushed.push(r));
    expect(pushed).toEqual([player.route]);
  });

  it('asks sinks one after the other in registration order, then pushes', async () => {
    const calls: string[] = [];
    const hub = new NavigationHub();
    hub.register(sink('ads', calls, false));
    hub.register(sink('analytics', calls, false));
    await hub.open(player, (r) => calls.push(`push ${r}`));
    expect(calls).toEqual(['ads:asked', 'analytics:asked', `push ${player.route}`]);
  });

  it('leaves the push to a sink that takes the navigation over, and asks no later sink', async () => {
    const calls: string[] = [];
    let proceed: (() => void) | undefined;
    const hub = new NavigationHub();
    hub.register({
      didNavigate: () => {},
      takeOver: (_screen, next) => {
        proceed = next;
        return Promise.resolve(true);
      },
    });
    hub.register(sink('later', calls, false));
    await hub.open(player, (r) => calls.push(`push ${r}`));
    // The call to open has finished although nothing was pushed: the first sink answered true, so
    // the hub returned without asking the later one. The push now depends on the callback the sink
    // kept.
    expect(calls).toEqual([]);
    proceed?.();
    expect(calls).toEqual([`push ${player.route}`]);
  });

  it('reports a throwing sink, waits for the report, and still opens the screen', async () => {
    const reporter = new FakeCrashReporter();
    let release!: () => void;
    // Holds the report open until release is called, which makes the wait for it observable.
    reporter.captureGate = new Promise((resolve) => (release = resolve));
    setCrashReporter(reporter);
    const calls: string[] = [];
    const hub = new NavigationHub();
    hub.register(sink('broken', calls, new Error('ad gate exploded')));
    const opening = hub.open(player, (r) => calls.push(`push ${r}`));
    // A timer turn lets all pending promise callbacks run first. Had the hub not waited for the
    // report, the push would already be in the list checked next.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toEqual(['broken:asked']);
    release();
    await opening;
    expect(calls).toEqual(['broken:asked', `push ${player.route}`]);
    expect(reporter.reports).toHaveLength(1);
    const report = reporter.reports[0]!;
    expect((report.error as Error).message).toBe('ad gate exploded');
    // The hub describes a screen as its kind followed by the route in parentheses, so the pattern
    // allows for text before the route.
    expect(report.hint).toEqual({
      exception: expect.stringMatching(/^Error when navigating to .*audioplayer_1648644329/),
    });
  });

  it('tells every sink about a navigation even when one of them throws', () => {
    const calls: string[] = [];
    const hub = new NavigationHub();
    hub.register({
      didNavigate: () => {
        throw new Error('x');
      },
      takeOver: () => Promise.resolve(false),
    });
    // Registered after the throwing sink on purpose: it is told only if the hub catches the error
    // for each sink and carries on with the loop.
    hub.register(sink('second', calls, false));
    hub.notifyNavigated(player);
    expect(calls).toEqual(['second:seen']);
  });
});

describe('NavigationHub.settled', () => {
  /** Two loaded interstitials that may show on every navigation. */
  async function hubWithTwoAds() {
    const sdk = new FakeAdsSdk();
    const manager = new InterstitialManager(sdk, new FakeClock());
    manager.minIntervalMs = 0;
    for (const unit of ['A', 'B']) {
      const placement = new InterstitialPlacement(unit);
      placement.manager = manager;
      manager.add(placement);
      manager.load(placement);
    }
    // The order follows the units, so the first ad belongs to A and the second to B.
    const ads = ['A', 'B'].map((unit) => sdk.finishLoad(unit, 'loaded')!);
    await Promise.resolve();
    const hub = new NavigationHub();
    hub.register(manager);
    return { hub, ads };
  }

  const settledWithin = async (hub: NavigationHub) => {
    let settled = false;
    // Not awaited, so a promise that never resolves fails the check below after 200 ms instead of
    // hanging the test.
    void hub.settled().then(() => (settled = true));
    await vi.waitFor(() => expect(settled).toBe(true), { timeout: 200 });
  };

  it('resolves once the navigation held behind an ad has gone through', async () => {
    const { hub, ads } = await hubWithTwoAds();
    const pushed: string[] = [];
    // This returns while the ad is still up, with the route not yet pushed. Dismissing the ad runs
    // the held continuation, which pushes /first and releases what settled waits for.
    await hub.open(adScreen({ route: '/first' }), (route) => pushed.push(route));
    ads[0]!.dismiss();
    await settledWithin(hub);
    expect(pushed).toEqual(['/first']);
  });

  it('does not wait for a held navigation that a later ad has replaced', async () => {
    const { hub, ads } = await hubWithTwoAds();
    const pushed: string[] = [];
    await hub.open(adScreen({ route: '/first' }), (route) => pushed.push(route));
    // A second navigation while the first ad is up: the manager drops the first one for it.
    await hub.open(adScreen({ route: '/second' }), (route) => pushed.push(route));
    // The newer ad closes first and pushes /second. Closing the older one afterwards must push
    // nothing, since its continuation was dropped. The hub had released the first navigation when
    // it took hold of the second, so settled is not left waiting for /first.
    ads[1]!.dismiss();
    ads[0]!.dismiss();
    await settledWithin(hub);
    expect(pushed).toEqual(['/second']);
  });
});
