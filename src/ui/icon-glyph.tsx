import '@fortawesome/fontawesome-free/css/solid.css';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { askForMaterialIcons, materialIconsFamily } from './icon-font';
import { inlineIconPath } from './inline-icons';

export type IconFont = 'materialIcons' | 'fontAwesomeSolid';

const families: Record<IconFont, { family: string; weight: number }> = {
  materialIcons: { family: materialIconsFamily, weight: 400 },
  fontAwesomeSolid: { family: 'Font Awesome 5 Free', weight: 900 },
};

// The configuration numbers Material icons the way the app builder's own icon font does; the
// web font draws them by name.
const builderMaterialIcons: Readonly<Record<number, string>> = {
  0xe093: 'arrow_back_ios',
  0xe33d: 'info_outline',
  0xe567: 'search',
  0xe593: 'share',
};

export interface IconGlyphProps {
  readonly font: IconFont;
  /**
   * A Font Awesome 5 Solid code point, a Material icon code point as the configuration writes
   * it, or a Material icon name.
   */
  readonly icon: number | string;
  readonly size?: number;
  readonly color?: string;
  /** Width of the glyph's box when it differs from the icon size. */
  readonly boxWidth?: number;
  /** Mirrors the glyph, for arrows in right-to-left text. */
  readonly mirrored?: boolean;
  /** Further rules of the caller, such as a placement or a transition. */
  readonly sx?: SxProps<Theme>;
}

/** One glyph of an icon font; decorative, so the control around it is labelled. */
export function IconGlyph({
  font,
  icon,
  size = 24,
  color,
  boxWidth,
  mirrored,
  sx,
}: IconGlyphProps) {
  const extra = Array.isArray(sx) ? sx : [sx];
  const glyph =
    typeof icon === 'string'
      ? icon
      : font === 'materialIcons'
        ? (builderMaterialIcons[icon] ?? String.fromCodePoint(icon))
        : String.fromCodePoint(icon);
  const inlinePath = font === 'materialIcons' ? inlineIconPath(glyph) : undefined;
  if (inlinePath !== undefined) {
    return (
      <Box
        component="svg"
        viewBox="0 0 24 24"
        aria-hidden="true"
        focusable="false"
        data-glyph={glyph}
        sx={[
          {
            display: 'inline-flex',
            flexShrink: 0,
            fontSize: size,
            width: boxWidth ?? size,
            height: size,
            fill: 'currentColor',
            color,
            transform: mirrored ? 'scaleX(-1)' : undefined,
          },
          ...extra,
        ]}
      >
        <path d={inlinePath} />
      </Box>
    );
  }
  if (font === 'materialIcons') askForMaterialIcons();
  const { family, weight } = families[font];
  const style = {
    fontFamily: `'${family}'`,
    fontWeight: weight,
    fontStyle: 'normal',
    fontSize: size,
    lineHeight: 1,
    width: boxWidth ?? size,
    height: size,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    color,
    transform: mirrored ? 'scaleX(-1)' : undefined,
    WebkitFontSmoothing: 'antialiased',
    fontFeatureSettings: "'liga'",
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    letterSpacing: 'normal',
    textTransform: 'none',
    wordWrap: 'normal',
    userSelect: 'none',
    // The glyph is drawn, not written: it stays out of the text of the control around it.
    '&::before': { content: 'attr(data-glyph)' },
  } as const;
  return <Box component="span" aria-hidden="true" data-glyph={glyph} sx={[style, ...extra]} />;
}
