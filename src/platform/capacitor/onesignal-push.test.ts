/*
 * Drives the push adapter through the real plugin code, with only the Cordova bridge replaced.
 * Outgoing calls are recorded by action and arguments, and the success callbacks are kept so that
 * a test can play the native side and deliver a click. Both stores are shared by all the tests and
 * not cleared in between.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { PushNotification } from '../../shared/ports';
import type * as Adapter from './onesignal-push';

// The plugin talks to native code through `window.cordova.exec(success, failure, service,
// action, args)`; this stands in for the bridge.
type Exec = (
  success: (value: unknown) => void,
  failure: (error: unknown) => void,
  service: string,
  action: string,
  args?: unknown[],
) => void;
const calls: { action: string; args: unknown[] | undefined }[] = [];
/**
 * Holds the latest success callback for each action; a later registration replaces the earlier
 * one.
 */
const callbacks = new Map<string, (value: unknown) => void>();
const exec = vi.fn<Exec>((success, failure, _service, action, args) => {
  calls.push({ action, args });
  callbacks.set(action, success);
  // The permission request is answered at once because its test awaits the result; without an
  // answer that promise would stay pending.
  if (action === 'requestPermission') success(false);
});

let OneSignalPush: typeof Adapter.OneSignalPush;
beforeAll(async () => {
  vi.stubGlobal('window', { cordova: { exec } });
  // The import at the top is type-only and loads nothing, so the module first runs here, once
  // `window.cordova` exists.
  ({ OneSignalPush } = await import('./onesignal-push'));
});
afterAll(() => vi.unstubAllGlobals());

describe('the push SDK adapter', () => {
  it('starts the SDK with the app id, the trigger and the permission request', async () => {
    const push = new OneSignalPush();
    push.setAppId({ appId: 'app-36' });
    push.addTrigger({ key: 'prompt_ios', value: 'true' });
    await expect(push.requestPermission({ fallbackToSettings: false })).resolves.toEqual({
      granted: false,
    });
    // Compares the whole shared record, so this test has to run before those that register a click
    // listener.
    expect(calls.map((c) => [c.action, c.args])).toEqual([
      ['init', ['app-36']],
      ['addTriggers', [{ prompt_ios: 'true' }]],
      ['requestPermission', [false]],
    ]);
  });

  it('hands clicked notifications over in the app shape, dropping fields of the wrong shape', () => {
    const seen: PushNotification[] = [];
    new OneSignalPush().setNotificationOpenedHandler((n) => seen.push(n));
    const click = callbacks.get('addNotificationClickListener');
    const notification = (fields: object) => ({
      notification: { notificationId: 'n', body: 'b', rawPayload: '{}', ...fields },
      result: {},
    });
    click?.(notification({ launchURL: 'https://example.com/a', additionalData: {} }));
    click?.(notification({ additionalData: { path: 'velmorav3://about' } }));
    // A number is no link and an array is no record, so both fields are dropped and the result is
    // `{}`. The empty object in the first click does count as a record and is kept.
    click?.(notification({ launchURL: 42, additionalData: ['path'] }));
    expect(seen).toEqual([
      { launchUrl: 'https://example.com/a', additionalData: {} },
      { additionalData: { path: 'velmorav3://about' } },
      {},
    ]);
  });

  it('keeps a failing click handler away from the bridge', () => {
    new OneSignalPush().setNotificationOpenedHandler(() => {
      throw new Error('boom');
    });
    const click = callbacks.get('addNotificationClickListener');
    expect(() => click?.({ notification: { rawPayload: '{}' }, result: {} })).not.toThrow();
  });
});
