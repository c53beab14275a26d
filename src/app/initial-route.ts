import { findActivity, type ActivityEntry } from '../shared/config';

export interface InitialRoute {
  /** Routes to lay into the history, bottom first. */
  readonly stack: readonly string[];
  /** Set when the address named no configured screen. */
  readonly unknownRoute?: string;
}

/**
 * The platform's "/" means "no route asked for": open the dashboard. A configured deeper route
 * opens above the dashboard so that back leads home; an unknown route falls back to the dashboard.
 */
export function resolveInitialRoute(
  platformRoute: string,
  dashboardRoute: string,
  activities: readonly ActivityEntry[],
): InitialRoute {
  if (platformRoute === '/' || platformRoute === '' || platformRoute === dashboardRoute) {
    return { stack: [dashboardRoute] };
  }
  if (findActivity(activities, platformRoute) === undefined) {
    return { stack: [dashboardRoute], unknownRoute: platformRoute };
  }
  return { stack: [dashboardRoute, platformRoute] };
}
