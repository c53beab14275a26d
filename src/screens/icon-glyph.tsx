import '@fontsource/material-icons/400.css';
import '@fortawesome/fontawesome-free/css/solid.css';
import type { CSSProperties } from 'react';

export type IconFont = 'materialIcons' | 'fontAwesomeSolid';

const families: Record<IconFont, { family: string; weight: number }> = {
  materialIcons: { family: 'Material Icons', weight: 400 },
  fontAwesomeSolid: { family: 'Font Awesome 5 Free', weight: 900 },
};

export interface IconGlyphProps {
  readonly font: IconFont;
  readonly codePoint: number;
  readonly size?: number;
  readonly color?: string;
  /** Width of the glyph's box when it differs from the icon size. */
  readonly boxWidth?: number;
  /** Mirrors the glyph, for arrows in right-to-left text. */
  readonly mirrored?: boolean;
}

/** One glyph of an icon font, by code point; decorative, so the control around it is labelled. */
export function IconGlyph({
  font,
  codePoint,
  size = 24,
  color,
  boxWidth,
  mirrored,
}: IconGlyphProps) {
  const { family, weight } = families[font];
  const style: CSSProperties = {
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
    userSelect: 'none',
  };
  return (
    <span aria-hidden="true" style={style}>
      {String.fromCodePoint(codePoint)}
    </span>
  );
}
