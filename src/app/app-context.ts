/*
 * Carries the app-wide services through one React context and offers hooks to read them, the
 * narrower hooks going through useAppServices and so sharing its check for a provider.
 */
import { createContext, useContext } from 'react';
import type { AppConfig } from './config';
import type { AppNavigator } from './navigator';
import type { NavigationHub } from './navigation-hub';
import type { Platform } from './platform';
import type { ActivePlayerHolder } from '../audio/active-player-holder';
import type { GamificationController } from '../engagement/gamification-controller';
import type { AppLocale } from './locale-rule';

/** What the root app hands down to every screen. */
export interface AppServices {
  readonly config: AppConfig;
  readonly platform: Platform;
  readonly navigator: AppNavigator;
  readonly hub: NavigationHub;
  readonly locale: AppLocale;
  /**
   * A function, so reading the services does not yet ask for the holder; the caller does that when
   * it needs it.
   */
  readonly activePlayer: () => ActivePlayerHolder;
  readonly gamification: GamificationController;
}

/**
 * The null default lets useAppServices tell a missing provider from a real value.
 */
export const AppServicesContext = createContext<AppServices | null>(null);

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('useAppServices outside of RootApp');
  return services;
}

export function useAppConfig(): AppConfig {
  return useAppServices().config;
}

/** The optional language service; screens that need it fail loudly when the build has none. */
export function useLanguageService() {
  // This throws during render, so a screen that can do without the service should read the config
  // field itself.
  const service = useAppServices().config.languageService;
  if (!service) throw new Error('AppLanguageRepository is not supported');
  return service;
}
