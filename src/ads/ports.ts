// Platform facilities the ads subsystem calls. Adapters live in src/platform/<profile>/.
import type { AppLifecyclePort, ListenerHandle } from '../shared/ports';

export type { AppLifecyclePort, ListenerHandle };

export interface AdsDeviceInfoPort {
  /** The Android SDK level; undefined where the platform is not Android. */
  getInfo(): Promise<{ androidSdkVersion?: number }>;
}

export interface AdapterStatus {
  readonly description: string;
}

export interface AdError {
  readonly code: number;
  readonly message: string;
}

export interface BannerSize {
  readonly width: number;
  readonly height: number;
}

/** A banner of the ads SDK: created for a unit, loaded once, drawn into a host element. */
export interface BannerAd {
  addListener(event: 'loaded', listener: () => void): ListenerHandle;
  addListener(event: 'failedToLoad', listener: (error: AdError) => void): ListenerHandle;
  addListener(event: 'impression', listener: () => void): ListenerHandle;
  /** Starts loading with a default ad request; the outcome arrives as an event. */
  load(): Promise<void>;
  /** Shows the loaded ad inside `host` (a native banner lays itself over the same place). */
  attach(host: HTMLElement): void;
  /** A short detail of the ad's response information; null when there is none. */
  responseInfo(): string | null;
  dispose(): Promise<void>;
  /** The ad in text form, for log lines. */
  toString(): string;
}

export interface FullScreenCallbacks {
  readonly onImpression: () => void;
  readonly onDismissed: () => void;
  readonly onFailedToShow: (error: AdError) => void;
}

/** A loaded interstitial of the ads SDK. */
export interface InterstitialAd {
  setCallbacks(callbacks: FullScreenCallbacks): void;
  show(): Promise<void>;
  responseInfo(): string | null;
  dispose(): Promise<void>;
  toString(): string;
}

export interface AdsSdkPort {
  /** Starts the SDK; answers with the status of each mediation adapter by name. */
  initialize(): Promise<{ adapters: Readonly<Record<string, AdapterStatus>> }>;
  createBanner(options: { unitId: string; size: BannerSize }): BannerAd;
  /** Loads with a default ad request; rejects with an `AdError` when no ad could be loaded. */
  loadInterstitial(options: { unitId: string }): Promise<InterstitialAd>;
}

/** What the consent SDK reports; other values can reach us from a newer SDK. */
export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

export interface ConsentForm {
  /** Shows the form; its dismissal is not reported back. */
  show(): Promise<void>;
}

export interface ConsentSdkPort {
  /** Requests a consent-information update with default parameters. */
  requestInfoUpdate(): Promise<void>;
  isFormAvailable(): Promise<{ value: boolean }>;
  loadForm(): Promise<ConsentForm>;
  getConsentStatus(): Promise<{ status: ConsentStatus | string | number }>;
}

/** The app's own platform channel "ump_outdate". */
export interface UmpOutdatePort {
  deleteTCString(): Promise<{ value: boolean }>;
}

/** What a platform with an ads SDK offers; absent where there is none. */
export interface AdsPlatform {
  readonly sdk: AdsSdkPort;
  readonly consent: ConsentSdkPort;
  readonly umpOutdate: UmpOutdatePort;
}

export interface HttpResponse {
  readonly status: number;
  /** The Content-Type header; empty when the answer has none. */
  readonly contentType: string;
  readonly body: Uint8Array;
}

export interface HttpGetOptions {
  readonly url: string;
  /** Aborts the request. */
  readonly signal?: AbortSignal;
  /** The most of the body that is read; a longer answer is refused (the promise rejects). */
  readonly maxBodyBytes: number;
}

export interface HttpClientPort {
  /** A plain GET with no extra headers. */
  get(options: HttpGetOptions): Promise<HttpResponse>;
}

export interface ClockPort {
  /** Wall-clock milliseconds since the epoch. */
  now(): number;
}

export interface RandomPort {
  /** A fresh pseudo-random generator: each call gives a number in [0, 1). */
  generator(): () => number;
}
