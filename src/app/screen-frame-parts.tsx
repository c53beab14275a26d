import { reportWithHint } from '../diagnostics/crash-reporting';
import { BannerSlot } from '../screens/banner-slot';
import { PromotionSlot } from '../screens/promotion-slot';
import { lazyThemed } from '../ui/lazy-themed';
import type { ScreenFrameParts } from '../ui/screen-frame-parts';
import type { RootServices } from './root-services';

// Neither is part of the first load: the drawer is fetched when first opened, the emulated
// device's dialog host when its first frame draws.
const NavigationDrawer = lazyThemed(() => import('../screens/navigation-drawer'));
const EmulatedWebPageDialogHost = lazyThemed(() => import('../web/emulated-web-page-dialog-host'));

/** What every screen's frame holds in this app: promotion, banner, drawer. */
export function screenFrameParts({
  gamification,
  platform,
}: Pick<RootServices, 'gamification' | 'platform'>): ScreenFrameParts {
  return {
    Overlay: function ScreenPromotion({ screen }) {
      return <PromotionSlot route={screen.route} gamification={gamification} />;
    },
    Banner: BannerSlot,
    Drawer: NavigationDrawer,
    ...(platform.profile === 'emulated' && { Extra: EmulatedWebPageDialogHost }),
    reportFault: (error) => void reportWithHint(error),
  };
}
