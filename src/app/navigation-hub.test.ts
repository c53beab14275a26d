import { afterEach, describe, expect, it } from 'vitest';
import type { NavigationSink } from '../shared/navigation';
import { NavigationHub } from './navigation-hub';
import { getActivities } from '../generated/app-data';
import { setCrashReporter } from '../diagnostics/crash-reporting';
import { FakeCrashReporter } from '../testing/fakes/fake-crash-reporter';

const player = getActivities()[0]!.activity;

function sink(name: string, calls: string[], answer: boolean | Error): NavigationSink {
  return {
    didNavigate: () => calls.push(`${name}:seen`),
    takeOver: async () => {
      calls.push(`${name}:asked`);
      await Promise.resolve();
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
}

describe('NavigationHub.open', () => {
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
    expect(calls).toEqual([]);
    proceed?.();
    expect(calls).toEqual([`push ${player.route}`]);
  });

  it('reports a throwing sink, waits for the report, and still opens the screen', async () => {
    const reporter = new FakeCrashReporter();
    let release!: () => void;
    reporter.captureGate = new Promise((resolve) => (release = resolve));
    setCrashReporter(reporter);
    const calls: string[] = [];
    const hub = new NavigationHub();
    hub.register(sink('broken', calls, new Error('ad gate exploded')));
    const opening = hub.open(player, (r) => calls.push(`push ${r}`));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toEqual(['broken:asked']);
    release();
    await opening;
    expect(calls).toEqual(['broken:asked', `push ${player.route}`]);
    expect(reporter.reports).toHaveLength(1);
    const report = reporter.reports[0]!;
    expect((report.error as Error).message).toBe('ad gate exploded');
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
    hub.register(sink('second', calls, false));
    hub.notifyNavigated(player);
    expect(calls).toEqual(['second:seen']);
  });
});
