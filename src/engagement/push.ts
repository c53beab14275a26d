import type { AppConfig } from '../shared/config';
import type { PushNotification, PushPort } from '../shared/ports';
import { errorText, log } from '../shared/log';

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
    push.setNotificationOpenedHandler(onOpened);
  } catch (error) {
    log('Push start failed: ' + errorText(error));
  }
}
