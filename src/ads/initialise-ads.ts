import type { AppConfig } from '../shared/config';
import type { NavigationSinkRegistry } from '../shared/navigation';
import { reportError } from '../diagnostics/crash-reporting';
import { errorText, log } from '../shared/log';
import type { BuiltManagers } from './ads-setup';
import type { BannerManager } from './banner-manager';
import { InterstitialManager } from './interstitial-manager';
import type { AdsDeviceInfoPort, AdsPlatform, RandomPort } from './ports';
import { ReportingService, type ReportingDeps } from './reporting-service';

export const minimumAdsSdkLevel = 20;

export interface AdsDeps extends ReportingDeps {
  readonly deviceInfo: AdsDeviceInfoPort;
  readonly hub: NavigationSinkRegistry;
  /** Absent where the platform has no ads SDK (a plain browser). */
  readonly ads?: AdsPlatform;
  readonly random: RandomPort;
}

export interface AdsStartResult {
  /** False when the device is too old for the ads SDK: no ad is loaded or shown. */
  readonly adsSupported: boolean;
  readonly reporting?: ReportingService;
  readonly interstitials?: InterstitialManager;
  readonly banners?: BannerManager;
}

/**
 * Sets up advertising before the first screen: reporting, the device check, then (on a device
 * with an ads SDK) the consent step, the SDK start within its time limit and the ad managers
 * in the navigation hub. No failure escapes: a broken set-up is reported and the app starts
 * without (some) ads.
 */
export async function initialiseAds(config: AppConfig, deps: AdsDeps): Promise<AdsStartResult> {
  let reporting: ReportingService | undefined;
  let adsSupported = false;
  const built: BuiltManagers = {};
  // Only a device with an ads SDK needs the rest of the set-up; it loads beside the checks.
  const setUp = deps.ads ? import('./ads-setup') : undefined;
  setUp?.catch(() => {});
  try {
    const interstitials = new InterstitialManager(deps.ads?.sdk, deps.clock);
    reporting = ReportingService.create(config.reportingEndpoint, interstitials, deps);
    interstitials.setReporting(reporting);

    const info = await deps.deviceInfo.getInfo();
    const sdkLevel = info.androidSdkVersion ?? -1;
    const ads = deps.ads;
    if (sdkLevel >= minimumAdsSdkLevel && ads && setUp) {
      adsSupported = true;
      const { setUpAds } = await setUp;
      await setUpAds(config, deps, ads, interstitials, built);
    }
  } catch (error) {
    await reportError(error, 'Exception in ads initialization: ');
    log(errorText(error));
  }
  return { adsSupported, reporting, ...built };
}
