import type { PlayerState } from './player-state';

/** What a tap on the play/pause button does. */
export type PlayTap =
  | { readonly kind: 'pause' }
  | { readonly kind: 'play' }
  | { readonly kind: 'playPlaylist'; readonly index: number };

export function playTap(
  state: Pick<PlayerState, 'ownsPlayback' | 'playing' | 'trackIndex' | 'queue'>,
): PlayTap {
  if (state.ownsPlayback && state.playing) return { kind: 'pause' };
  if (!state.ownsPlayback) return { kind: 'playPlaylist', index: state.trackIndex };
  // The player keeps its queue as it now stands, also when it sits idle after a broken item
  // left it or after a stop (the next play loads the current item again); starting the
  // configured tracks over would bring the broken items back. Only an empty queue starts over.
  if (state.queue.length === 0) return { kind: 'playPlaylist', index: state.trackIndex };
  return { kind: 'play' };
}
