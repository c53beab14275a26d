import type { AdsPlatform, ClockPort, HttpClientPort, RandomPort } from '../ads/ports';
import type { AnalyticsBackendPort, CrashReporterPort } from '../diagnostics/ports';
import type { AppLifecyclePort, DeviceInfoPort, PreferencesPort, PushPort } from '../shared/ports';
import type { GamificationHttpClient } from '../engagement/ports';
import type { PlayerPlatform } from '../player_ui/player-services';
import type { ScreenPlatform } from '../ui/app-services';
import type { WebViewPort } from '../web/ports';

/** Every platform facility the app uses, built once at start for the chosen profile. */
export interface Platform extends ScreenPlatform, PlayerPlatform {
  /** The web view of in-app web pages. */
  readonly webView: WebViewPort;
  readonly preferences: PreferencesPort;
  readonly deviceInfo: DeviceInfoPort;
  readonly lifecycle: AppLifecyclePort;
  /** Absent where the platform has no push service. */
  readonly push?: PushPort;
  readonly crashReporter: CrashReporterPort;
  readonly analytics: AnalyticsBackendPort;
  /**
   * Where the platform answers promotion requests itself (given the app's dashboard route);
   * otherwise the built-in service answers.
   */
  readonly gamificationClient?: (dashboardRoute: string) => GamificationHttpClient;
  /** The ads and consent SDKs; absent where the platform has none (a plain browser). */
  readonly ads?: AdsPlatform;
  readonly http: HttpClientPort;
  readonly clock: ClockPort;
  readonly random: RandomPort;
  /** Where the platform has a hardware back key, hands it the route stack. */
  readonly installBackButton?: (canPop: () => boolean, pop: () => void) => void;
}
