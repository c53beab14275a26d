/*
 * Turns route changes into hub notifications by looking the route up among the configured screens;
 * a route missing from the map is passed over silently. After a pop it reports the screen
 * uncovered, not the one that left.
 */
import type { ActivityConfig } from '../shared/config';
import type { NavigationHub } from './navigation-hub';
import type { RouteObserver } from '../shared/route-observer';

/** Tells the hub's sinks which configured screen is showing after each route change. */
export class HubRouteObserver implements RouteObserver {
  constructor(
    private readonly screens: ReadonlyMap<string, ActivityConfig>,
    private readonly hub: NavigationHub,
  ) {}

  didPush(route: string): void {
    this.notify(route);
  }

  didPop(_route: string, previous: string | undefined): void {
    if (previous !== undefined) this.notify(previous);
  }

  didReplace(route: string): void {
    this.notify(route);
  }

  private notify(route: string): void {
    const screen = this.screens.get(route);
    if (screen) this.hub.notifyNavigated(screen);
  }
}
