import { createContext, useContext } from 'react';
import type { AudioPlayerConfig } from '../shared/config';
import type { KeptSpeed } from '../audio/kept-speed';
import type { PlaybackMemory } from '../audio/playback-memory';
import type { PlayerController } from '../audio/player-controller';
import { errorText, log } from '../shared/log';
import type { MessageBar } from './message-bar';
import type { PanelAnimation } from './panel-animation';

/** What the pieces of one player page share. */
export interface PlayerScope {
  readonly config: AudioPlayerConfig;
  readonly controller: PlayerController;
  readonly panel: PanelAnimation;
  readonly messages: MessageBar;
  /** Where this screen left off and the speed chosen on it, kept across launches. */
  readonly memory: PlaybackMemory;
  readonly speed: KeptSpeed;
}

export const PlayerScopeContext = createContext<PlayerScope | null>(null);

export function usePlayerScope(): PlayerScope {
  const scope = useContext(PlayerScopeContext);
  if (!scope) throw new Error('usePlayerScope outside of the player page');
  return scope;
}

/** Loads (or loads again) the page's tracks; a failure shows through the controller's state. */
export function loadScopeTracks({ controller, config }: PlayerScope): void {
  controller
    .loadTracks(config)
    .catch((error: unknown) => log('Loading tracks failed: ' + errorText(error)));
}
