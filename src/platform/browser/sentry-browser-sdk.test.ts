/*
 * Checks what `init` hands to the SDK and when it adds the page-wrapping integrations, with the
 * SDK's module mocked. The first suite starts the SDK once while its tests are being collected and
 * inspects the recorded options; the second clears the mocks and starts it again with integrations
 * of its own.
 */
import { describe, expect, it, vi } from 'vitest';
import type { OfflineTransportOptions } from './sentry-crash-reporter-queue';
import { queuedEnvelopeBytesMax, queuedEnvelopesMax } from './sentry-crash-reporter-queue';

/**
 * Vitest moves `vi.mock` to the top of the module, so what its factory uses is made in
 * `vi.hoisted`, which moves up with it.
 */
const sdk = vi.hoisted(() => {
  const fetchTransport = () => ({});
  return {
    init: vi.fn(),
    addIntegration: vi.fn(),
    fetchTransport,
    // Says which transport it wraps, so the test can see what reports go through.
    offline: (inner: unknown) => Object.assign(() => ({}), { wraps: inner }),
  };
});
vi.mock('@sentry/react', () => ({
  init: sdk.init,
  addIntegration: sdk.addIntegration,
  makeBrowserOfflineTransport: sdk.offline,
  makeFetchTransport: sdk.fetchTransport,
}));

const { init } = await import('./sentry-browser-sdk');

describe('the browser SDK as the crash reporter starts it', () => {
  init({ dsn: 'https://key@example.org/1', release: 'r', sampleRate: 0.1 });
  const passed = sdk.init.mock.calls[0]![0] as {
    transport: { wraps: unknown };
    transportOptions: Partial<OfflineTransportOptions>;
  };
  // A header and one item, the shape the size check turns into JSON. Everything but the message
  // text comes to 92 bytes, and each 'x' adds one.
  const envelope = (payloadBytes: number) => [
    { event_id: 'e1', sent_at: '2026-01-01T00:00:00.000Z' },
    [[{ type: 'event' }, { message: 'x'.repeat(payloadBytes) }]],
  ];

  it("keeps the app's options and sends through the offline transport over fetch", () => {
    expect(passed).toMatchObject({ dsn: 'https://key@example.org/1', release: 'r' });
    expect(passed.transport.wraps).toBe(sdk.fetchTransport);
    expect(passed.transportOptions).toMatchObject({
      maxQueueSize: queuedEnvelopesMax,
      flushAtStartup: true,
    });
    // 30 reports of 131072 bytes make 3932160, under the 4194304 allowed here.
    expect(queuedEnvelopesMax * queuedEnvelopeBytesMax).toBeLessThanOrEqual(4 * 1024 * 1024);
  });

  // With the 92 bytes around the message, the second row measures 131072 - 200 + 92 = 130964 and
  // is kept; the third measures 131164 and is not.
  it.each([
    ['keeps a report of a few kilobytes', 4 * 1024, true],
    ['keeps one just under the bound', queuedEnvelopeBytesMax - 200, true],
    ['does not keep one past the bound', queuedEnvelopeBytesMax, false],
    ['does not keep a megabyte', 1024 * 1024, false],
  ])('%s for later', async (_, payloadBytes, kept) => {
    const store = passed.transportOptions.shouldStore!;
    await expect(
      Promise.resolve(store(envelope(payloadBytes) as never, new TypeError('Failed to fetch'), 0)),
    ).resolves.toBe(kept);
  });
});

describe('the parts that wrap the page', () => {
  const named = (name: string) => ({ name, setupOnce: () => {} });
  const defaults = ['InboundFilters', 'BrowserApiErrors', 'Breadcrumbs', 'GlobalHandlers'].map(
    named,
  );

  it('are set up after the start, each in a later task, in order; the rest start with it', async () => {
    sdk.init.mockClear();
    sdk.addIntegration.mockClear();
    const chosen = vi.fn((given: typeof defaults) =>
      given.filter((i) => i.name !== 'InboundFilters'),
    );
    // `init` fills its list of late parts inside the `integrations` callback, so the fake has to
    // call it before returning; otherwise nothing would be added afterwards.
    sdk.init.mockImplementation((options: { integrations: (d: typeof defaults) => unknown }) => {
      expect((options.integrations(defaults) as typeof defaults).map((i) => i.name)).toEqual([
        'GlobalHandlers',
      ]);
    });
    init({ dsn: 'https://key@example.org/1', integrations: chosen as never });
    expect(chosen).toHaveBeenCalledWith(defaults);
    // Even the first late part waits for a yield, so none can be added before `init` returns.
    expect(sdk.addIntegration).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(sdk.addIntegration).toHaveBeenCalledTimes(2));
    expect(sdk.addIntegration.mock.calls.map(([i]) => (i as { name: string }).name)).toEqual([
      'BrowserApiErrors',
      'Breadcrumbs',
    ]);
  });
});
