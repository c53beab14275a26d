import { createContext, useContext } from 'react';
import type { AppConfig } from '../shared/config';
import type { AppLocale } from '../shared/locale-rule';
import type { ScreenNavigator } from '../shared/navigation';
import type {
  AppLifecyclePort,
  PlatformProfile,
  SharePort,
  UrlLauncherPort,
} from '../shared/ports';

/**
 * The platform facilities every screen may reach. A feature's own facilities (playback, the web
 * view) reach its screens through that feature's context.
 */
export interface ScreenPlatform {
  readonly profile: PlatformProfile;
  readonly urlLauncher: UrlLauncherPort;
  readonly share: SharePort;
  /** The app going to the background and coming back. */
  readonly lifecycle: AppLifecyclePort;
}

/** What the root app hands down to every screen. */
export interface AppServices {
  readonly config: AppConfig;
  readonly platform: ScreenPlatform;
  readonly navigator: ScreenNavigator;
  readonly locale: AppLocale;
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
