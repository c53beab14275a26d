import type { LaunchMode, PushNotification } from '../../shared/ports';

export interface LaunchedUrl {
  readonly url: string;
  readonly mode: LaunchMode;
}

export interface SharedItem {
  readonly text: string;
  readonly subject: string;
}

/**
 * The switches and recorders of the emulated Android device, reachable as
 * `window.emulatedDevice` in that profile only. Settings come from the page address at load.
 */
export interface EmulatedDevice {
  readonly settings: { readonly sdk: number; readonly params: URLSearchParams };
  /** Delivers a notification and clicks it. */
  openNotification(notification: PushNotification): Promise<void>;
  readonly launchedUrls: LaunchedUrl[];
  readonly shares: SharedItem[];
  readonly log: string[];
  [extension: string]: unknown;
}

declare global {
  interface Window {
    emulatedDevice?: EmulatedDevice;
  }
}

const defaultSdk = 34;

export function parseSdk(params: URLSearchParams): number {
  const raw = params.get('sdk');
  if (raw === null || !/^\d{1,3}$/.test(raw)) return defaultSdk;
  return Number(raw);
}

let device: EmulatedDevice | undefined;
type Delivery = (notification: PushNotification) => Promise<void>;
let deliver: Delivery | undefined;
// Notifications clicked before the push service is up wait for it, as on a phone, where the
// click that launched the app reaches the app once it listens.
const waiting: (() => void)[] = [];

function openNotification(notification: PushNotification): Promise<void> {
  if (deliver) return deliver(notification);
  return new Promise((resolve, reject) => {
    waiting.push(() => {
      deliver?.(notification).then(resolve, reject);
    });
  });
}

/** Creates the device object once and publishes it on `window`. */
export function emulatedDevice(): EmulatedDevice {
  if (device) return device;
  const params = new URLSearchParams(window.location.search);
  device = {
    settings: { sdk: parseSdk(params), params },
    openNotification,
    launchedUrls: [],
    shares: [],
    log: [],
  };
  window.emulatedDevice = device;
  return device;
}

/** The push stand-in routes delivered notifications to the app's click handler through this. */
export function setNotificationDelivery(fn: Delivery) {
  deliver = fn;
  for (const run of waiting.splice(0)) run();
}
