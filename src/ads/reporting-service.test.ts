/*
 * Checks a ReportingService from outside: the addresses it requests, the lines it logs and the
 * values it changes. The rig queues answers, creates the service and returns the fakes; creating
 * it is enough to start the launch ping, and fake timers then bring on the scheduled ones.
 * Lifecycle events stand for leaving and returning to the app. An accepted answer shows up in
 * adsAllowed, in the interstitials' interval or at a splash delay listener, while a refused one
 * must leave all three as they were. The last group covers the signed impression events.
 */
import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReportingEndpoint } from '../shared/config';
import { addLogSink } from '../shared/log';
import {
  body,
  FakeClock,
  FakeHttpClient,
  FakeLifecycle,
  FakeRandom,
  json,
  type FakeAnswer,
} from '../testing/fakes/fake-reporting-platform';
import { ReportingService } from './reporting-service';

/**
 * A fixed start makes the time stamps in the addresses predictable, so whole addresses can be
 * compared as text.
 */
const start = 1_700_000_000_000;
/**
 * The base address has a path, yet the expected addresses begin at /v3/, so the request path
 * replaces it instead of being appended.
 */
const endpoint: ReportingEndpoint = {
  baseUrl: 'https://reports.example.com/base',
  appUuid: 'app-uuid',
  signingKey: 'secret-key',
  enabled: true,
};
const minute = 60_000;

function rig(
  answers: FakeAnswer[] = [],
  options: Partial<ReportingEndpoint> = {},
  beforeLaunchPing?: () => Promise<void>,
) {
  const http = new FakeHttpClient();
  http.answers.push(...answers);
  const lifecycle = new FakeLifecycle();
  const random = new FakeRandom();
  // A plain object takes the place of the interstitial manager: the tests need only the interval
  // that an answer writes. 240,000 is the value that must survive a refused answer.
  const interstitials = { minIntervalMs: 240_000 };
  const lines: string[] = [];
  // The sink goes in before the service is created so that the first ping line cannot be missed.
  removers.push(addLogSink((line) => lines.push(line)));
  const service = ReportingService.create({ ...endpoint, ...options }, interstitials, {
    http,
    lifecycle,
    random,
    clock: new FakeClock(),
    beforeLaunchPing,
  });
  return { service, http, lifecycle, random, interstitials, lines };
}

/**
 * Declared below the rig, which is fine because the rig first runs inside a test, when the whole
 * module has been evaluated.
 */
const removers: (() => void)[] = [];
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(start);
});
afterEach(() => {
  // splice(0) empties the list as it hands the removers over, so no sink is removed twice or
  // carried into the next test.
  for (const remove of removers.splice(0)) remove();
  vi.useRealTimers();
});

/**
 * Lets pending promises and due timers run without moving the clock, so time stamps stay exact.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
/**
 * Gives the query as an object, which says nothing about key order; tests of the order compare the
 * full address instead.
 */
const query = (url: string | undefined) => Object.fromEntries(new URL(url!).searchParams);

