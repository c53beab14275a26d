/*
 * Shares the objects of one player page through React context, so that components below the
 * provider reach them without props.
 */
import { createContext, useContext } from 'react';
import type { AudioPlayerConfig } from '../app/config';
import type { PlayerController } from '../audio/player-controller';
import type { MessageBar } from './message-bar';
import type { PanelAnimation } from './panel-animation';

/** What the pieces of one player page share. */
export interface PlayerScope {
  readonly config: AudioPlayerConfig;
  readonly controller: PlayerController;
  readonly panel: PanelAnimation;
  readonly messages: MessageBar;
}

/**
 * Null stands for a missing provider; usePlayerScope turns it into an error, so its callers
 * needn't check.
 */
export const PlayerScopeContext = createContext<PlayerScope | null>(null);

export function usePlayerScope(): PlayerScope {
  const scope = useContext(PlayerScopeContext);
  if (!scope) throw new Error('usePlayerScope outside of the player page');
  return scope;
}
