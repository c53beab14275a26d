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

/** Streaming manifests by their address's ending; everything else is a plain file. */
export function sourceKindOf(address: URL): SourceKind {
  const path = address.pathname.toLowerCase();
  if (path.endsWith('.mpd')) return 'dash';
  if (path.endsWith('.m3u8')) return 'hls';
  return 'progressive';
}
