/*
 * Builds the handler that decides what a notification click does. A non-empty launch URL takes
 * precedence and ends the handling, whether it is opened or not; otherwise a data path with an app
 * scheme is turned into a route and looked up among the activities.
 */
import { findActivity, type ActivityConfig, type ActivityEntry } from '../shared/config';
import type { PushNotification, UrlLauncherPort } from '../shared/ports';
import { errorText, log } from '../shared/log';

const appSchemes = ['velmoraV3://', 'velmorav3://'];

export interface NotificationClickDeps {
  readonly urlLauncher: UrlLauncherPort;
  readonly activities: readonly ActivityEntry[];
  readonly open: (screen: ActivityConfig) => Promise<void>;
}

/** Turns a clicked notification into a web page or a configured screen; anything else is ignored. */
export function createNotificationClickHandler(deps: NotificationClickDeps) {
  return async (notification: PushNotification): Promise<void> => {
    try {
      const launchUrl = notification.launchUrl;
      if (typeof launchUrl === 'string' && launchUrl !== '') {
        if (!/^https?:\/\//.test(launchUrl)) {
          log('Notification link ignored: only http and https links are opened');
          return;
        }
        const { value: can } = await deps.urlLauncher.canLaunch({ url: launchUrl });
        if (can) await deps.urlLauncher.launch({ url: launchUrl, mode: 'inAppWebView' });
        return;
      }
      const path = notification.additionalData?.['path'];
      if (typeof path !== 'string') return;
      const scheme = appSchemes.find((s) => path.startsWith(s));
      if (scheme === undefined) return;
      const route = '/' + path.slice(path.indexOf('://') + 3);
      const screen = findActivity(deps.activities, route);
      // Awaited so that a rejected open reaches the catch below and is logged, not thrown at the
      // caller.
      if (screen) await deps.open(screen);
    } catch (error) {
      log('Notification click failed: ' + errorText(error));
    }
  };
}
