import type { Platform } from './platform';
import { IframeWebView } from '../platform/browser/iframe-web-view';
import { FirebaseNativeAnalytics } from '../platform/capacitor/firebase-native-analytics';
import { installBackButton } from '../platform/capacitor/capacitor-back-button';
import { CapacitorDeviceInfo } from '../platform/capacitor/capacitor-device-info';
import { CapacitorLifecycle } from '../platform/capacitor/capacitor-lifecycle';
import { CapacitorPreferences } from '../platform/capacitor/capacitor-preferences';
import { CapacitorShare } from '../platform/capacitor/capacitor-share';
import { createCapacitorSystemSound } from '../platform/capacitor/capacitor-ringtone';
import { CapacitorUrlLauncher } from '../platform/capacitor/capacitor-url-launcher';
import { OneSignalPush } from '../platform/capacitor/onesignal-push';
// The Android build plays audio through the browser adapters (an HTML audio element and the web
// view's Media Session), because no Android media-session plugin is chosen yet: there is no
// background playback service and no system media notification.
import { createBrowserAudio } from '../platform/browser/browser-audio-platform';
import {
  loadBrowserSentry,
  SentryCrashReporter,
  type SentrySdk,
} from '../platform/browser/sentry-crash-reporter';

/** The native SDK wraps the browser one; both load after the first frames, like on the web. */
async function loadCapacitorSentry(): Promise<SentrySdk> {
  const [{ initSentryCapacitor }, sdk] = await Promise.all([
    import('../platform/capacitor/sentry-capacitor-init'),
    loadBrowserSentry(),
  ]);
  return { ...sdk, init: initSentryCapacitor };
}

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
    analytics: new FirebaseNativeAnalytics(),
    installBackButton,
    systemSound: createCapacitorSystemSound(),
    // Until the in-app web view plugin is wired, pages open in a frame of the app's web view.
    webView: new IframeWebView(),
    // Browser audio adapters on Android too, until a native media-session plugin is chosen.
    audio: createBrowserAudio(),
  };
}