describe('ping', () => {
  it('pings at once with the query keys in order and logs the address and the answer', async () => {
    const { http, lines } = rig([json({ isEnabled: true })]);
    await settle();
    const url = `https://reports.example.com/v3/ping/?_v=3&a=app-uuid&l=1&f=0&_cb=${start}`;
    expect(http.urls).toEqual([url]);
    // The log must show a placeholder where the request carries the app id, followed by the
    // answer's text.
    expect(lines.slice(0, 2)).toEqual([
      'Ping url -> ' + url.replace('a=app-uuid', 'a=(app id)'),
      '{"isEnabled":true}',
    ]);
  });

  it('makes the launch ping only once the start has handed the main thread back', async () => {
    let handBack = () => {};
    // The hook's promise stays open until the test calls handBack, which holds the launch ping
    // back for as long as the test wants.
    const { http, lines } = rig([json({})], {}, () => new Promise((done) => (handBack = done)));
    await settle();
    expect(http.urls).toEqual([]);
    expect(lines).toEqual([]);
    // Moving the clock before the release shows that the time stamp is taken when the ping is
    // sent, not when the service is created.
    vi.setSystemTime(start + 5);
    handBack();
    await settle();
    expect(http.urls.map((u) => [query(u).l, query(u)._cb])).toEqual([['1', String(start + 5)]]);
  });

  it('sends no second launch ping when a return to the foreground pinged before it', async () => {
    let handBack = () => {};
    const { http, lifecycle } = rig([], {}, () => new Promise((done) => (handBack = done)));
    // This return comes while the launch ping is still held back. The ping it causes takes the
    // launch flag, and releasing the hook afterwards must add none.
    lifecycle.emit('pause');
    lifecycle.emit('resume');
    await settle();
    handBack();
    await settle();
    expect(http.urls.map((u) => query(u).l)).toEqual(['1']);
  });

  it('carries the launch flag once and the foreground flag after a return from the background', async () => {
    const { http, lifecycle } = rig();
    await settle();
    lifecycle.emit('pause');
    // Two 30-minute periods pass in the background without a ping, so the schedule rests between
    // pause and resume.
    await vi.advanceTimersByTimeAsync(60 * minute);
    expect(http.urls).toHaveLength(1);
    lifecycle.emit('resume');
    await settle();
    await vi.advanceTimersByTimeAsync(30 * minute);
    // Each flag is used up by the ping that carries it: launch, then return, then a scheduled ping
    // with neither.
    expect(http.urls.map((u) => [query(u).l, query(u).f])).toEqual([
      ['1', '0'],
      ['0', '1'],
      ['0', '0'],
    ]);
  });

  it('keeps one scheduled ping: a resume without a pause does not double the rate', async () => {
    const { http, lifecycle, service } = rig();
    await settle();
    // Two minutes take the launch ping out of the span in which a return shares its answer, so the
    // first resume pings and the second joins it.
    await vi.advanceTimersByTimeAsync(2 * minute);
    lifecycle.emit('resume');
    lifecycle.emit('resume');
    await settle();
    expect(http.urls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(120 * minute);
    // 120 minutes at one ping per 30 give 4 more. A second timer left by the extra resume would
    // give 8.
    expect(http.urls).toHaveLength(2 + 4);
    expect(service.hasScheduledPing).toBe(true);
  });

  it('sends one ping for a burst of returns to the foreground, and keeps one request open', async () => {
    const { http, lifecycle } = rig(['never']);
    for (let pair = 0; pair < 200; pair++) {
      lifecycle.emit('pause');
      lifecycle.emit('resume');
      // The 200 pairs take 200 ms in all, far below the 30-second limit, so every return finds the
      // launch request still open.
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(http.urls).toHaveLength(1);
    // The hanging launch ping gives up; returns within a minute of it still share its answer.
    await vi.advanceTimersByTimeAsync(30_000);
    lifecycle.emit('pause');
    lifecycle.emit('resume');
    await settle();
    expect(http.urls).toHaveLength(1);
    // Later, a return pings again, with the foreground flag the burst left.
    await vi.advanceTimersByTimeAsync(minute);
    lifecycle.emit('pause');
    lifecycle.emit('resume');
    await settle();
    expect(http.urls.map((u) => [query(u).l, query(u).f])).toEqual([
      ['1', '0'],
      ['0', '1'],
    ]);
  });

  it('after a return that shared the last answer, the schedule goes on from that ping', async () => {
    const { http, lifecycle, service } = rig();
    await settle();
    await vi.advanceTimersByTimeAsync(10_000);
    lifecycle.emit('pause');
    await vi.advanceTimersByTimeAsync(10_000);
    lifecycle.emit('resume');
    await settle();
    expect(http.urls).toHaveLength(1);
    expect(service.hasScheduledPing).toBe(true);
    // The launch ping went out at 0 and 20 seconds have passed, so this stops 1 ms short of 30
    // minutes. A schedule restarted by the return would ping only at 30 minutes and 20 seconds.
    await vi.advanceTimersByTimeAsync(30 * minute - 20_000 - 1);
    expect(http.urls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(http.urls).toHaveLength(2);
    // The return sent no ping of its own, so its foreground flag waits for the next scheduled one.
    expect(query(http.urls[1])).toMatchObject({ f: '1' });
    await vi.advanceTimersByTimeAsync(60 * minute);
    expect(http.urls).toHaveLength(4);
  });

  it('takes the switches from an answer and leaves what the answer does not name', async () => {
    const { service, interstitials, http } = rig([
      json({ isEnabled: false, interstitialDelay: 60_000 }),
      json({ interstitialDelay: 5000 }),
      json({ isEnabled: true }),
    ]);
    await settle();
    expect(service.adsAllowed()).toBe(false);
    expect(interstitials.minIntervalMs).toBe(60_000);
    // The second answer names only the interval: that changes to 5000 while ads stay off from the
    // first answer.
    await vi.advanceTimersByTimeAsync(30 * minute);
    expect(service.adsAllowed()).toBe(false);
    expect(interstitials.minIntervalMs).toBe(5000);
    await vi.advanceTimersByTimeAsync(30 * minute);
    expect(service.adsAllowed()).toBe(true);
    expect(http.urls).toHaveLength(3);
  });

  it.each([
    ['only splashDelayMin', { splashDelayMin: 1000 }, [], []],
    ['only splashDelayMax', { splashDelayMax: 1000 }, [], []],
    ['both keys', { splashDelayMin: 1000, splashDelayMax: 2000 }, [0.5], [1500]],
    ['an equal range', { splashDelayMin: 700, splashDelayMax: 700 }, [0.99], [700]],
    ['the top of the range', { splashDelayMin: 0, splashDelayMax: 3 }, [0.999], [3]],
  ])('publishes a splash delay for %s', async (_name, answer, draws, published) => {
    const { service, random } = rig([json(answer)]);
    // Draws and listener are in place before settle, as nothing asynchronous runs until then. For
    // 1000 to 2000 a draw of 0.5 gives floor(0.5 × 1001) = 500, hence 1500; for 0 to 3 a draw of
    // 0.999 gives floor(3.996) = 3, so the upper bound can be reached.
    random.values.push(...draws);
    const seen: number[] = [];
    service.onSplashDelay((delay) => seen.push(delay));
    await settle();
    expect(seen).toEqual(published);
  });

  const bytes = (text: string, charset: BufferEncoding) =>
    new Uint8Array(Buffer.from(text, charset));
  // The rows fail at different stages: transport, status, charset, parsing and value checks. The
  // UTF-16 text is valid UTF-8 byte by byte, with a zero byte after each character, so it decodes
  // and only then fails as JSON. Several rows pair a good key with a bad one, to show that the
  // good one is not applied either.
  it.each<[string, FakeAnswer]>([
    ['a body that is no JSON', body('<html>oops</html>', 'text/html')],
    ['a JSON array', json([{ isEnabled: true }])],
    ['a JSON number', json(5)],
    ['HTTP 500', json({ isEnabled: true, interstitialDelay: 1 }, 500)],
    ['a network failure', new TypeError('Failed to fetch')],
    [
      'UTF-16 bytes labelled UTF-8',
      {
        status: 200,
        contentType: 'application/json',
        body: bytes('{"isEnabled":true}', 'utf16le'),
      },
    ],
    ['an unknown charset', body('{"isEnabled":true}', 'application/json; charset=x-nonsense')],
    ['isEnabled of the wrong type', json({ isEnabled: 'true', interstitialDelay: 1 })],
    ['interstitialDelay of the wrong type', json({ isEnabled: true, interstitialDelay: '1' })],
    ['a negative interstitialDelay', json({ isEnabled: true, interstitialDelay: -1 })],
    ['a huge interstitialDelay', json({ isEnabled: true, interstitialDelay: 1e15 })],
    ['a fractional interstitialDelay', json({ interstitialDelay: 0.5 })],
    ['splashDelayMin above splashDelayMax', json({ splashDelayMin: 9, splashDelayMax: 1 })],
  ])('keeps the previous values after %s and still pings again', async (_name, answer) => {
    // The first answer turns ads off so that an isEnabled of true taken from the bad answer would
    // be noticed.
    const { service, interstitials, http, lines } = rig([json({ isEnabled: false }), answer]);
    const seen: number[] = [];
    service.onSplashDelay((delay) => seen.push(delay));
    await settle();
    await vi.advanceTimersByTimeAsync(30 * minute);
    expect(http.urls).toHaveLength(2);
    expect(service.adsAllowed()).toBe(false);
    expect(interstitials.minIntervalMs).toBe(240_000);
    expect(seen).toEqual([]);
    // The last line must come from the outcome of the ping; a failure that went unlogged would
    // leave the address as the last line.
    expect(lines.at(-1)).not.toMatch(/^Ping url/);
    await vi.advanceTimersByTimeAsync(30 * minute);
    expect(http.urls).toHaveLength(3);
  });

  it('refuses an answer past its size bound with one short line, and asks for no more', async () => {
    // About 5 MB, far past the 16,384 bytes allowed. Its isEnabled is valid, so only the size can
    // cause the refusal.
    const huge = JSON.stringify({ isEnabled: true, pad: 'x'.repeat(5 * 1024 * 1024) });
    const { service, http, lines } = rig([
      json({ isEnabled: false }),
      body(huge, 'application/json'),
    ]);
    await settle();
    await vi.advanceTimersByTimeAsync(30 * minute);
    expect(http.urls).toHaveLength(2);
    // The bound goes along with every ping, so the HTTP client can stop reading early.
    expect(http.maxBodyBytes).toEqual([16_384, 16_384]);
    expect(service.adsAllowed()).toBe(false);
    expect(lines.slice(-1)).toEqual(['Answer refused: more than 16384 bytes']);
  });

  it('logs at most a few hundred characters of an answer', async () => {
    const { lines } = rig([json({ note: 'n'.repeat(10_000), isEnabled: true })]);
    await settle();
    // The first line is the address, so the answer is the second. It must end in an ellipsis,
    // which counts towards the 300 characters.
    expect(lines[1]).toMatch(/^\{"note":"n+…$/);
    expect(lines[1]!.length).toBeLessThanOrEqual(300);
  });

  it('reads a body in the charset its content type names', async () => {
    const { service } = rig([
      {
        status: 200,
        contentType: 'application/json; charset=utf-16le',
        body: bytes('{"isEnabled":false}', 'utf16le'),
      },
    ]);
    await settle();
    expect(service.adsAllowed()).toBe(false);
  });

  it('gives up on a ping that never answers after 30 s and keeps the schedule', async () => {
    const { http, lines } = rig(['never']);
    await vi.advanceTimersByTimeAsync(30_000);
    // Giving up also aborts the request, so a hanging connection is not left open behind the next
    // ping.
    expect(http.signals[0]?.aborted).toBe(true);
    expect(lines).toContain('No answer from /v3/ping/ within 30000 ms');
    await vi.advanceTimersByTimeAsync(30 * minute);
    // After 30.5 minutes in all, exactly one scheduled ping has come due besides the launch ping.
    expect(http.urls).toHaveLength(2);
  });

  it('with reporting off sends nothing, ignores the lifecycle and allows ads', async () => {
    const { http, lifecycle, service } = rig([], { enabled: false });
    lifecycle.emit('pause');
    lifecycle.emit('resume');
    await service.reportImpression();
    // An hour would cover the launch ping and two scheduled ones, so an empty list shows that no
    // timer was started either.
    await vi.advanceTimersByTimeAsync(60 * minute);
    expect(http.urls).toEqual([]);
    expect(service.adsAllowed()).toBe(true);
  });
});

describe('impression events', () => {
  it('sends a signed event with the query keys in order', async () => {
    const { service, http, lines } = rig();
    await settle();
    vi.setSystemTime(start + 1234);
    await service.reportImpression();
    const t = String(start + 1234);
    // The signature is worked out here independently: HMAC-SHA1 over app id, time, network and
    // event, joined by colons. The base64url form has no padding and no characters that a query
    // would escape.
    const signature = createHmac('sha1', 'secret-key')
      .update(`app-uuid:${t}:admob:i`)
      .digest('base64url');
    const url = `https://reports.example.com/v3/event/?_v=3&a=app-uuid&n=admob&e=i&t=${t}&_s=${signature}`;
    // Index 0 is the launch ping, which settle let through before the event.
    expect(http.urls[1]).toBe(url);
    expect(lines).toContain('Report url -> ' + url.replace('a=app-uuid', 'a=(app id)'));
    // Searching all lines together catches the key or the app id in any of them, not just in the
    // event's own line.
    const all = lines.join('\n');
    expect(all).not.toContain('secret-key');
    expect(all).not.toContain('app-uuid');
  });

  it('logs a failed event and does not retry', async () => {
    const { service, http, lines } = rig([json({}), new TypeError('Failed to fetch')]);
    // The ping must take the first queued answer, so that the failure falls to the event.
    await settle();
    // The promise resolves although the request failed; a rejection here would fail the test.
    await service.reportImpression();
    // Ten minutes leave room for a retry but stay short of the next scheduled ping.
    await vi.advanceTimersByTimeAsync(10 * minute);
    expect(http.urls.filter((u) => u.includes('/v3/event/'))).toHaveLength(1);
    expect(lines).toContain('Report failed: Failed to fetch');
  });
});
