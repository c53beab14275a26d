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

/**
 * On a phone the native bridge defines the runtime's global, already answering that it is native,
 * before any script of the page runs; asking it directly keeps the runtime's own module, which
 * only the native platform needs, out of a browser's first load.
 */
function onNativeBridge(): boolean {
  const runtime = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return runtime?.isNativePlatform?.() === true;
}

export async function selectPlatform(): Promise<Platform> {
  if (onNativeBridge()) {
    return (await import('./platform-native')).createNativePlatform();
  }
  if (wantsEmulatedDevice(import.meta.env.VITE_DEVICE_PROFILE as string | undefined)) {
    return (await import('./platform-emulated')).createEmulatedPlatform();
  }
  return createBrowserPlatform();
}
