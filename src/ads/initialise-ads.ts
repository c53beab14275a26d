import type { AppConfig } from '../shared/config';
import type { NavigationSinkRegistry } from '../shared/navigation';
import { reportError } from '../diagnostics/crash-reporting';
import { errorText, log } from '../shared/log';
import type { AdsDeviceInfoPort } from './ports';

export const minimumAdsSdkLevel = 20;

export interface AdsDeps {
  readonly deviceInfo: AdsDeviceInfoPort;
  readonly hub: NavigationSinkRegistry;
}

export interface AdsStartResult {
  /** False when the device is too old for the ads SDK: no ad is loaded or shown. */
  readonly adsSupported: boolean;
}

/**
 * Sets up advertising before the first screen. No failure escapes: a broken ads setup is
 * reported and the app starts without ads.
 */
export async function initialiseAds(_config: AppConfig, deps: AdsDeps): Promise<AdsStartResult> {
  try {
    const info = await deps.deviceInfo.getInfo();
    const sdk = info.androidSdkVersion ?? -1;
    if (sdk < minimumAdsSdkLevel) return { adsSupported: false };
    return { adsSupported: true };
  } catch (error) {
    await reportError(error, 'Exception in ads initialization: ');
    log('Exception in ads initialization: ' + errorText(error));
    return { adsSupported: false };
  }
}
