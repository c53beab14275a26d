/**
 * Told about every change of the route stack. For a pop, `route` is the route that left and
 * `previous` the one that shows again; for a push, `previous` is the one now covered.
 */
export interface RouteObserver {
  didPush(route: string, previous: string | undefined): void;
  didPop(route: string, previous: string | undefined): void;
  didReplace(route: string, old: string | undefined): void;
}
