import type { PushNotification, PushPort } from '../../shared/ports';
import { setNotificationDelivery } from './emulated-device';

/**
 * Stands in for the push service: notifications delivered through the device object are
 * "clicked" at once and reach the handler the app installed.
 */
export class NotificationCentrePush implements PushPort {
  appId: string | undefined;
  readonly triggers = new Map<string, string>();
  private handler: ((notification: PushNotification) => void) | undefined;
  // Clicks before the app has set its handler reach it when it does, as the push SDK keeps them.
  private readonly waiting: PushNotification[] = [];

  constructor() {
    setNotificationDelivery((notification) => {
      if (this.handler) this.handler(notification);
      else this.waiting.push(notification);
      // Let the click's navigation run before the caller looks at the page.
      return new Promise((resolve) => setTimeout(resolve, 0));
    });
  }

  setAppId(options: { appId: string }): void {
    this.appId = options.appId;
  }

  addTrigger(options: { key: string; value: string }): void {
    this.triggers.set(options.key, options.value);
  }

  requestPermission(): Promise<{ granted: boolean }> {
    return Promise.resolve({ granted: true });
  }

  setNotificationOpenedHandler(handler: (notification: PushNotification) => void): void {
    this.handler = handler;
    for (const notification of this.waiting.splice(0)) handler(notification);
  }
}
