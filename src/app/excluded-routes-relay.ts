import type { ExcludedRoutesSink } from '../shared/navigation';

/**
 * Carries the promotion's excluded routes to the interstitial manager, which exists only once
 * ads have started (and never on a device without ads). The latest routes reach a manager that
 * attaches later.
 */
export class ExcludedRoutesRelay implements ExcludedRoutesSink {
  private routes: readonly string[] = [];
  private target: ExcludedRoutesSink | undefined;

  setExcludedRoutes(routes: readonly string[]): void {
    this.routes = [...routes];
    this.target?.setExcludedRoutes(this.routes);
  }

  attach(target: ExcludedRoutesSink): void {
    this.target = target;
    target.setExcludedRoutes(this.routes);
  }
}
