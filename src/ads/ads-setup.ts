import type { AdPlacementConfig, AppConfig } from '../shared/config';
import type { NavigationSinkRegistry } from '../shared/navigation';
import { errorText, log } from '../shared/log';
import { BannerManager, BannerPlacement } from './banner-manager';
import { runConsentStep } from './consent-step';
import { InterstitialPlacement, type InterstitialManager } from './interstitial-manager';
import type { AdsPlatform, AdsSdkPort, AppLifecyclePort, RandomPort } from './ports';
import { drawInclusive } from './random-draw';

export const sdkStartLimitMs = 3000;

type Placement =
  | { readonly kind: 'other'; readonly config: AdPlacementConfig }
  | { readonly kind: 'banner'; readonly config: AdPlacementConfig }
  | { readonly kind: 'interstitial'; readonly config: AdPlacementConfig };

export interface SetUpDeps {
  readonly hub: NavigationSinkRegistry;
  readonly random: RandomPort;
  readonly lifecycle: AppLifecyclePort;
}

/** The managers set up so far; filled as each is registered, so a later failure keeps them. */
export interface BuiltManagers {
  interstitials?: InterstitialManager;
  banners?: BannerManager;
}

/**
 * On a device with an ads SDK: the consent step, the SDK start within its time limit, and the
 * placements added to their managers, which are registered with the hub interstitials first.
 */
export async function setUpAds(
  config: AppConfig,
  deps: SetUpDeps,
  ads: AdsPlatform,
  interstitials: InterstitialManager,
  built: BuiltManagers,
): Promise<void> {
  const placements: Placement[] = [
    ...config.otherPlacements.map((c) => ({ kind: 'other', config: c }) as const),
    ...config.bannerPlacements.map((c) => ({ kind: 'banner', config: c }) as const),
    ...config.interstitialPlacements.map((c) => ({ kind: 'interstitial', config: c }) as const),
  ];
  if (placements.length > 0) await runConsentStep(ads.consent, ads.umpOutdate);

  // Placements start their network one at a time until one start succeeds. This build has
  // one network, whose start succeeds by answering or by running out of time, so the first
  // placement starts the SDK once; a start that throws ends the set-up.
  if (placements.length > 0) await startSdk(ads.sdk);

  if (config.otherPlacements.length > 0) {
    throw new Error('Unsupported ad format: ' + config.otherPlacements.length + ' placement(s)');
  }

  if (config.interstitialPlacements.length > 0) {
    const added = config.interstitialPlacements.map((c) => new InterstitialPlacement(c.unitId));
    for (const placement of added) interstitials.add(placement);
    deps.hub.register(interstitials);
    built.interstitials = interstitials;
    interstitials.ready = true;
    for (const placement of added) {
      placement.manager = interstitials;
      interstitials.load(placement);
    }
    interstitials.navigationThreshold = drawInclusive(deps.random, 2, 5);
    Promise.resolve(deps.lifecycle.addListener('resume', () => interstitials.appResumed())).catch(
      (error: unknown) => log('App lifecycle is not observed: ' + errorText(error)),
    );
  }

  if (config.bannerPlacements.length > 0) {
    const banners = new BannerManager();
    const added = config.bannerPlacements.map((c) => new BannerPlacement(c.unitId));
    for (const placement of added) banners.add(placement);
    deps.hub.register(banners);
    built.banners = banners;
    for (const placement of added) placement.manager = banners;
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
