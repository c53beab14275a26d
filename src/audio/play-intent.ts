import type { PlayerState } from './player-state';

/** What a tap on the play/pause button does. */
export type PlayTap =
  | { readonly kind: 'pause' }
  | { readonly kind: 'play' }
  | { readonly kind: 'playPlaylist'; readonly index: number };

export function playTap(
  state: Pick<
    PlayerState,
    'ownsPlayback' | 'playing' | 'processingState' | 'trackIndex' | 'queueIndex'
  >,
): PlayTap {
  if (state.ownsPlayback && state.playing) return { kind: 'pause' };
  if (!state.ownsPlayback) return { kind: 'playPlaylist', index: state.trackIndex };
  // A stopped player has no playlist left to resume: start the configured tracks again at the
  // one that was current (its place among them, which the queue no longer gives once a broken
  // item has left it).
  if (state.processingState === 'idle') return { kind: 'playPlaylist', index: state.trackIndex };
  return { kind: 'play' };
}
