import type { SxProps, Theme } from '@mui/material/styles';
import { useTheme } from '@mui/material/styles';
import { IconGlyph } from '../ui/icon-glyph';

export interface MaterialIconProps {
  /** The icon's ligature name in the Material Icons font. */
  readonly name: string;
  readonly size: number;
  /** Flipped in right-to-left text, for icons that point along the reading direction. */
  readonly mirrored?: boolean;
  readonly sx?: SxProps<Theme>;
}

/** A Material icon in the player's controls, mirrored by the screen's text direction. */
export function MaterialIcon({ name, size, mirrored = false, sx }: MaterialIconProps) {
  const theme = useTheme();
  return (
    <IconGlyph
      font="materialIcons"
      icon={name}
      size={size}
      mirrored={mirrored && theme.direction === 'rtl'}
      sx={sx}
    />
  );
}
