import { createStore, type StoreApi } from 'zustand/vanilla';
import type { RouteObserver } from '../shared/route-observer';
import { errorText, log } from '../shared/log';
import type { ScreenOrientation, ScreenOrientationPort } from './ports';

export interface ActivePlayerState {
  /** Id of the audio-player activity that owns playback, "stopped", "" or none. */
  readonly active: string | undefined;
}

const portraitRoutes = ['audio', 'podcast', 'radio'];
const portrait: readonly ScreenOrientation[] = ['portraitUp', 'portraitDown'];
const anyOrientation: readonly ScreenOrientation[] = [
  'landscapeRight',
  'landscapeLeft',
  'portraitUp',
  'portraitDown',
];

/** The orientations a route allows: players stay upright, every other screen may turn. */
export function orientationsFor(route: string): readonly ScreenOrientation[] {
  return portraitRoutes.some((word) => route.includes(word)) ? portrait : anyOrientation;
}

/** Which audio player owns the playback service; one per app. */
export class ActivePlayerHolder {
  readonly store: StoreApi<ActivePlayerState> = createStore<ActivePlayerState>(() => ({
    active: undefined,
  }));

  constructor(private readonly orientation?: ScreenOrientationPort) {}

  get active(): string | undefined {
    return this.store.getState().active;
  }

  /** A new text replaces the state; none keeps it. */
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
    if (route !== undefined && this.orientation) {
      this.orientation
        .setAllowed({ orientations: orientationsFor(route) })
        .catch((error: unknown) => log('Setting screen orientations failed: ' + errorText(error)));
    }
    if (this.active === 'stopped') this.store.setState({ active: '' });
  }
}
