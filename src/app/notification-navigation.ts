import type { ActivityConfig } from '../shared/config';

export interface NotificationNavigationDeps {
  /** Resolves once the first screen has been laid down and mounted. */
  readonly firstScreen: Promise<void>;
  /** Resolves once no navigation is held up behind a sink (an interstitial on screen). */
  readonly settled: () => Promise<void>;
  readonly open: (screen: ActivityConfig) => Promise<void>;
}

/**
 * How a clicked notification opens a screen. A click can come while the app is still starting
 * (the notification launched it) or while an interstitial holds another navigation: the screen
 * opens after the first screen is up and after the held navigation has gone through, so neither
 * replaces the other.
 */
export function notificationNavigation(deps: NotificationNavigationDeps) {
  return async (screen: ActivityConfig): Promise<void> => {
    await deps.firstScreen;
    await deps.settled();
    await deps.open(screen);
  };
}
