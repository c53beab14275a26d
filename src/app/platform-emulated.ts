/*
 * Assembles a platform for trying the phone's features in a browser. One device object is the
 * shared state: the shell and the ads panel are mounted on it, and the emulated services receive
 * the same object. Storage, crash reports, analytics, clock, random numbers and the web view are
 * the browser's own classes. Audio loads on demand and is given that device too.
 */
import type { Platform } from './platform';
import { FetchHttpClient } from '../platform/browser/fetch-http-client';
import { MathRandom } from '../platform/browser/math-random';
import { SystemClock } from '../platform/browser/system-clock';
import { IframeWebView } from '../platform/browser/iframe-web-view';
import { addLogSink } from '../shared/log';
import { WebPreferences } from '../platform/browser/web-preferences';
import { FirebaseWebAnalytics } from '../platform/browser/firebase-web-analytics';
import { SentryCrashReporter } from '../platform/browser/sentry-crash-reporter';
import { mountDeviceShell } from '../platform/emulated/device-shell';
import { mountAdsPanel } from '../platform/emulated/emulated-ads-panel';
import { createEmulatedLifecycle } from '../platform/emulated/emulated-lifecycle';
import { RecordingHttpClient } from '../platform/emulated/recording-http-client';
import { createTestAds } from '../platform/emulated/test-ads';
import { RecordingScreenOrientation } from '../platform/emulated/recording-screen-orientation';
import { lazyLoad } from '../shared/lazy';
import { emulatedDevice } from '../platform/emulated/emulated-device';
import { EmulatedDeviceInfo } from '../platform/emulated/emulated-device-info';
import { NotificationCentrePush } from '../platform/emulated/notification-centre-push';
import { RecordingShare } from '../platform/emulated/recording-share';
import { RecordingUrlLauncher } from '../platform/emulated/recording-url-launcher';
import { createTestSystemSound } from '../platform/emulated/test-ringtone';
import { ScriptedGamificationClient } from '../platform/emulated/scripted-gamification-client';
import { BuiltInGamificationClient } from '../engagement/built-in-gamification-client';

/** The browser build dressed as an Android phone, with stand-ins for what only a phone has. */
export function createEmulatedPlatform(): Platform {
  // Fetched once and passed on, so the panels and the services work on the same object; a service
  // given another device would be out of step with what is mounted.
  const device = emulatedDevice();
  // Registered before the mounts, so that lines logged from here on also reach the device's log.
  // Each call of this factory adds a sink and mounts again, which is why it belongs to a single
  // start.
  addLogSink((line) => device.log.push(line));
  mountDeviceShell(device);
  mountAdsPanel(device);
  return {
    profile: 'emulated',
    preferences: new WebPreferences(),
    deviceInfo: new EmulatedDeviceInfo(device),
    urlLauncher: new RecordingUrlLauncher(device),
    share: new RecordingShare(device),
    lifecycle: createEmulatedLifecycle(device),
    push: new NotificationCentrePush(),
    crashReporter: new SentryCrashReporter(),
    http: new RecordingHttpClient(device, new FetchHttpClient()),
    ads: createTestAds(device),
    clock: new SystemClock(),
    random: new MathRandom(),
    analytics: new FirebaseWebAnalytics(),
    systemSound: createTestSystemSound(device),
    webView: new IframeWebView(),
    screenOrientation: new RecordingScreenOrientation(device),
    loadAudio: lazyLoad(async () =>
      (await import('../platform/emulated/emulated-audio-platform')).createEmulatedAudio(device),
    ),
    // A factory and not an instance, because the dashboard route is known only to the caller. The
    // scripted client is given the built-in one to work with, so the emulated profile needs both.
    gamificationClient: (dashboardRoute) =>
      new ScriptedGamificationClient(device, new BuiltInGamificationClient(), dashboardRoute),
  };
}
