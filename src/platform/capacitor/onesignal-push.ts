import OneSignal from 'onesignal-cordova-plugin';
import type { PushNotification, PushPort } from '../../shared/ports';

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
    return { granted };
  }

  setNotificationOpenedHandler(handler: (notification: PushNotification) => void): void {
    OneSignal.Notifications.addEventListener('click', (event) => {
      const { launchURL, additionalData } = event.notification;
      const notification: PushNotification = {
        ...(launchURL !== undefined ? { launchUrl: launchURL } : {}),
        ...(additionalData !== undefined && additionalData !== null
          ? { additionalData: additionalData as Record<string, unknown> }
          : {}),
      };
      handler(notification);
    });
  }
}
