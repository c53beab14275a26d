import OneSignal from 'onesignal-cordova-plugin';
import type { PushNotification, PushPort } from '../../shared/ports';
import { errorText, log } from '../../shared/log';

/** The push SDK, reached through its Cordova bridge; only loaded on a native device. */
export class OneSignalPush implements PushPort {
  setAppId(options: { appId: string }): void {
    OneSignal.initialize(options.appId);
  }

  addTrigger(options: { key: string; value: string }): void {
    OneSignal.InAppMessages.addTrigger(options.key, options.value);
  }

  async requestPermission(options: { fallbackToSettings: boolean }): Promise<{ granted: boolean }> {
    const granted = await OneSignal.Notifications.requestPermission(options.fallbackToSettings);
    return { granted: granted === true };
  }

  setNotificationOpenedHandler(handler: (notification: PushNotification) => void): void {
    OneSignal.Notifications.addEventListener('click', (event) => {
      // The bridge calls this from native code: nothing a notification carries may throw here.
      try {
        handler(toPushNotification(event.notification));
      } catch (error) {
        log('Notification click failed: ' + errorText(error));
      }
    });
  }
}

/** What the app reads of a clicked notification; fields of the wrong shape are left out. */
export function toPushNotification(notification: {
  launchURL?: unknown;
  additionalData?: unknown;
}): PushNotification {
  const { launchURL, additionalData } = notification;
  const isRecord =
    typeof additionalData === 'object' && additionalData !== null && !Array.isArray(additionalData);
  return {
    ...(typeof launchURL === 'string' ? { launchUrl: launchURL } : {}),
    ...(isRecord ? { additionalData: additionalData as Record<string, unknown> } : {}),
  };
}
