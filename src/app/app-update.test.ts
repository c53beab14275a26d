/*
 * Tests service worker registration and the update prompt with a fake host in place of the
 * browser. The fake records the options passed to the register function, and the tests then fire
 * those callbacks by hand, as the registration code would. Registration follows a promise, so the
 * tests wait for it before going on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addLogSink } from '../shared/log';
import { AppUpdate, registerOfflineApp, type RegistrationHost } from './app-update';

/**
 * Derived from RegistrationHost, so the fake follows any change to the register function's
 * options.
 */
type Options = Parameters<Awaited<ReturnType<RegistrationHost['loadRegister']>>>[0];

function host(overrides: Partial<RegistrationHost> = {}) {
  const registered: Options[] = [];
  const activate = vi.fn(() => Promise.resolve());
  const h: RegistrationHost = {
    hasServiceWorker: true,
    // Runs the callback at once, so no test depends on when the app settles.
    whenSettled: (run) => run(),
    reloadOnTakeover: vi.fn(),
    loadRegister: () =>
      Promise.resolve((options?: Options) => {
        // Kept so that a test can call onNeedRefresh or onRegisterError later.
        registered.push(options);
        return activate;
      }),
    ...overrides,
  };
  return { h, registered, activate };
}

const lines: string[] = [];
let removeSink = () => {};
beforeEach(() => {
  removeSink = addLogSink((line) => lines.push(line));
});
afterEach(() => {
  removeSink();
  lines.length = 0;
});

describe('registering the offline app', () => {
  it.each([
    ['native', true, 0],
    ['browser', true, 1],
    ['emulated', true, 1],
    ['browser', false, 0],
  ] as const)(
    'in the %s profile (service workers: %s) registers %d time(s)',
    async (profile, sw, n) => {
      const { h, registered } = host({ hasServiceWorker: sw });
      registerOfflineApp(profile, new AppUpdate(), h);
      await vi.waitFor(() => expect(registered).toHaveLength(n));
    },
  );

  it('offers a waiting version and activates it only when the listener reloads', async () => {
    const { h, registered, activate } = host();
    const update = new AppUpdate();
    registerOfflineApp('emulated', update, h);
    await vi.waitFor(() => expect(registered).toHaveLength(1));

    // A waiting version only sets the flag in the store; activation must not happen until reload
    // is called.
    registered[0]?.onNeedRefresh?.();
    expect(update.store.getState().waiting).toBe(true);
    expect(activate).not.toHaveBeenCalled();

    await update.reload();
    expect(h.reloadOnTakeover).toHaveBeenCalledOnce();
    expect(activate).toHaveBeenCalledWith(true);
    expect(update.store.getState().waiting).toBe(false);
  });

  it('logs a failed registration or a registration code that does not load, and goes on', async () => {
    const { h, registered } = host();
    registerOfflineApp('browser', new AppUpdate(), h);
    await vi.waitFor(() => expect(registered).toHaveLength(1));
    registered[0]?.onRegisterError?.(new Error('SecurityError'));
    registerOfflineApp('browser', new AppUpdate(), {
      ...h,
      // Fails before any register function exists, unlike the first case, where registration
      // itself reports the error.
      loadRegister: () => Promise.reject(new Error('chunk missing')),
    });
    // The array must match exactly, so both messages have to arrive in this order with no other
    // log line.
    await vi.waitFor(() =>
      expect(lines).toEqual([
        expect.stringContaining('registration failed: SecurityError'),
        expect.stringContaining('failed to load: chunk missing'),
      ]),
    );
  });
});
