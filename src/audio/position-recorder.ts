import type { StoreApi } from 'zustand/vanilla';
import type { AppLifecyclePort } from '../shared/ports';
import type { PlaybackMemory, RememberedPosition } from './playback-memory';
import type { PlayerState } from './player-state';
import { wholeMsFromUs } from '../shared/time-units';
import { cancelOf, type Cancel } from './value-stream';

/** How much playback passes between two writes while a track plays. */
export const recordEveryMs = 5000;
/** Positions this close to either end have nothing worth resuming. */
const edgeMs = 1000;

/** The position to remember for this state; undefined forgets it (near the start or the end). */
export function positionToRemember(state: PlayerState): RememberedPosition | undefined {
  const item = state.currentItem;
  if (!item) return undefined;
  const positionMs = wholeMsFromUs(state.positionUs);
  const durationMs = wholeMsFromUs(state.durationUs);
  if (positionMs < edgeMs) return undefined;
  if (durationMs > 0 && positionMs >= durationMs - edgeMs) return undefined;
  return { trackId: item.id, title: item.title, positionMs };
}

/**
 * Writes where this screen's playback is: every few seconds of playback, on pause, when the
 * service stops or passes to another screen, on a track change and when the app goes to the
 * background. Only while this screen owns the playback service; a track played to its end is
 * forgotten.
 */
export function recordPlaybackPosition(
  store: Pick<StoreApi<PlayerState>, 'getState' | 'subscribe'>,
  memory: Pick<PlaybackMemory, 'rememberPosition'>,
  lifecycle?: AppLifecyclePort,
): Cancel {
  let lastWrittenMs: number | undefined = store.getState().ownsPlayback
    ? wholeMsFromUs(store.getState().positionUs)
    : undefined;

  /** What the last write stored, so that leaving the app again and again writes it once. */
  let written: { readonly trackId: string; readonly positionMs: number } | undefined;

  const write = (state: PlayerState) => {
    lastWrittenMs = wholeMsFromUs(state.positionUs);
    const trackId = state.currentItem?.id;
    written = trackId === undefined ? undefined : { trackId, positionMs: lastWrittenMs };
    void memory.rememberPosition(positionToRemember(state));
  };

  const unsubscribe = store.subscribe((state, previous) => {
    if (!state.ownsPlayback) {
      // The service stopped (from the notification) or another screen took it over.
      if (previous.ownsPlayback && previous.currentItem) write(previous);
      lastWrittenMs = undefined;
      return;
    }
    const item = state.currentItem;
    if (!item) return;
    if (previous.ownsPlayback && previous.currentItem && previous.currentItem.id !== item.id) {
      // The new track starts from its beginning: nothing to resume until it has played a while.
      lastWrittenMs = 0;
      void memory.rememberPosition(undefined);
      return;
    }
    if (previous.playing && !state.playing) {
      write(state);
      return;
    }
    if (!state.playing || state.positionUs === previous.positionUs) return;
    const positionMs = wholeMsFromUs(state.positionUs);
    if (lastWrittenMs === undefined || Math.abs(positionMs - lastWrittenMs) >= recordEveryMs) {
      write(state);
    }
  });

  let removeBackground: Cancel | undefined;
  let cancelled = false;
  if (lifecycle) {
    Promise.resolve(
      lifecycle.addListener('pause', () => {
        const state = store.getState();
        const unchanged =
          written?.trackId === state.currentItem?.id &&
          written?.positionMs === wholeMsFromUs(state.positionUs);
        if (state.ownsPlayback && state.currentItem && !unchanged) write(state);
      }),
    ).then(
      (handle) => {
        removeBackground = cancelOf(handle, 'App background listener');
        if (cancelled) removeBackground();
      },
      () => {},
    );
  }

  return () => {
    cancelled = true;
    unsubscribe();
    removeBackground?.();
  };
}
