import type { AdPlacementConfig, AppConfig } from '../shared/config';
import type { NavigationSinkRegistry } from '../shared/navigation';
import { reportError } from '../diagnostics/crash-reporting';
import { errorText, log } from '../shared/log';
import { BannerManager, BannerPlacement } from './banner-manager';
import { runConsentStep } from './consent-step';
import { InterstitialManager, InterstitialPlacement } from './interstitial-manager';
import type { AdsDeviceInfoPort, AdsPlatform, AdsSdkPort, RandomPort } from './ports';
import { drawInclusive } from './random-draw';
import { ReportingService, type ReportingDeps } from './reporting-service';

export const minimumAdsSdkLevel = 20;
export const sdkStartLimitMs = 3000;
export const defaultInterstitialIntervalMs = 240_000;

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

type Placement =
  | { readonly kind: 'other'; readonly config: AdPlacementConfig }
  | { readonly kind: 'banner'; readonly config: AdPlacementConfig }
  | { readonly kind: 'interstitial'; readonly config: AdPlacementConfig };

/**
 * Sets up advertising before the first screen: reporting, the consent step, the SDK start
 * within its time limit, and the ad managers in the navigation hub. No failure escapes: a
 * broken ads setup is reported and the app starts without (some) ads.
 */
export async function initialiseAds(config: AppConfig, deps: AdsDeps): Promise<AdsStartResult> {
  let result: AdsStartResult = { adsSupported: false };
  try {
    const interstitials = new InterstitialManager(deps.ads?.sdk, deps.clock);
    const reporting = ReportingService.create(config.reportingEndpoint, interstitials, deps);
    interstitials.setReporting(reporting);
    result = { adsSupported: false, reporting };

    const info = await deps.deviceInfo.getInfo();
    const sdkLevel = info.androidSdkVersion ?? -1;
    const ads = deps.ads;
    if (sdkLevel < minimumAdsSdkLevel || !ads) return result;
    result = { ...result, adsSupported: true };

    const placements: Placement[] = [
      ...config.otherPlacements.map((c) => ({ kind: 'other', config: c }) as const),
      ...config.bannerPlacements.map((c) => ({ kind: 'banner', config: c }) as const),
      ...config.interstitialPlacements.map((c) => ({ kind: 'interstitial', config: c }) as const),
    ];
    if (placements.length > 0) await runConsentStep(ads.consent, ads.umpOutdate);

    // Placements start their network one at a time until one start succeeds. This build has
    // one network, whose start succeeds by answering or by running out of time, so the first
    // placement starts the SDK once; a start that throws ends the set-up below.
    if (placements.length > 0) await startSdk(ads.sdk);

    if (config.otherPlacements.length > 0) {
      throw new Error('Unsupported ad format: ' + config.otherPlacements.length + ' placement(s)');
    }

    if (config.interstitialPlacements.length > 0) {
      const added = config.interstitialPlacements.map((c) => new InterstitialPlacement(c.unitId));
      for (const placement of added) interstitials.add(placement);
      deps.hub.register(interstitials);
      interstitials.minIntervalMs = defaultInterstitialIntervalMs;
      interstitials.ready = true;
      for (const placement of added) {
        placement.manager = interstitials;
        interstitials.load(placement);
      }
      interstitials.navigationThreshold = drawInclusive(deps.random, 2, 5);
      Promise.resolve(deps.lifecycle.addListener('resume', () => interstitials.appResumed())).catch(
        (error: unknown) => log('App lifecycle is not observed: ' + errorText(error)),
      );
      result = { ...result, interstitials };
    }

    if (config.bannerPlacements.length > 0) {
      const banners = new BannerManager();
      const added = config.bannerPlacements.map((c) => new BannerPlacement(c.unitId));
      for (const placement of added) banners.add(placement);
      deps.hub.register(banners);
      for (const placement of added) placement.manager = banners;
      result = { ...result, banners };
    }
    return result;
  } catch (error) {
    await reportError(error, 'Exception in ads initialization: ');
    log(errorText(error));
    return result;
  }
}

/** Starts the SDK, waiting at most 3 seconds; an answer and the time running out both do. */
async function startSdk(sdk: AdsSdkPort): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<'timeout'>((resolve) => {
    timer = setTimeout(() => resolve('timeout'), sdkStartLimitMs);
  });
  try {
    const outcome = await Promise.race([sdk.initialize(), timeout]);
    if (outcome === 'timeout') {
      log(':::Admob initialize timeout:::');
      return;
    }
    for (const [name, status] of Object.entries(outcome.adapters)) {
      log(':::Admob adapters:::');
      log(name + '::' + status.description);
    }
  } finally {
    clearTimeout(timer);
  }
}
