/*
 * Checks what the app receives when a notification is clicked. `clicked` starts the push service
 * on a fake port, which keeps the handler it is given; calling that handler plays the click, and
 * the helper returns what reached the app and what was logged.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { AppConfig } from '../shared/config';
import type { PushNotification, PushPort } from '../shared/ports';
import { addLogSink } from '../shared/log';
import { startPush } from './push';

class FakePush implements PushPort {
  handler: ((notification: PushNotification) => void) | undefined;
  setAppId(): void {}
  addTrigger(): void {}
  requestPermission(): Promise<{ granted: boolean }> {
    return Promise.resolve({ granted: true });
  }
  setNotificationOpenedHandler(handler: (notification: PushNotification) => void): void {
    this.handler = handler;
  }
}

let removeSink: (() => void) | undefined;
afterEach(() => removeSink?.());

function clicked(notification: PushNotification) {
  const push = new FakePush();
  const seen: PushNotification[] = [];
  const lines: string[] = [];
  removeSink = addLogSink((line) => lines.push(line));
  // The cast is enough because `startPush` reads only `pushAppId` from the configuration.
  startPush(push, { pushAppId: 'app' } as AppConfig, (n) => seen.push(n));
  push.handler?.(notification);
  return { seen, lines };
}

describe('a clicked notification, bounded', () => {
  it('reaches the app with its launch URL and screen path as they are', () => {
    const { seen } = clicked({
      launchUrl: 'https://example.org/news',
      additionalData: { path: 'velmorav3://about', other: 'x'.repeat(1_000_000) },
    });
    // `other` is gone: only `path` is copied from the data, whatever else came with it.
    expect(seen).toEqual([
      { launchUrl: 'https://example.org/news', additionalData: { path: 'velmorav3://about' } },
    ]);
  });

  it('opens nothing for a launch URL of a megabyte, in one short line', () => {
    const { seen, lines } = clicked({
      launchUrl: 'https://example.org/' + 'u'.repeat(1024 * 1024),
      additionalData: { path: 'velmorav3://about' },
    });
    // The valid path is dropped together with the link, so the click does not fall back to opening
    // that screen.
    expect(seen).toEqual([{}]);
    expect(lines).toEqual(['Notification link ignored: longer than 2048 characters']);
  });

  it('leaves out a screen path too long to name a screen', () => {
    const { seen } = clicked({
      additionalData: { path: 'velmorav3://' + 'p'.repeat(1024 * 1024) },
    });
    // The bound for a path is 500 characters.
    expect(seen).toEqual([{}]);
  });
});
