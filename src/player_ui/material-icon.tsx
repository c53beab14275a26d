import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import '@fontsource/material-icons/400.css';

export interface MaterialIconProps {
  /** The icon's ligature name in the Material Icons font. */
  readonly name: string;
  readonly size: number;
  /** Flipped in right-to-left text, for icons that point along the reading direction. */
  readonly mirrored?: boolean;
  readonly sx?: SxProps<Theme>;
}

export function MaterialIcon({ name, size, mirrored = false, sx }: MaterialIconProps) {
  return (
    <Box
      component="span"
      aria-hidden
      sx={[
        (theme) => ({
          fontFamily: '"Material Icons"',
          fontWeight: 'normal',
          fontStyle: 'normal',
          fontSize: size,
          width: size,
          height: size,
          lineHeight: 1,
          display: 'inline-block',
          overflow: 'hidden',
          whiteSpace: 'nowrap',
          letterSpacing: 'normal',
          textTransform: 'none',
          direction: 'ltr',
          fontFeatureSettings: '"liga"',
          WebkitFontSmoothing: 'antialiased',
          transform: mirrored && theme.direction === 'rtl' ? 'scaleX(-1)' : undefined,
          // Drawn, not written: the ligature's name stays out of the page's text.
          '&::before': { content: JSON.stringify(name) },
        }),
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    />
  );
}
