/*
 * Holds the two fixed problem texts for playlist and track failures, and picks a source kind from
 * an address.
 */
import type { PlayerProblem } from './player-state';
import type { SourceKind } from './ports';

export const setSourceProblem: PlayerProblem = {
  title: 'Player Error',
  message: 'An error has occurred while trying to set Audios Source...',
};

export const trackErrorProblem: PlayerProblem = {
  title: 'Track Error',
  message: 'An error has occurred while trying to play audio tack',
};

/** Streaming manifests by their path's ending; everything else is a plain file. */
export function sourceKindOf(path: string): SourceKind {
  // The query and fragment go first, so "/Live.M3U8?x=1" becomes "/live.m3u8" and is recognised as
  // 'hls'.
  path = path.replace(/[?#].*$/, '').toLowerCase();
  if (path.endsWith('.mpd')) return 'dash';
  if (path.endsWith('.m3u8')) return 'hls';
  return 'progressive';
}
