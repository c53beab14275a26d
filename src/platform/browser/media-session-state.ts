import type { MediaAction, NotificationPlaybackState } from '../../audio/ports';
import { secondsFromUs } from '../../shared/time-units';

/** What a media session says of the player: nothing loaded, playing or paused. */
export function sessionPlaybackState(
  state: NotificationPlaybackState,
): 'none' | 'playing' | 'paused' {
  return state.processingState === 'idle' ? 'none' : state.playing ? 'playing' : 'paused';
}

/** The actions the notification answers: those of its buttons and those the system offers. */
export function wantedActions(state: NotificationPlaybackState): Set<MediaAction> {
  const wanted = new Set<MediaAction>([
    ...state.controls.map((control) => control.action),
    ...state.systemActions,
  ]);
  // Play and pause are one button whose face follows the state; a notification that offers
  // one answers both.
  if (wanted.has('play') || wanted.has('pause')) {
    wanted.add('play');
    wanted.add('pause');
  }
  return wanted;
}

/** The session's position in seconds; none while nothing is loaded or its length is unknown. */
export function sessionPosition(
  state: NotificationPlaybackState,
): { duration: number; position: number; playbackRate: number } | undefined {
  if (state.durationUs === undefined || state.processingState === 'idle') return undefined;
  const duration = secondsFromUs(state.durationUs);
  return {
    duration,
    position: Math.min(duration, Math.max(0, secondsFromUs(state.positionUs))),
    playbackRate: state.speed > 0 ? state.speed : 1,
  };
}
