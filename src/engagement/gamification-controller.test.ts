/*
 * Drives the controller through the real repository and preference store, with the HTTP client and
 * the stored values faked, so a prepared answer passes through fetching and parsing before it
 * reaches the state store and the route sink. Fake timers replace the clock: nothing is fetched
 * until a test advances time, and the async advance also lets the promises of a refresh settle
 * before the assertions run. Each test builds its own objects with `setup`, prepares the client
 * and then calls `start`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferenceStore } from '../app/preference-store';
import type { ExcludedRoutesSink } from '../shared/navigation';
import { FakeGamificationClient } from '../testing/fakes/fake-gamification-client';
import { MemoryPreferences } from '../testing/fakes/memory-preferences';
import { GamificationController, promotionFor } from './gamification-controller';
import { GamificationRepository } from './gamification-repository';
import { sampleBannerBody, sampleIconBody } from './built-in-gamification-client';

class RecordingSink implements ExcludedRoutesSink {
  /**
   * Keeps the lists in call order, so a test can check every step and not just the last value.
   */
  readonly calls: (readonly string[])[] = [];
  setExcludedRoutes(routes: readonly string[]): void {
    this.calls.push(routes);
  }
}

function setup() {
  const client = new FakeGamificationClient();
  const repository = new GamificationRepository({
    client,
    preferences: new PreferenceStore(new MemoryPreferences()),
    applicationId: 'com.velmora.test',
    projectId: '1',
  });
  const sink = new RecordingSink();
  const controller = new GamificationController(repository, sink);
  return { client, sink, controller };
}

// Installed before a test calls `start`, so the interval created there is one the test can advance
// and count.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the promotion refresh', () => {
  it('first asks one period after start, then every 5 minutes', async () => {
    const { client, controller } = setup();
    client.answerJson({ ...sampleBannerBody, activityPaths: ['/home'] });
    controller.start();
    // One millisecond short of the 300,000 ms period: an interval does not fire at once, so the
    // state is still the initial one.
    await vi.advanceTimersByTimeAsync(299_999);
    expect(client.requests).toHaveLength(0);
    expect(controller.store.getState()).toEqual({ kind: 'initial' });
    await vi.advanceTimersByTimeAsync(1);
    expect(client.requests).toHaveLength(1);
    expect(controller.store.getState()).toMatchObject({
      kind: 'loaded',
      config: { type: 'banner' },
    });
    // Two more periods (600,000 / 300,000) bring the total to three requests.
    await vi.advanceTimersByTimeAsync(600_000);
    expect(client.requests).toHaveLength(3);
  });

  it('keeps interstitials off the promoted routes, and gives them back when it goes', async () => {
    const { client, sink, controller } = setup();
    client.answerJson(sampleIconBody);
    controller.start();
    await vi.advanceTimersByTimeAsync(300_000);
    expect(sink.calls).toEqual([['/audioPlayer']]);
    expect(promotionFor(controller.store.getState(), '/audioPlayer')).toMatchObject({
      type: 'icon',
    });
    expect(promotionFor(controller.store.getState(), '/dashboard')).toBeUndefined();

    // A disabled configuration counts as no promotion, so the routes excluded for it must be
    // released as well.
    client.answerJson({ ...sampleIconBody, isEnabled: false });
    await vi.advanceTimersByTimeAsync(300_000);
    expect(sink.calls.at(-1)).toEqual([]);
    expect(controller.store.getState()).toEqual({ kind: 'none' });

    client.answerJson(sampleIconBody);
    await vi.advanceTimersByTimeAsync(300_000);
    // The repository turns the 500 into undefined, which the controller treats like a disabled
    // promotion: a failed refresh withdraws what was shown before.
    client.answer = { status: 500, body: 'down' };
    await vi.advanceTimersByTimeAsync(300_000);
    expect(sink.calls).toEqual([['/audioPlayer'], [], ['/audioPlayer'], []]);
    expect(controller.store.getState()).toEqual({ kind: 'none' });
  });

  it('with no activity paths shows nothing anywhere and excludes no route', async () => {
    const { client, sink, controller } = setup();
    client.answerJson(sampleBannerBody);
    controller.start();
    await vi.advanceTimersByTimeAsync(300_000);
    const state = controller.store.getState();
    expect(state.kind).toBe('loaded');
    for (const route of ['/', '/dashboard', '/audioPlayer', '']) {
      expect(promotionFor(state, route)).toBeUndefined();
    }
    expect(sink.calls).toEqual([[]]);
  });

  it('dismissing hides the promotion until the next refresh brings it back', async () => {
    const { client, controller } = setup();
    client.answerJson(sampleIconBody);
    controller.start();
    await vi.advanceTimersByTimeAsync(300_000);
    // Changes only the store. The next refresh finds the state `none`, so the same configuration
    // differs from it and is emitted again.
    controller.dismiss();
    expect(controller.store.getState()).toEqual({ kind: 'none' });
    await vi.advanceTimersByTimeAsync(300_000);
    expect(controller.store.getState().kind).toBe('loaded');
  });

  it('stops with the app: no more requests, and a late answer is dropped', async () => {
    const { client, controller } = setup();
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const get = client.get.bind(client);
    client.answerJson(sampleIconBody);
    // Holds the request open until `release`, then passes it to the original `get`, which is what
    // records it in `client.requests`.
    client.get = async (request) => {
      await held;
      return get(request);
    };
    controller.start();
    await vi.advanceTimersByTimeAsync(300_000);
    // Closed with the request in flight. The answer still arrives and is counted, but `refresh`
    // looks at `closed` again after its await and leaves the store at `initial`.
    controller.close();
    release();
    await vi.advanceTimersByTimeAsync(900_000);
    expect(client.requests).toHaveLength(1);
    expect(controller.store.getState()).toEqual({ kind: 'initial' });
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a refresh still waiting for its answer is not doubled', async () => {
    const { client, controller } = setup();
    const get = client.get.bind(client);
    // The request is recorded only when its delay ends: asked at 300,000 ms, it is counted at
    // 700,000. The tick at 600,000 falls in between and finds `refreshing` still set.
    client.get = (request) =>
      new Promise((resolve) => setTimeout(() => resolve(get(request)), 400_000));
    controller.start();
    await vi.advanceTimersByTimeAsync(600_000);
    expect(client.requests).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(100_000);
    expect(client.requests).toHaveLength(1);
    controller.close();
  });
});
