import type { AppConfig } from '../shared/config';
import type { PushNotification, PushPort } from '../shared/ports';
import { errorText, log } from '../shared/log';

/** An address cut short is another address: a longer launch URL is ignored, not cut. */
export const maxLaunchUrlChars = 2048;
/** A screen path longer than this names no screen of the app. */
export const maxPathChars = 500;

/** Starts the push service; none of its calls is awaited, so a slow service never holds the app. */
export function startPush(
  push: PushPort,
  config: AppConfig,
  onOpened: (notification: PushNotification) => void,
): void {
  try {
    push.setAppId({ appId: config.pushAppId });
    push.addTrigger({ key: 'prompt_ios', value: 'true' });
    push
      .requestPermission({ fallbackToSettings: false })
      .catch((error: unknown) => log('Push permission request failed: ' + errorText(error)));
    push.setNotificationOpenedHandler((notification) =>
      onOpened(boundedNotification(notification)),
    );
  } catch (error) {
    log('Push start failed: ' + errorText(error));
  }
}

/**
 * What the app reads of a clicked notification, bounded: its launch URL, and of its data only the
 * screen path, each when it has a length that can be meant. A launch URL past its bound makes the
 * notification one that opens nothing, as any other URL that cannot be opened does.
 */
export function boundedNotification(notification: PushNotification): PushNotification {
  const { launchUrl } = notification;
  if (typeof launchUrl === 'string' && launchUrl.length > maxLaunchUrlChars) {
    log(`Notification link ignored: longer than ${maxLaunchUrlChars} characters`);
    return {};
  }
  const path: unknown = notification.additionalData?.['path'];
  const keptPath = typeof path === 'string' && path.length <= maxPathChars ? path : undefined;
  return {
    ...(typeof launchUrl === 'string' ? { launchUrl } : {}),
    ...(keptPath !== undefined ? { additionalData: { path: keptPath } } : {}),
  };
}
