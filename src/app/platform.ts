import type { AudioPlatform } from '../audio/ports';
import type { AnalyticsBackendPort, CrashReporterPort } from '../diagnostics/ports';
import type {
  AppLifecyclePort,
  DeviceInfoPort,
  PreferencesPort,
  PushPort,
  SharePort,
  UrlLauncherPort,
} from './ports';
import type { SystemSoundPlatform } from '../player_ui/ports';
import type { WebViewPort } from '../web/ports';

export type PlatformProfile = 'browser' | 'emulated' | 'native';

/** Every platform facility the app uses, built once at start for the chosen profile. */
export interface Platform {
  readonly profile: PlatformProfile;
  readonly preferences: PreferencesPort;
  readonly deviceInfo: DeviceInfoPort;
  readonly urlLauncher: UrlLauncherPort;
  readonly share: SharePort;
  readonly lifecycle: AppLifecyclePort;
  /** Absent where the platform has no push service. */
  readonly push?: PushPort;
  readonly crashReporter: CrashReporterPort;
  readonly analytics: AnalyticsBackendPort;
  /** Playback, media notification, temporary files, assets, tags and screen orientation. */
  readonly audio: AudioPlatform;
  /** Where the platform has a hardware back key, hands it the route stack. */
  readonly installBackButton?: (canPop: () => boolean, pop: () => void) => void;
  /** Absent where the platform cannot set ringtones, notification or alarm sounds. */
  readonly systemSound?: SystemSoundPlatform;
  /** The web view of in-app web pages. */
  readonly webView: WebViewPort;
}
