/*
 * Puts the AdMob plugin's banner and interstitial behind the app's ad interfaces. The plugin
 * reports through global events, so each ad registers its own listeners, keeps their handles and
 * drops them when it ends or is disposed of. Banners share one native view: loading one makes it
 * the owner, and both event delivery and removal check that ownership first. An interstitial is
 * prepared before its object exists, then needs its callbacks set before show so that no event
 * goes unheard. Errors from the plugin pass through one conversion to a numeric code and a text.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  type AdLoadInfo,
} from '@capacitor-community/admob';
import type {
  AdError,
  AdapterStatus,
  AdsSdkPort,
  BannerAd,
  BannerSize,
  FullScreenCallbacks,
  InterstitialAd,
  ListenerHandle,
} from '../../ads/ports';
import { EventListeners } from '../../shared/event-listeners';

type BannerEvents = { loaded: void; failedToLoad: AdError; impression: void };

/**
 * Registration is asynchronous, so the promises are kept: a listener can then be given up even
 * before its handle has arrived.
 */
type Handles = Promise<PluginListenerHandle>[];

function removeAll(handles: Handles): void {
  // Taking the handles out with splice empties the shared array, so a second call finds nothing
  // and no listener is removed twice.
  for (const handle of handles.splice(0)) {
    handle.then(
      (h) => h.remove(),
      () => {},
    );
  }
}

/**
 * Accepts whatever was thrown or sent. A numeric code is kept and anything else becomes -1: {
 * code: 'x', message: 'm' } gives -1 and 'm', and a bare string 's' gives -1 and 's'.
 */
function adError(error: unknown): AdError {
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const { code, message } = error as { code?: unknown; message?: unknown };
    return { code: typeof code === 'number' ? code : -1, message: String(message) };
  }
  return { code: -1, message: String(error) };
}

// The plugin draws one native banner over the web view; the newest banner view owns it.
const nativeBanner: { owner: AdmobBanner | undefined } = { owner: undefined };

/**
 * A banner of the native SDK. It lays itself over the bottom of the web view, where the
 * banner slot keeps its 320×50 box free, so `attach` has nothing to move.
 */
class AdmobBanner implements BannerAd {
  private readonly handles: Handles = [];
  private readonly listeners = new EventListeners<BannerEvents>({ owner: 'Banner' });
  private disposed = false;

  constructor(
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

  async load(): Promise<void> {
    // Ownership is claimed before the listeners exist and before the plugin is asked to show, so a
    // banner loaded earlier stops reacting to events that now concern this one.
    nativeBanner.owner = this;
    // Evaluated at each event, not once, because another banner may take over or this one may be
    // disposed of in the meantime.
    const mine = () => nativeBanner.owner === this && !this.disposed;
    this.handles.push(
      AdMob.addListener(BannerAdPluginEvents.Loaded, () => {
        if (mine()) this.listeners.send('loaded', undefined);
      }),
      AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error) => {
        if (mine()) this.listeners.send('failedToLoad', adError(error));
      }),
      AdMob.addListener(BannerAdPluginEvents.AdImpression, () => {
        if (mine()) this.listeners.send('impression', undefined);
      }),
    );
    await AdMob.showBanner({
      adId: this.unitId,
      // BANNER is the 320×50 size.
      adSize: this.size.height === 50 ? BannerAdSize.BANNER : BannerAdSize.ADAPTIVE_BANNER,
      position: BannerAdPosition.BOTTOM_CENTER,
      margin: 0,
    });
  }

  attach(_host: HTMLElement): void {}

  responseInfo(): string | null {
    return 'adUnitId=' + this.unitId;
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    // Set before the first await, so a second call made while the native removal is running
    // returns at once.
    this.disposed = true;
    removeAll(this.handles);
    // If banner A loads and then banner B, disposing of A stops here; going on would remove the
    // native view that now shows B.
    if (nativeBanner.owner !== this) return;
    nativeBanner.owner = undefined;
    await AdMob.removeBanner();
  }

  toString(): string {
    return `AdmobBanner(${this.unitId})`;
  }
}

class AdmobInterstitial implements InterstitialAd {
  private callbacks: FullScreenCallbacks | undefined;
  private readonly handles: Handles = [];

  constructor(private readonly info: AdLoadInfo) {}

  setCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  async show(): Promise<void> {
    // The listeners go before the callback runs, so a callback that shows another interstitial
    // does not leave this one reacting to the next ad's events.
    const end = (fn: () => void) => {
      removeAll(this.handles);
      fn();
    };
    this.handles.push(
      AdMob.addListener(InterstitialAdPluginEvents.AdImpression, () =>
        this.callbacks?.onImpression(),
      ),
      AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () =>
        end(() => this.callbacks?.onDismissed()),
      ),
      AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) =>
        end(() => this.callbacks?.onFailedToShow(adError(error))),
      ),
    );
    // Waits until the listeners are registered, since an event sent before that would be lost; if
    // a registration fails, show rejects and the ad is not shown.
    await Promise.all(this.handles);
    await AdMob.showInterstitial({ adId: this.info.adUnitId });
  }

  responseInfo(): string | null {
    return 'adUnitId=' + this.info.adUnitId;
  }

  dispose(): Promise<void> {
    removeAll(this.handles);
    return Promise.resolve();
  }

  toString(): string {
    return `AdmobInterstitial(${this.info.adUnitId})`;
  }
}

/** The Google Mobile Ads SDK through the community AdMob plugin. */
export class AdmobAds implements AdsSdkPort {
  async initialize(): Promise<{ adapters: Readonly<Record<string, AdapterStatus>> }> {
    await AdMob.initialize({});
    // The plugin does not pass the mediation adapters' status on.
    return { adapters: {} };
  }

  createBanner(options: { unitId: string; size: BannerSize }): BannerAd {
    return new AdmobBanner(options.unitId, options.size);
  }

  async loadInterstitial(options: { unitId: string }): Promise<InterstitialAd> {
    try {
      return new AdmobInterstitial(await AdMob.prepareInterstitial({ adId: options.unitId }));
    } catch (error) {
      // Callers get a real Error with a stack that also carries the numeric code of an AdError.
      throw Object.assign(new Error(adError(error).message), adError(error));
    }
  }
}
