import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import type { BannerContent } from '../engagement/gamification-config';
import { argbToCss } from '../shared/app-theme';
import { clampedLines, textFontPx, titleFontPx } from './promotion-bounds';
import { promotionFont, usePromotionFonts } from './promotion-fonts';

// Below the app bar, with room for its shadow; the card never reaches the bar's buttons.
const top = 100;
const side = 25;
/**
 * The card keeps to the upper part of the screen: the controls a screen has at its bottom (the
 * player's) stay uncovered and tappable, however much the card holds.
 */
const maxHeight = `min(calc(100% - ${top + side}px), calc(55% - ${top}px))`;

export interface PromotionBannerCardProps {
  readonly content: BannerContent;
  readonly onClose: () => void;
  readonly onFollow: () => void;
}

/** The promotion as a card near the top: title and close button, text, and its button. */
export function PromotionBannerCard({ content, onClose, onFollow }: PromotionBannerCardProps) {
  usePromotionFonts([
    [content.titleFonts, 700],
    [content.textFonts, 400],
    [content.textFonts, 600],
  ]);
  const titleFont = promotionFont(content.titleFonts);
  const textFont = promotionFont(content.textFonts);
  return (
    <Box
      component="aside"
      aria-label="Promotion"
      sx={{
        position: 'absolute',
        top,
        left: side,
        right: side,
        maxHeight,
        // Nothing the card holds is laid out or drawn outside its box.
        contain: 'layout paint',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        padding: '12px 16px 16px',
        borderRadius: '14px',
        boxShadow: '0 4px 18px rgba(0, 0, 0, 0.18)',
        backgroundColor: argbToCss(content.themeColor),
        overflowWrap: 'anywhere',
        pointerEvents: 'auto',
      }}
    >
      <IconButton
        aria-label="Close promotion"
        onClick={onClose}
        size="small"
        sx={{
          position: 'absolute',
          top: 6,
          insetInlineEnd: 6,
          color: argbToCss(content.titleColor),
        }}
      >
        <Box component="span" aria-hidden sx={{ fontSize: 22, lineHeight: 1 }}>
          ×
        </Box>
      </IconButton>
      {/* Title and text scroll when they are too long for the screen; close and the button stay. */}
      <Box sx={{ minHeight: 0, overflowY: 'auto', margin: '0 0 12px' }}>
        <Box
          component="h2"
          sx={{
            margin: '6px 0 0',
            paddingInlineEnd: '32px',
            fontFamily: titleFont,
            fontSize: titleFontPx(content.titleSize),
            fontWeight: 700,
            lineHeight: 1.25,
            color: argbToCss(content.titleColor),
            ...clampedLines(3),
          }}
        >
          {content.title}
        </Box>
        <Box
          component="p"
          sx={{
            margin: '8px 0 0',
            fontFamily: textFont,
            fontSize: textFontPx(content.textSize),
            lineHeight: 1.4,
            color: argbToCss(content.textColor),
            ...clampedLines(8),
          }}
        >
          {content.text}
        </Box>
      </Box>
      <ButtonBase
        onClick={onFollow}
        sx={{
          alignSelf: 'flex-end',
          flex: 'none',
          maxWidth: '100%',
          padding: '8px 18px',
          borderRadius: '20px',
          backgroundColor: argbToCss(content.buttonColor),
          color: argbToCss(content.buttonTextColor),
          fontFamily: textFont,
          fontSize: textFontPx(content.textSize),
          fontWeight: 600,
          textAlign: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          display: 'block',
        }}
      >
        {content.buttonText}
      </ButtonBase>
    </Box>
  );
}
