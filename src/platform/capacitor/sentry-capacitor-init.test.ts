/*
 * Runs the initializer with both Sentry packages mocked and inspects the options that reach the
 * Capacitor `init`.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` above ordinary declarations, so the spy its factory uses has to be
 * hoisted as well.
 */
const capacitorInit = vi.hoisted(() => vi.fn());
vi.mock('@sentry/capacitor', () => ({ init: capacitorInit }));
vi.mock('@sentry/react', () => ({ init: () => {} }));

const { initSentryCapacitor } = await import('./sentry-capacitor-init');

describe('initSentryCapacitor', () => {
  it('leaves the transport to the native SDK, which keeps what it cannot send on disk', () => {
    const transport = () => ({
      send: () => Promise.resolve({}),
      flush: () => Promise.resolve(true),
    });
    initSentryCapacitor({
      dsn: 'https://key@example.org/1',
      release: 'r',
      transport,
      transportOptions: { headers: {} },
    });
    // First argument of the first call; `toMatchObject` tolerates further fields beside the two
    // named.
    const passed = capacitorInit.mock.calls[0]![0] as Record<string, unknown>;
    expect(passed).toMatchObject({ dsn: 'https://key@example.org/1', release: 'r' });
    expect(passed.transport).toBeUndefined();
    expect(passed.transportOptions).toBeUndefined();
  });
});
