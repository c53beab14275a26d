/*
 * Stands in for the ads SDK in tests, which decide when loads end and which events an ad reports.
 * The SDK object keeps each banner and interstitial it makes, and shares its calls list with the
 * interstitials, so loads and shows are recorded there in one order. Banners pass events to any
 * number of listeners, while an interstitial holds one set of callbacks. Showing, loading or
 * disposing an ad reports nothing by itself: the test calls emit, impression, dismiss or
 * failToShow.
 */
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

type BannerEvent = 'loaded' | 'failedToLoad' | 'impression';

/**
 * The two ends of a waiting promise, kept outside it so that a later call can settle it.
 */
type Settle<T> = { resolve: (value: T) => void; reject: (error: unknown) => void };

export class FakeInterstitialAd implements InterstitialAd {
  /**
   * Until setCallbacks has run, impression, dismiss and failToShow do nothing; a second set
   * replaces the first.
   */
  callbacks: FullScreenCallbacks | undefined;
  shown = 0;
  disposed = false;
  showFails = false;

  constructor(
    readonly unitId: string,
    private readonly calls: string[],
  ) {}

  setCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): Promise<void> {
    // Counted and recorded before the outcome is chosen, so a refused show leaves its trace too.
    this.shown += 1;
    this.calls.push('show ' + this.unitId);
    // A refusal only rejects the promise; onFailedToShow runs when the test calls failToShow.
    return this.showFails ? Promise.reject(new Error('show refused')) : Promise.resolve();
  }

  responseInfo(): string | null {
    return 'FakeAdapter';
  }

  dispose(): Promise<void> {
    // Only sets the flag: the callbacks stay, so a test can still fire them after disposal.
    this.disposed = true;
    return Promise.resolve();
  }

  toString(): string {
    return `InterstitialAd(${this.unitId})`;
  }

  impression() {
    this.callbacks?.onImpression();
  }

  dismiss() {
    this.callbacks?.onDismissed();
  }

  failToShow(error: AdError = { code: 1, message: 'no show' }) {
    this.callbacks?.onFailedToShow(error);
  }
}

export class FakeBannerAd implements BannerAd {
  /**
   * No replay is given, so a listener added after an emit does not hear that event.
   */
  private readonly listeners = new EventListeners<Record<BannerEvent, AdError>>({
    owner: 'Banner',
  });
  disposed = false;
  host: HTMLElement | undefined;

  constructor(
    readonly unitId: string,
    readonly size: BannerSize,
  ) {}

  addListener(event: BannerEvent, listener: (error: AdError) => void): ListenerHandle {
    return this.listeners.add(event, listener);
  }

  /**
   * All three events carry an AdError, so loaded and impression send the default as a filler.
   */
  emit(event: BannerEvent, error: AdError = { code: 0, message: '' }) {
    this.listeners.send(event, error);
  }

  load(): Promise<void> {
    return Promise.resolve();
  }

  attach(host: HTMLElement): void {
    this.host = host;
  }

  responseInfo(): string | null {
    return null;
  }

  dispose(): Promise<void> {
    this.disposed = true;
    return Promise.resolve();
  }

  toString(): string {
    return `BannerAd(${this.unitId})`;
  }
}

/**
 * The ads SDK with its answers held by the test: `initialize` and each interstitial load wait
 * until the test settles them (or answer at once when told to).
 */
export class FakeAdsSdk implements AdsSdkPort {
  readonly calls: string[] = [];
  readonly loads: (Settle<InterstitialAd> & { unitId: string })[] = [];
  readonly banners: FakeBannerAd[] = [];
  readonly ads: FakeInterstitialAd[] = [];
  initAnswer: 'answer' | 'never' | 'fail' = 'answer';
  adapters: Record<string, AdapterStatus> = {};
  /** When set, each load answers at once with a new ad (or a failure). */
  autoLoad: 'loaded' | 'failed' | undefined;

  initialize(): Promise<{ adapters: Readonly<Record<string, AdapterStatus>> }> {
    this.calls.push('initialize');
    // This promise never settles, so a caller that only awaits it never goes on.
    if (this.initAnswer === 'never') return new Promise(() => {});
    if (this.initAnswer === 'fail') return Promise.reject(new Error('SDK start failed'));
    return Promise.resolve({ adapters: this.adapters });
  }

  createBanner(options: { unitId: string; size: BannerSize }): BannerAd {
    this.calls.push('banner ' + options.unitId);
    const banner = new FakeBannerAd(options.unitId, options.size);
    this.banners.push(banner);
    return banner;
  }

  loadInterstitial(options: { unitId: string }): Promise<InterstitialAd> {
    this.calls.push('load ' + options.unitId);
    // Loads answered by autoLoad never enter `loads`, so finishLoad has nothing to settle for
    // them.
    if (this.autoLoad === 'loaded') return Promise.resolve(this.newAd(options.unitId));
    if (this.autoLoad === 'failed') return Promise.reject(new Error('no fill'));
    return new Promise((resolve, reject) => {
      this.loads.push({ unitId: options.unitId, resolve, reject });
    });
  }

  newAd(unitId: string): FakeInterstitialAd {
    const ad = new FakeInterstitialAd(unitId, this.calls);
    this.ads.push(ad);
    return ad;
  }

  /** Answers the oldest waiting load of `unitId`. */
  finishLoad(unitId: string, outcome: 'loaded' | 'failed'): FakeInterstitialAd | undefined {
    const index = this.loads.findIndex((load) => load.unitId === unitId);
    const [load] = this.loads.splice(index, 1);
    if (!load) throw new Error('no load waiting for ' + unitId);
    if (outcome === 'failed') {
      // Rejects with a plain object holding code and message, whereas an autoLoad failure rejects
      // with an Error.
      load.reject({ code: 3, message: 'no fill' });
      return undefined;
    }
    const ad = this.newAd(unitId);
    // The waiting caller goes on in a later microtask, so a test must await something before it
    // checks what the caller did with the ad.
    load.resolve(ad);
    return ad;
  }
}
