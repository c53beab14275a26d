import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useLayoutEffect, useRef, useState } from 'react';
import type { IconContent, IconLocation } from '../engagement/gamification-config';
import { argbToCss } from '../shared/app-theme';
import { clampedLines, iconRowBottomPx, textFontPx } from './promotion-bounds';
import { promotionFont, usePromotionFonts } from './promotion-fonts';

const badgeSize = 84;
const ringWidth = 3;
const bottom = 60;
const sideMargin = 12;
const labelGap = 10;
const maxLabelWidth = 220;
const controlsSelector =
  'button, input, select, textarea, a[href], [role="slider"], [role="button"], [role="tab"]';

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
  const row = useRef<HTMLElement>(null);
  const rowBottomPx = useRowClearOfControls(row);
  return (
    <Box
      ref={row}
      component="aside"
      aria-label="Promotion"
      dir="ltr"
      data-side={side}
      sx={{
        position: 'absolute',
        bottom: rowBottomPx,
        [side]: sideMargin,
        maxWidth: `calc(100% - ${2 * sideMargin}px)`,
        height: badgeSize,
        display: 'flex',
        flexDirection: side === 'left' ? 'row' : 'row-reverse',
        alignItems: 'center',
        // The row is as tall as the badge, and the bubble's few lines fit in it (the badge's
        // shadow may fall outside); only the badge takes taps, so whatever lies around it (the
        // player's controls) stays tappable.
        contain: 'layout',
        pointerEvents: 'none',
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
          pointerEvents: 'auto',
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
        data-part="label"
        dir={direction}
        sx={{
          position: 'relative',
          minWidth: 0,
          maxWidth: maxLabelWidth,
          maxHeight: badgeSize,
          boxSizing: 'border-box',
          [side === 'left' ? 'marginLeft' : 'marginRight']: `${labelGap}px`,
          padding: '6px 12px',
          borderRadius: '10px',
          backgroundColor: '#fff',
          boxShadow: '0 2px 8px rgba(0, 0, 0, 0.18)',
          fontFamily: promotionFont(content.titleFonts),
          // Two lines of the largest size still fit the badge's height.
          fontSize: textFontPx(content.titleSize),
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
        {/* Clipped on its own element: the bubble's pointer is drawn outside the bubble. */}
        <Box component="span" sx={{ ...clampedLines(2), lineHeight: 1.25 }}>
          {content.title}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The row's distance from the bottom, measured before it is drawn and again when the screen
 * changes size: the usual offset, or above the screen's bottom controls where it would lie on
 * them. The row sits in the overlay, which lies over the screen's content in the same parent.
 */
function useRowClearOfControls(row: { readonly current: HTMLElement | null }): number {
  const [bottomPx, setBottomPx] = useState(bottom);
  useLayoutEffect(() => {
    const overlay = row.current?.parentElement;
    const screen = overlay?.parentElement;
    if (!overlay || !screen) return;
    const place = () => {
      const controls = Array.from(screen.querySelectorAll(controlsSelector))
        .filter((element) => !overlay.contains(element))
        .map((element) => element.getBoundingClientRect());
      setBottomPx(iconRowBottomPx(overlay.getBoundingClientRect(), controls, bottom, badgeSize));
    };
    place();
    const observer = new ResizeObserver(place);
    observer.observe(overlay);
    return () => observer.disconnect();
  }, [row]);
  return bottomPx;
}
