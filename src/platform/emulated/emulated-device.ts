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
let deliver: (notification: PushNotification) => Promise<void> = () => Promise.resolve();

/** Creates the device object once and publishes it on `window`. */
export function emulatedDevice(): EmulatedDevice {
  if (device) return device;
  const params = new URLSearchParams(window.location.search);
  device = {
    settings: { sdk: parseSdk(params), params },
    openNotification: (notification) => deliver(notification),
    launchedUrls: [],
    shares: [],
    log: [],
  };
  window.emulatedDevice = device;
  return device;
}

/** The push stand-in routes delivered notifications to the app's click handler through this. */
export function setNotificationDelivery(fn: (notification: PushNotification) => Promise<void>) {
  deliver = fn;
}
