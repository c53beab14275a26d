import { Capacitor } from '@capacitor/core';
import type { Platform } from './platform';
// The plain browser is the common case on the web: it ships with the first load.
import { createBrowserPlatform } from './platform-browser';

/** Native on a phone; the emulated device when the build or the address asks for it; else a browser. */
function wantsEmulatedDevice(
  buildProfile: string | undefined,
  search: string = window.location.search,
): boolean {
  if (buildProfile === 'emulated') return true;
  return search !== '' && new URLSearchParams(search).get('device') === 'emulated';
}

export async function selectPlatform(): Promise<Platform> {
  if (Capacitor.isNativePlatform()) {
    return (await import('./platform-native')).createNativePlatform();
  }
  if (wantsEmulatedDevice(import.meta.env.VITE_DEVICE_PROFILE as string | undefined)) {
    return (await import('./platform-emulated')).createEmulatedPlatform();
  }
  return createBrowserPlatform();
}
