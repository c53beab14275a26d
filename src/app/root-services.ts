import type { ActivePlayerHolder } from '../audio/active-player-holder';
import type { GamificationController } from '../engagement/gamification-controller';
import type { PlayerServices } from '../player_ui/player-services';
import type { AppServices } from '../ui/app-services';
import type { WebServices } from '../web/web-services';

/** Everything the started app hands to its root: each feature's part reaches its own screens. */
export interface RootServices extends AppServices {
  readonly player: PlayerServices;
  readonly web: WebServices;
  readonly gamification: GamificationController;
  readonly activePlayer: () => ActivePlayerHolder;
}
