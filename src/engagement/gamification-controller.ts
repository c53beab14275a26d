import { createStore, type StoreApi } from 'zustand/vanilla';
import type { ExcludedRoutesSink } from '../shared/navigation';
import { errorText, log } from '../shared/log';
import type { GamificationConfig } from './gamification-config';

export const refreshPeriodMs = 300_000;
export const closedError = 'Cannot emit new states after calling close';

/** Nothing fetched yet, nothing to show, or the promotion to show. */
export type GamificationState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'none' }
  | { readonly kind: 'loaded'; readonly config: GamificationConfig };

export interface GamificationSource {
  getConfig(): Promise<GamificationConfig | undefined>;
}

/**
 * Holds the server-configured promotion for the screens. It refreshes the configuration on a
 * fixed period (the first refresh one period after start), keeps the interstitial manager off
 * the promoted screens, and is the only writer of its store.
 */
export class GamificationController {
  readonly store: StoreApi<GamificationState> = createStore<GamificationState>(() => ({
    kind: 'initial',
  }));
  private closed = false;
  private ticker: ReturnType<typeof setInterval> | undefined;
  private refreshing = false;

  constructor(
    private readonly source: GamificationSource,
    private readonly excludedRoutes: ExcludedRoutesSink,
    private readonly periodMs: number = refreshPeriodMs,
  ) {}

  get isClosed(): boolean {
    return this.closed;
  }

  start(): void {
    if (this.closed || this.ticker !== undefined) return;
    this.ticker = setInterval(() => void this.refresh(), this.periodMs);
  }

  /** Fetches the configuration once; a refresh still under way is not doubled. */
  async refresh(): Promise<void> {
    if (this.closed || this.refreshing) return;
    this.refreshing = true;
    let config: GamificationConfig | undefined;
    try {
      config = await this.source.getConfig();
    } catch (error) {
      // The source logs its own failures; this is only reached when it could not be loaded.
      log('Promotion refresh failed: ' + errorText(error));
    } finally {
      this.refreshing = false;
    }
    if (this.closed) return;
    if (config === undefined || !config.isEnabled) {
      this.excludedRoutes.setExcludedRoutes([]);
      this.emit({ kind: 'none' });
    } else {
      this.excludedRoutes.setExcludedRoutes(config.activityPaths);
      this.emit({ kind: 'loaded', config });
    }
  }

  /** The user closed the promotion, or followed it: it is hidden until the next refresh. */
  dismiss(): void {
    if (this.closed) return;
    this.emit({ kind: 'none' });
  }

  close(): void {
    this.closed = true;
    if (this.ticker !== undefined) clearInterval(this.ticker);
    this.ticker = undefined;
  }

  private emit(next: GamificationState): void {
    if (this.closed) throw new Error(closedError);
    if (JSON.stringify(next) !== JSON.stringify(this.store.getState())) {
      this.store.setState(next, true);
    }
  }
}

/** The promotion to draw on the screen with `route`, if any. */
export function promotionFor(
  state: GamificationState,
  route: string,
): GamificationConfig | undefined {
  if (state.kind !== 'loaded') return undefined;
  return state.config.activityPaths.includes(route) ? state.config : undefined;
}
