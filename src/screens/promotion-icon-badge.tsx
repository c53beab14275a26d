import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useState } from 'react';
import type { IconContent, IconLocation } from '../engagement/gamification-config';
import { argbToCss } from '../shared/app-theme';
import { promotionFont, usePromotionFonts } from './promotion-fonts';

const badgeSize = 84;
const ringWidth = 3;
const bottom = 60;
const sideMargin = 12;

export interface PromotionIconBadgeProps {
  readonly content: IconContent;
  readonly direction: 'ltr' | 'rtl';
  readonly onFollow: () => void;
}

type ImageState = 'loading' | 'loaded' | 'broken';

/** The side on the screen: the configured one, mirrored when the app reads right to left. */
export function screenSide(location: IconLocation, direction: 'ltr' | 'rtl'): IconLocation {
  if (direction === 'ltr') return location;
  return location === 'left' ? 'right' : 'left';
}

/**
 * The promotion as a round badge on one side near the bottom, with its title in a white bubble
 * pointing at it from the screen's centre side.
 */
export function PromotionIconBadge({ content, direction, onFollow }: PromotionIconBadgeProps) {
  const side = screenSide(content.location, direction);
  const iconColor = argbToCss(content.iconColor);
  const [image, setImage] = useState<ImageState>('loading');
  usePromotionFonts([[content.titleFonts, 700]]);
  const imageUrl = new URL(content.imageUrl).href;
  return (
    <Box
      component="aside"
      aria-label="Promotion"
      dir="ltr"
      data-side={side}
      sx={{
        position: 'absolute',
        bottom,
        [side]: sideMargin,
        maxWidth: `calc(100% - ${2 * sideMargin}px)`,
        display: 'flex',
        flexDirection: side === 'left' ? 'row' : 'row-reverse',
        alignItems: 'center',
        pointerEvents: 'auto',
      }}
    >
      <ButtonBase
        aria-label={content.title}
        onClick={onFollow}
        sx={{
          flex: 'none',
          width: badgeSize,
          height: badgeSize,
          borderRadius: '50%',
          backgroundColor: argbToCss(content.themeColor),
          boxShadow: '0 3px 10px rgba(0, 0, 0, 0.2)',
        }}
      >
        <Box
          data-part="ring"
          sx={{
            width: 62,
            height: 62,
            boxSizing: 'border-box',
            borderRadius: '50%',
            border: `${ringWidth}px solid ${iconColor}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {/* Only a loader: the picture is drawn below as a mask in the icon colour. */}
          <img
            src={imageUrl}
            alt=""
            crossOrigin="anonymous"
            hidden
            onLoad={() => setImage('loaded')}
            onError={() => setImage('broken')}
          />
          {image === 'loaded' && (
            <Box
              data-part="image"
              sx={{
                width: 36,
                height: 36,
                backgroundColor: iconColor,
                maskImage: `url(${JSON.stringify(imageUrl)})`,
                maskSize: 'contain',
                maskRepeat: 'no-repeat',
                maskPosition: 'center',
              }}
            />
          )}
        </Box>
      </ButtonBase>
      <Box
        dir={direction}
        sx={{
          position: 'relative',
          minWidth: 0,
          [side === 'left' ? 'marginLeft' : 'marginRight']: '10px',
          padding: '6px 12px',
          borderRadius: '10px',
          backgroundColor: '#fff',
          boxShadow: '0 2px 8px rgba(0, 0, 0, 0.18)',
          overflowWrap: 'anywhere',
          fontFamily: promotionFont(content.titleFonts),
          fontSize: content.titleSize,
          fontWeight: 700,
          color: argbToCss(content.titleColor),
          // The pointer, on the badge's side of the bubble.
          '&::before': {
            content: '""',
            position: 'absolute',
            top: '50%',
            [side]: '-6px',
            marginTop: '-6px',
            borderTop: '6px solid transparent',
            borderBottom: '6px solid transparent',
            [side === 'left' ? 'borderRight' : 'borderLeft']: '6px solid #fff',
          },
        }}
      >
        {content.title}
      </Box>
    </Box>
  );
}
