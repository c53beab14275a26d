/*
 * Plays the ads SDK locally: it starts and loads on short timers and draws its ads into the page.
 * All objects share one ads device, to which they report their calls and whose `mode` selects a
 * failure at start, load or show. A banner tells its outcome through events, so listeners belong
 * before `load`. An interstitial exists only after a successful load, and its callbacks must be
 * set before `show` or the impression is lost.
 */
import type {
  AdError,
  AdapterStatus,
  AdsPlatform,
  AdsSdkPort,
  BannerAd,
  BannerSize,
  FullScreenCallbacks,
  InterstitialAd,
  ListenerHandle,
} from '../../ads/ports';
import { EventListeners } from '../../shared/event-listeners';
import { adsDevice, recordCall, type EmulatedAdsDevice } from './emulated-ads-device';
import type { EmulatedDevice } from './emulated-device';
import { createTestConsent } from './test-consent';

// Long enough to see that the app waits for the answer, short enough not to slow the start.
const startDelayMs = 100;
const loadDelayMs = 50;
/**
 * Both kinds of ad use this: a banner sends it as an event, while an interstitial load rejects
 * with it. It is a plain object, so `instanceof Error` is false for it.
 */
const noFill: AdError = { code: 3, message: 'No fill.' };

type BannerEvents = { loaded: void; failedToLoad: AdError; impression: void };

// The drawn test ads are only needed once an ad shows.
const views = () => import('./test-ad-views');

/**
 * Counts banners and interstitials together: if a banner is created first and an interstitial
 * next, their `toString` numbers are 1 and 2.
 */
let serial = 0;

class TestBanner implements BannerAd {
  private readonly listeners = new EventListeners<BannerEvents>({ owner: 'Banner' });
  private disposed = false;
  private element: HTMLElement | undefined;
  private readonly id = ++serial;

  constructor(
    private readonly ads: EmulatedAdsDevice,
    private readonly unitId: string,
    private readonly size: BannerSize,
  ) {}

  addListener(event: 'loaded' | 'impression', listener: () => void): ListenerHandle;
  addListener(event: 'failedToLoad', listener: (error: AdError) => void): ListenerHandle;
  addListener<K extends keyof BannerEvents>(
    event: K,
    listener: (payload: BannerEvents[K]) => void,
  ): ListenerHandle {
    return this.listeners.add(event, listener);
  }

  /**
   * The promise resolves at once and says nothing about success; the outcome follows as a `loaded`
   * or `failedToLoad` event.
   */
  load(): Promise<void> {
    recordCall(this.ads, {
      api: 'sdk',
      method: 'loadBanner',
      args: { unitId: this.unitId, ...this.size },
    });
    // The mode is read when the load begins, so a switch made during the delay affects only later
    // loads.
    const fails = this.ads.mode === 'load-fails';
    setTimeout(() => {
      // A banner disposed of while loading sends neither event.
      if (this.disposed) return;
      if (fails) this.listeners.send('failedToLoad', noFill);
      else this.listeners.send('loaded', undefined);
    }, loadDelayMs);
    return Promise.resolve();
  }

  attach(host: HTMLElement): void {
    if (this.disposed) return;
    views().then(
      ({ drawTestBanner }) => {
        // The drawing module arrives asynchronously, so the banner may have been disposed of since
        // the first check; drawing it now would leave an element that `dispose` has already
        // missed.
        if (this.disposed) return;
        // Attaching again replaces the earlier element, so a banner has one at a time, but each
        // drawing sends another impression.
        this.element?.remove();
        this.element = drawTestBanner(host, this.size);
        this.listeners.send('impression', undefined);
      },
      (error: unknown) => console.error('Test banner failed to draw', error),
    );
  }

  responseInfo(): string | null {
    return 'EmulatedTestAdapter';
  }

