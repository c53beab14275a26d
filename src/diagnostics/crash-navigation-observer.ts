import type { RouteObserver } from '../shared/route-observer';
import type { CrashReporterPort } from './ports';

const transactionLifetimeMs = 3000;

/** Leaves a breadcrumb per route change and opens a navigation transaction that ends itself. */
export class CrashNavigationObserver implements RouteObserver {
  constructor(
    private readonly reporter: CrashReporterPort,
    // Called through a wrapper: a browser's timer function refuses any `this` but the window.
    private readonly setTimer: (fn: () => void, ms: number) => unknown = (fn, ms) =>
      setTimeout(fn, ms),
  ) {}

  didPush(route: string, previous: string | undefined): void {
    this.record('didPush', route, previous);
  }

  didPop(route: string, previous: string | undefined): void {
    this.record('didPop', previous ?? route, route);
  }

  didReplace(route: string, old: string | undefined): void {
    this.record('didReplace', route, old);
  }

  private record(state: string, to: string, from: string | undefined): void {
    try {
      const data: Record<string, string> = { state, to };
      if (from !== undefined) data.from = from;
      this.reporter.addBreadcrumb({ category: 'navigation', message: `${state} ${to}`, data });
      const span = this.reporter.startNavigationSpan({ name: to, op: 'navigation' });
      this.setTimer(() => span.end(), transactionLifetimeMs);
    } catch {
      // Diagnostics never interfere with navigation.
    }
  }
}
