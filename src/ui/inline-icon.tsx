import { inlineIconPath } from './inline-icons';

export interface InlineIconProps {
  /** A Material icon name that has an inline outline. */
  readonly name: string;
  readonly size?: number;
  readonly color?: string;
  /** Mirrors the icon, for arrows in right-to-left text. */
  readonly mirrored?: boolean;
}

/** One inline Material icon with no styling library behind it; decorative, like a glyph. */
export function InlineIcon({ name, size = 24, color, mirrored }: InlineIconProps) {
  const path = inlineIconPath(name);
  if (path === undefined) throw new Error(`No inline icon is named ${name}`);
  return (
    <svg
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      data-glyph={name}
      style={{
        display: 'inline-flex',
        flexShrink: 0,
        fontSize: size,
        width: size,
        height: size,
        fill: 'currentColor',
        color,
        transform: mirrored ? 'scaleX(-1)' : undefined,
      }}
    >
      <path d={path} />
    </svg>
  );
}
