import { Suspense, useCallback, useState } from 'react';
import { useStore } from 'zustand';
import { lazyThemed } from '../ui/lazy-themed';
import { promotionFor, type GamificationController } from '../engagement/gamification-controller';
import { textForLog } from '../shared/bounded-text';
import { log } from '../shared/log';
import { isWebAddress } from '../shared/web-address';

// Neither the promotion's drawing nor the web page dialog belong to the first load: they are
// fetched once a configuration names this screen.
const PromotionOverlay = lazyThemed(() => import('./promotion-overlay'));
const WebPageDialog = lazyThemed(() => import('../web/web-page-dialog'));

/**
 * The promotion over a screen's content, when the configuration names the screen's route, and
 * the web page it opens. The dialog outlives the promotion, which hides as the page opens.
 */
export function PromotionSlot({
  route,
  gamification,
}: {
  readonly route: string;
  readonly gamification: GamificationController;
}) {
  const promotion = useStore(gamification.store, (state) => promotionFor(state, route));
  const [pageUrl, setPageUrl] = useState<string | undefined>(undefined);

  const follow = useCallback(
    (url: string) => {
      gamification.dismiss();
      if (isWebAddress(url)) setPageUrl(url);
      else log('Promotion link ignored, not an http(s) address: ' + textForLog(url));
    },
    [gamification],
  );

  return (
    <>
      {promotion !== undefined && (
        <Suspense fallback={null}>
          <PromotionOverlay
            config={promotion}
            onClose={() => gamification.dismiss()}
            onFollow={follow}
          />
        </Suspense>
      )}
      {pageUrl !== undefined && (
        <Suspense fallback={null}>
          <WebPageDialog
            key={pageUrl}
            url={pageUrl}
            open
            title="Promotion page"
            onClose={() => setPageUrl(undefined)}
          />
        </Suspense>
      )}
    </>
  );
}
