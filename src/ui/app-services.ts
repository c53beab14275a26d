import { createContext, useContext } from 'react';
import type { ActivePlayerHolder } from '../audio/active-player-holder';
import type { PlayerController } from '../audio/player-controller';
import type { AudioPlatform } from '../audio/ports';
import type { GamificationController } from '../engagement/gamification-controller';
import type { SystemSoundPlatform } from '../player_ui/ports';
import type { AppConfig, AudioPlayerConfig } from '../shared/config';
import type { AppLocale } from '../shared/locale-rule';
import type { ScreenNavigator } from '../shared/navigation';
import type { PlatformProfile, SharePort, UrlLauncherPort } from '../shared/ports';
import type { WebViewPort } from '../web/ports';

/** The platform facilities screens reach themselves. */
export interface ScreenPlatform {
  readonly profile: PlatformProfile;
  readonly urlLauncher: UrlLauncherPort;
  readonly share: SharePort;
  /** Playback, media notification, temporary files, assets, tags and screen orientation. */
  readonly audio: AudioPlatform;
  /** Absent where the platform cannot set ringtones, notification or alarm sounds. */
  readonly systemSound?: SystemSoundPlatform;
  /** The web view of in-app web pages. */
  readonly webView: WebViewPort;
}

/** What the root app hands down to every screen. */
export interface AppServices {
  readonly config: AppConfig;
  readonly platform: ScreenPlatform;
  readonly navigator: ScreenNavigator;
  readonly locale: AppLocale;
  readonly activePlayer: () => ActivePlayerHolder;
  readonly gamification: GamificationController;
  /** A controller for one audio-player screen, wired to this platform's audio facilities. */
  readonly createPlayerController: (config: AudioPlayerConfig) => PlayerController;
}

export const AppServicesContext = createContext<AppServices | null>(null);

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('useAppServices outside of RootApp');
  return services;
}

/** The optional language service; screens that need it fail loudly when the build has none. */
export function useLanguageService() {
  const service = useAppServices().config.languageService;
  if (!service) throw new Error('AppLanguageRepository is not supported');
  return service;
}
