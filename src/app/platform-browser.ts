/*
 * Assembles the facilities for a plain browser out of the web implementations. Most are
 * constructed at once, while the audio part stays behind a dynamic import until loadAudio is
 * called. The object is handed over whole and keeps no other state here.
 */
import type { Platform } from './platform';
import { FetchHttpClient } from '../platform/browser/fetch-http-client';
import { MathRandom } from '../platform/browser/math-random';
import { SystemClock } from '../platform/browser/system-clock';
import { IframeWebView } from '../platform/browser/iframe-web-view';
import { ScreenOrientationLock } from '../platform/browser/screen-orientation-lock';
import { lazyLoad } from '../shared/lazy';
import { WebPreferences } from '../platform/browser/web-preferences';
import { FirebaseWebAnalytics } from '../platform/browser/firebase-web-analytics';
import { NavigatorDeviceInfo } from '../platform/browser/navigator-device-info';
import { SentryCrashReporter } from '../platform/browser/sentry-crash-reporter';
import { VisibilityLifecycle } from '../platform/browser/visibility-lifecycle';
import { WebShare } from '../platform/browser/web-share';
import { WindowUrlLauncher } from '../platform/browser/window-url-launcher';

/**
 * Push, ads, the system sound, the back key and an own promotion client are left out, as the
 * browser profile has none of them. Code that uses these optional members must cope with
 * undefined; without gamificationClient the built-in service answers promotion requests.
 */
export function createBrowserPlatform(): Platform {
  return {
    profile: 'browser',
    preferences: new WebPreferences(),
    deviceInfo: new NavigatorDeviceInfo(),
    urlLauncher: new WindowUrlLauncher(),
    share: new WebShare(),
    lifecycle: new VisibilityLifecycle(),
    crashReporter: new SentryCrashReporter(),
    http: new FetchHttpClient(),
    clock: new SystemClock(),
    random: new MathRandom(),
    analytics: new FirebaseWebAnalytics(),
    webView: new IframeWebView(),
    screenOrientation: new ScreenOrientationLock(),
    // The audio engine's facilities are not needed for the dashboard: they load with a player.
    loadAudio: lazyLoad(async () =>
      (await import('../platform/browser/browser-audio-platform')).createBrowserAudio(),
    ),
  };
}
