import type { ActivityConfig } from './config';

/** Something that wants to see navigations to configured screens, or hold them up. */
export interface NavigationSink {
  didNavigate(screen: ActivityConfig): void;
  /** Answers true when the sink runs `proceed` itself later (for example after an ad). */
  takeOver(screen: ActivityConfig, proceed: () => void): Promise<boolean>;
}

/** Where subsystems register their navigation sinks; the first registered is asked first. */
export interface NavigationSinkRegistry {
  register(sink: NavigationSink): void;
}

/** The route stack as screens use it. */
export interface ScreenNavigator {
  /** Opens a configured screen through the navigation sinks, which may show an ad first. */
  open(screen: ActivityConfig): Promise<void>;
  /** Shows a route at once, past the sinks (the about page from the drawer and the menu). */
  push(route: string): void;
  replace(route: string): void;
  pop(): void;
  canPop(): boolean;
  readonly current: string | undefined;
  /** The stack, bottom first. */
  readonly routes: readonly string[];
}

/** Routes on which no interstitial is shown; the promotion overlay keeps them. */
export interface ExcludedRoutesSink {
  setExcludedRoutes(routes: readonly string[]): void;
}
