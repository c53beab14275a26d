/*
 * Assembles the facilities for the app running under Capacitor. Plugin-backed classes cover what
 * needs the device, such as push, ads, sharing and preferences, while HTTP, clock, random numbers
 * and the orientation lock reuse the browser classes. Crash reporting combines the two: the
 * browser's reporter runs with a loader defined here. That loader and the audio import wait until
 * they are called.
 */
import type { Platform } from './platform';
import { FetchHttpClient } from '../platform/browser/fetch-http-client';
import { MathRandom } from '../platform/browser/math-random';
import { SystemClock } from '../platform/browser/system-clock';
import { AdmobAds } from '../platform/capacitor/admob-ads';
import { AdmobConsent } from '../platform/capacitor/admob-consent';
import { UmpOutdateChannel } from '../platform/capacitor/ump-outdate-channel';
import { FirebaseNativeAnalytics } from '../platform/capacitor/firebase-native-analytics';
import { installBackButton } from '../platform/capacitor/capacitor-back-button';
import { CapacitorDeviceInfo } from '../platform/capacitor/capacitor-device-info';
import { CapacitorLifecycle } from '../platform/capacitor/capacitor-lifecycle';
import { CapacitorPreferences } from '../platform/capacitor/capacitor-preferences';
import { CapacitorShare } from '../platform/capacitor/capacitor-share';
import { createCapacitorSystemSound } from '../platform/capacitor/capacitor-ringtone';
import { CapacitorUrlLauncher } from '../platform/capacitor/capacitor-url-launcher';
import { OneSignalPush } from '../platform/capacitor/onesignal-push';
import { InAppWebView } from '../platform/capacitor/in-app-web-view';
import { ScreenOrientationLock } from '../platform/browser/screen-orientation-lock';
import { lazyLoad } from '../shared/lazy';
import {
  loadBrowserSentry,
  SentryCrashReporter,
  type SentrySdk,
} from '../platform/browser/sentry-crash-reporter';

/** The native SDK wraps the browser one; both load after the first frames, like on the web. */
async function loadCapacitorSentry(): Promise<SentrySdk> {
  // Both parts are requested in parallel, and if either import fails the whole load rejects, so
  // the reporter does not get an SDK with the wrong init.
  const [{ initSentryCapacitor }, sdk] = await Promise.all([
    import('../platform/capacitor/sentry-capacitor-init'),
    loadBrowserSentry(),
  ]);
  // The order matters: init comes after the spread, so it replaces the browser SDK's own init and
  // leaves the other members as they are. Spread last, sdk would put the browser's init back.
  return { ...sdk, init: initSentryCapacitor };
}

/**
 * Two members are functions passed on uncalled: loadCapacitorSentry goes to the reporter, which
 * decides when to load, and installBackButton waits for the caller to supply canPop and pop from
 * the route stack. There is no gamificationClient, so the built-in service answers promotion
 * requests.
 */
export function createNativePlatform(): Platform {
  return {
    profile: 'native',
    preferences: new CapacitorPreferences(),
    deviceInfo: new CapacitorDeviceInfo(),
    urlLauncher: new CapacitorUrlLauncher(),
    share: new CapacitorShare(),
    lifecycle: new CapacitorLifecycle(),
    push: new OneSignalPush(),
    crashReporter: new SentryCrashReporter(loadCapacitorSentry),
    http: new FetchHttpClient(),
    ads: { sdk: new AdmobAds(), consent: new AdmobConsent(), umpOutdate: new UmpOutdateChannel() },
    clock: new SystemClock(),
    random: new MathRandom(),
    analytics: new FirebaseNativeAnalytics(),
    installBackButton,
    systemSound: createCapacitorSystemSound(),
    webView: new InAppWebView(),
    screenOrientation: new ScreenOrientationLock(),
    // The web view's audio element plays; the plugin gives the notification and the service.
    // They load with the first player screen.
    loadAudio: lazyLoad(async () =>
      (await import('../platform/capacitor/native-audio-platform')).createNativeAudio(),
    ),
  };
}
