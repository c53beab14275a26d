import { createStore, type StoreApi } from 'zustand/vanilla';
import type { ReadonlyStore } from '../shared/controller-store';
import type { RouteObserver } from '../shared/route-observer';
import { errorText, log } from '../shared/log';
import type { ScreenOrientation, ScreenOrientationPort } from './ports';

/** Who owns the playback service. */
export type ActivePlayer =
  /** No audio player has started playback yet. */
  | { readonly kind: 'none' }
  | { readonly kind: 'activity'; readonly activityId: string }
  /** Stopped from the notification; no screen owns playback until one starts it again. */
  | { readonly kind: 'stopped' }
  /** A stop that a later route change has already seen. */
  | { readonly kind: 'released' };

export interface ActivePlayerState {
  readonly active: ActivePlayer;
}

const nobody: ActivePlayer = { kind: 'none' };

/** The text form ("stopped", "" or the activity id) the emulated device's hook reports. */
export function activePlayerText(active: ActivePlayer): string | undefined {
  switch (active.kind) {
    case 'none':
      return undefined;
    case 'activity':
      return active.activityId;
    case 'stopped':
      return 'stopped';
    case 'released':
      return '';
  }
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
function orientationsFor(route: string): readonly ScreenOrientation[] {
  return portraitRoutes.some((word) => route.includes(word)) ? portrait : anyOrientation;
}

/** Which audio player owns the playback service; one per app. */
export class ActivePlayerHolder {
  private readonly writable: StoreApi<ActivePlayerState> = createStore<ActivePlayerState>(() => ({
    active: nobody,
  }));
  readonly store: ReadonlyStore<ActivePlayerState> = this.writable;

  constructor(private readonly orientation?: ScreenOrientationPort) {}

  get active(): ActivePlayer {
    return this.store.getState().active;
  }

  /** Whether this activity owns playback. */
  owns(activityId: string): boolean {
    const active = this.active;
    return active.kind === 'activity' && active.activityId === activityId;
  }

  /** This activity now owns playback. */
  setActivity(activityId: string): void {
    if (this.owns(activityId)) return;
    this.writable.setState({ active: { kind: 'activity', activityId } });
  }

  /** Playback was stopped from the notification. */
  markStopped(): void {
    if (this.active.kind === 'stopped') return;
    this.writable.setState({ active: { kind: 'stopped' } });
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
    if (this.active.kind === 'stopped') this.writable.setState({ active: { kind: 'released' } });
  }
}
