import type { ActivityConfig } from '../shared/config';
import type { ExcludedRoutesSink, NavigationSink } from '../shared/navigation';
import { errorText, log } from '../shared/log';
import type { AdsSdkPort, ClockPort, InterstitialAd } from './ports';

export const interstitialKind = 'adMobInterstitial';
export const loadBackOffMs = 30_000;
/** The pacing until a ping answer names another. */
export const defaultInterstitialIntervalMs = 240_000;

/** What the manager needs of the reporting service. */
export interface InterstitialReporting {
  /** Ads are allowed when reporting is off, otherwise while the remote switch is on. */
  adsAllowed(): boolean;
  reportImpression(): Promise<void>;
}

export class InterstitialPlacement {
  manager: InterstitialManager | undefined;
  loaded = false;
  loading = false;
  ad: InterstitialAd | undefined;
  lastFailureMs = 0;
  /** Ends the held ad's showing: the waiting navigation goes on and the next ad loads. */
  shownClose: (() => void) | undefined;

  constructor(readonly unitId: string) {}
}

/**
 * Decides on each navigation to a configured screen whether a full-screen ad is shown first,
 * and keeps the interstitial placements loaded. The first ad of a run waits for a few
 * navigations; later ones keep a minimum interval since the last show.
 */
export class InterstitialManager implements NavigationSink, ExcludedRoutesSink {
  readonly placements: InterstitialPlacement[] = [];
  navigationCount = 0;
  navigationThreshold = 0;
  /** Set from the start, so that a ping answered before the ads SDK started is not overwritten. */
  minIntervalMs = defaultInterstitialIntervalMs;
  lastShowMs = 0;
  lastShown: InterstitialPlacement | undefined;
  pendingContinuation: (() => void) | undefined;
  excludedRoutes: readonly string[] = [];
  ready = false;
  private reporting: InterstitialReporting | undefined;
  /** The ad on screen, and how to finish it when the platform never says it closed. */
  private showing: (() => void) | undefined;

  constructor(
    private readonly sdk: AdsSdkPort | undefined,
    private readonly clock: ClockPort,
  ) {}

  setReporting(reporting: InterstitialReporting): void {
    this.reporting = reporting;
  }

  add(placement: InterstitialPlacement): void {
    this.placements.push(placement);
  }

  setExcludedRoutes(routes: readonly string[]): void {
    this.excludedRoutes = [...routes];
  }

  didNavigate(_screen: ActivityConfig): void {
    this.navigationCount += 1;
  }

  /**
   * The app came back to the foreground. An ad covers the app while it shows, so coming back
   * with an ad still open means it closed without saying so; the waiting navigation goes on.
   */
  appResumed(): void {
    this.showing?.();
  }

  takeOver(screen: ActivityConfig, continuation: () => void): Promise<boolean> {
    return Promise.resolve(this.decide(screen, continuation));
  }

  private decide(screen: ActivityConfig, continuation: () => void): boolean {
    if (this.navigationCount < this.navigationThreshold || this.placements.length === 0) {
      return false;
    }
    if (!screen.showInterstitial || screen.interstitialNetworks.length === 0) return false;
    if (this.excludedRoutes.includes(screen.route)) return false;
    if (!screen.interstitialNetworks.includes(interstitialKind)) return false;
    const candidates = this.placements;
    const now = this.clock.now();
    this.pendingContinuation = undefined;
    if (this.lastShowMs !== 0 && now - this.lastShowMs < this.minIntervalMs) return false;

    let remembered: InterstitialPlacement | undefined;
    for (const placement of candidates) {
      if (!placement.loading && !placement.loaded) this.load(placement);
      if (!placement.loaded) continue;
      if (!(this.reporting?.adsAllowed() ?? true)) continue;
      if (placement !== this.lastShown) {
        this.pendingContinuation = continuation;
        this.lastShowMs = now;
        this.lastShown = placement;
        this.show(placement);
        return true;
      }
      remembered = placement;
    }
    if (remembered) {
      this.pendingContinuation = continuation;
      this.lastShowMs = now;
      this.show(remembered);
      return true;
    }
    return false;
  }

  load(placement: InterstitialPlacement): void {
    if (this.clock.now() < placement.lastFailureMs + loadBackOffMs) return;
    const sdk = this.sdk;
    if (!sdk) return;
    placement.loading = true;
    placement.loaded = false;
    let request: Promise<InterstitialAd>;
    try {
      request = sdk.loadInterstitial({ unitId: placement.unitId });
    } catch (error) {
      request = Promise.reject(error instanceof Error ? error : new Error(errorText(error)));
    }
    request.then(
      (ad) => this.loaded(placement, ad),
      () => {
        placement.lastFailureMs = this.clock.now();
        placement.loaded = false;
        placement.loading = false;
      },
    );
  }

  private loaded(placement: InterstitialPlacement, ad: InterstitialAd): void {
    placement.loaded = true;
    placement.loading = false;
    placement.ad = ad;
    let closed = false;
    // Dismissed and failed-to-show end the same way, and only once per ad whatever the
    // platform reports after that.
    const close = () => {
      if (closed) return;
      closed = true;
      if (this.showing === close) this.showing = undefined;
      this.runPendingContinuation();
      if (placement.ad === ad) {
        placement.ad = undefined;
        placement.shownClose = undefined;
      }
      ad.dispose().catch((error: unknown) =>
        log('Interstitial dispose failed: ' + errorText(error)),
      );
      this.load(placement);
    };
    ad.setCallbacks({
      onImpression: () => {
        this.reporting?.reportImpression().catch((error: unknown) => log(errorText(error)));
        log('Admob interstitial imp ' + String(ad) + ' loaded: ' + (ad.responseInfo() ?? 'null'));
      },
      onDismissed: close,
      onFailedToShow: close,
    });
    placement.shownClose = close;
  }

  private show(placement: InterstitialPlacement): void {
    const ad = placement.ad;
    if (!placement.loaded || !ad) return;
    placement.loaded = false;
    const close = placement.shownClose;
    this.showing = close;
    ad.show().catch((error: unknown) => {
      log('Interstitial show failed: ' + errorText(error));
      close?.();
    });
  }

  private runPendingContinuation(): void {
    const continuation = this.pendingContinuation;
    this.pendingContinuation = undefined;
    if (!continuation) return;
    try {
      continuation();
    } catch (error) {
      log('Navigation after an interstitial failed: ' + errorText(error));
    }
  }
}
