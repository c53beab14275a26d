/*
 * Feeds notifications to the click handler and checks which of two outlets reacts: the URL
 * launcher or the opening of a configured screen. The screens come from the app's generated data,
 * so the routes expected here must exist there. Both outlets only record, and each click gets a
 * fresh pair.
 */
import { describe, expect, it } from 'vitest';
import { createNotificationClickHandler } from './notification-click';
import type { PushNotification } from '../shared/ports';
import { getActivities } from '../generated/app-data';
import { FakeUrlLauncher } from '../testing/fakes/fake-url-launcher';

/**
 * The launchable flag becomes the fake launcher's answer for a URL; false stands for a device that
 * cannot handle the link.
 */
async function click(notification: PushNotification, launchable = true) {
  const urlLauncher = new FakeUrlLauncher(() => launchable);
  const opened: string[] = [];
  await createNotificationClickHandler({
    urlLauncher,
    activities: getActivities(),
    open: (screen) => {
      opened.push(screen.route);
      return Promise.resolve();
    },
  })(notification);
  return { opened, launched: urlLauncher.launched };
}

describe('notification click', () => {
  it.each(['https://example.org/news', 'http://example.org/'])(
    'opens the launch URL %s in the in-app web view',
    async (url) => {
      expect(await click({ launchUrl: url })).toEqual({
        opened: [],
        launched: [{ url, mode: 'inAppWebView' }],
      });
    },
  );

  // The data path alone would open /about. Its presence shows that a refused launch URL ends the
  // handling and does not fall back to the path.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://x', 'ftp://example.org'])(
    'ignores the launch URL %s',
    async (url) => {
      expect(
        await click({ launchUrl: url, additionalData: { path: 'velmorav3://about' } }),
      ).toEqual({ opened: [], launched: [] });
    },
  );

  it('does not open a launch URL the launcher cannot handle', async () => {
    expect(await click({ launchUrl: 'https://example.org' }, false)).toEqual({
      opened: [],
      launched: [],
    });
  });

  // A path needs one of the two accepted scheme spellings and a configured route, so a bare /about
  // opens nothing.
  it.each([
    ['velmorav3://audioplayer_1648644329_cd8fbcc693', ['/audioplayer_1648644329_cd8fbcc693']],
    ['velmoraV3://about', ['/about']],
    ['velmorav3://no_such_screen', []],
    ['otherapp://about', []],
    ['/about', []],
  ])('routes the data path %s to %j', async (path, opened) => {
    expect((await click({ additionalData: { path } })).opened).toEqual(opened);
  });

  it.each([{}, { additionalData: {} }, { additionalData: { path: 42 } }])(
    'ignores a notification with neither link nor path: %j',
    async (notification) => {
      expect(await click(notification)).toEqual({ opened: [], launched: [] });
    },
  );
});
