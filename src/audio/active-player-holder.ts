import { createStore, type StoreApi } from 'zustand/vanilla';
import type { RouteObserver } from '../app/route-observer';

export interface ActivePlayerState {
  /** Id of the audio-player activity that owns playback, "stopped", "" or none. */
  readonly active: string | undefined;
}

export type OrientationSetter = (allowed: 'portrait' | 'any') => void;

const portraitRoutes = ['audio', 'podcast', 'radio'];

/** Which audio player owns the playback service; one per app. */
export class ActivePlayerHolder {
  readonly store: StoreApi<ActivePlayerState> = createStore<ActivePlayerState>(() => ({
    active: undefined,
  }));

  constructor(private readonly setOrientation: OrientationSetter = () => {}) {}

  get active(): string | undefined {
    return this.store.getState().active;
  }

  setActive(active: string | undefined): void {
    if (active === undefined || active === this.active) return;
    this.store.setState({ active });
  }

  /** Route changes: lock portrait on player routes, and forget a stop once another route shows. */
  readonly routeObserver: RouteObserver = {
    didPush: (route) => this.routeShown(route),
    didPop: (_route, previous) => this.routeShown(previous),
    didReplace: (route) => this.routeShown(route),
  };

  private routeShown(route: string | undefined): void {
    if (route !== undefined) {
      this.setOrientation(portraitRoutes.some((word) => route.includes(word)) ? 'portrait' : 'any');
    }
    if (this.active === 'stopped') this.store.setState({ active: '' });
  }
}
