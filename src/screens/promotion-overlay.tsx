import Box from '@mui/material/Box';
import type { GamificationConfig } from '../engagement/gamification-config';
import { useAppServices } from '../ui/app-services';
import { PromotionBannerCard } from './promotion-banner-card';
import { PromotionIconBadge } from './promotion-icon-badge';

export interface PromotionOverlayProps {
  readonly config: GamificationConfig;
  readonly onClose: () => void;
  /** The card's button or the badge was tapped: open the promotion's page. */
  readonly onFollow: (url: string) => void;
}

/** Lays the banner card or the side icon over the screen's content; the rest stays tappable. */
export default function PromotionOverlay({ config, onClose, onFollow }: PromotionOverlayProps) {
  const { locale } = useAppServices();
  return (
    <Box sx={{ position: 'absolute', inset: 0, zIndex: 1, pointerEvents: 'none' }}>
      {config.type === 'banner' ? (
        <PromotionBannerCard
          content={config.content}
          onClose={onClose}
          onFollow={() => onFollow(config.content.url)}
        />
      ) : (
        <PromotionIconBadge
          content={config.content}
          direction={locale.direction}
          onFollow={() => onFollow(config.content.url)}
        />
      )}
    </Box>
  );
}