  dispose(): Promise<void> {
    // Repeated calls return here, so the disposal is recorded once.
    if (this.disposed) return Promise.resolve();
    this.disposed = true;
    recordCall(this.ads, { api: 'sdk', method: 'disposeBanner', args: { unitId: this.unitId } });
    this.element?.remove();
    return Promise.resolve();
  }

  toString(): string {
    return `TestBannerAd#${this.id}(${this.unitId})`;
  }
}

class TestInterstitial implements InterstitialAd {
  private callbacks: FullScreenCallbacks | undefined;
  private readonly id = ++serial;
  private close: (() => void) | undefined;

  constructor(
    private readonly ads: EmulatedAdsDevice,
    private readonly unitId: string,
  ) {}

  setCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  async show(): Promise<void> {
    recordCall(this.ads, { api: 'sdk', method: 'showInterstitial', args: { unitId: this.unitId } });
    // Unlike the load failure, this is decided when the ad is shown, so the mode can be changed
    // after loading.
    if (this.ads.mode === 'show-fails') {
      // The timer lets `show` return before the failure is reported, and `callbacks` is looked up
      // only when it fires.
      setTimeout(() => this.callbacks?.onFailedToShow({ code: 0, message: 'Ad failed to show.' }));
      return;
    }
    const { drawTestInterstitial } = await views();
    // Clearing `close` before reporting the dismissal means that a `dispose` called from
    // `onDismissed` has nothing left to take away.
    this.close = drawTestInterstitial(() => {
      this.close = undefined;
      this.callbacks?.onDismissed();
    });
    this.callbacks?.onImpression();
  }

  responseInfo(): string | null {
    return 'EmulatedTestAdapter';
  }

  dispose(): Promise<void> {
    recordCall(this.ads, {
      api: 'sdk',
      method: 'disposeInterstitial',
      args: { unitId: this.unitId },
    });
    // Removes an ad still on screen without calling `onDismissed`, because the stored function
    // skips the closing callback.
    this.close?.();
    return Promise.resolve();
  }

  toString(): string {
    return `TestInterstitialAd#${this.id}(${this.unitId})`;
  }
}

class TestAdsSdk implements AdsSdkPort {
  constructor(private readonly ads: EmulatedAdsDevice) {}

  initialize(): Promise<{ adapters: Readonly<Record<string, AdapterStatus>> }> {
    recordCall(this.ads, { api: 'sdk', method: 'initialize' });
    switch (this.ads.mode) {
      case 'never-starts':
        // This promise never settles, so code that waits for the start without a limit of its own
        // stays waiting.
        return new Promise(() => {});
      case 'start-fails':
        return delay(startDelayMs).then(() => {
          throw new Error('The emulated ads SDK failed to start');
        });
      default:
        return delay(startDelayMs).then(() => ({
          adapters: {
            'com.google.android.gms.ads.MobileAds': {
              description: 'Test ads of the emulated device',
            },
          },
        }));
    }
  }

  createBanner(options: { unitId: string; size: BannerSize }): BannerAd {
    return new TestBanner(this.ads, options.unitId, options.size);
  }

  async loadInterstitial(options: { unitId: string }): Promise<InterstitialAd> {
    recordCall(this.ads, {
      api: 'sdk',
      method: 'loadInterstitial',
      args: { unitId: options.unitId },
    });
    const fails = this.ads.mode === 'load-fails';
    // A failing load takes the same 50 ms as a good one, so callers see the rejection only after a
    // wait.
    await delay(loadDelayMs);
    if (fails) throw noFill;
    return new TestInterstitial(this.ads, options.unitId);
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The phone's ads and consent SDKs as the emulated device plays them: local test ads. */
export function createTestAds(device: EmulatedDevice): AdsPlatform {
  const ads = adsDevice(device);
  const consent = createTestConsent(ads);
  // One object fills both consent roles, since its class implements the two ports.
  return { sdk: new TestAdsSdk(ads), consent, umpOutdate: consent };
}
