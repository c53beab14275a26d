/*
 * Turns an app theme, whose colours are ARGB numbers, into the theme object that MUI components
 * read. `toMuiTheme` looks in a two-level cache first, by theme object and then by direction; on a
 * miss it builds the theme, passing colours through `argbToCss` and text styles through
 * `typography`. MuiThemeScope calls it whenever it renders, and the cache is what hands the
 * provider an identical object each time.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import { argbToCss, type AppTheme, type ThemeTextStyle } from '../shared/app-theme';
import { fontStack } from './font-stack';

/**
 * A size of 14 becomes `14px`. The colour is part of the variant, so text drawn in it does not
 * inherit the colour around it.
 */
function typography(style: ThemeTextStyle) {
  return {
    fontFamily: fontStack(style.fontFamily),
    fontSize: `${style.fontSize}px`,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    color: argbToCss(style.color),
  };
}

/**
 * Keyed by object identity: an equal copy of a theme gets its own entry, and a theme changed in
 * place still returns what was built before. The weak keys let an entry go with its theme.
 */
const cache = new WeakMap<AppTheme, Map<string, Theme>>();

/** The MUI theme for an app theme and text direction; one instance per pair. */
export function toMuiTheme(theme: AppTheme, direction: 'ltr' | 'rtl'): Theme {
  let byDirection = cache.get(theme);
  if (!byDirection) {
    byDirection = new Map();
    cache.set(theme, byDirection);
  }
  const known = byDirection.get(direction);
  if (known) return known;
  const p = theme.palette;
  const text = theme.textSet;
  const made = createTheme({
    direction,
    palette: {
      mode: p.brightness,
      primary: {
        main: argbToCss(p.primary),
        dark: argbToCss(p.primaryVariant),
        contrastText: argbToCss(p.onPrimary),
      },
      secondary: {
        main: argbToCss(p.secondary),
        dark: argbToCss(p.secondaryVariant),
        contrastText: argbToCss(p.onSecondary),
      },
      error: { main: argbToCss(p.error), contrastText: argbToCss(p.onError) },
      background: {
        default: argbToCss(theme.scaffoldBackground),
        paper: argbToCss(theme.cardColor),
      },
      text: { primary: argbToCss(p.onBackground) },
      divider: argbToCss(theme.dividerColor),
    },
    typography: {
      fontFamily: fontStack(text.bodyMedium.fontFamily),
      h1: typography(text.displayLarge),
      h2: typography(text.displayMedium),
      h3: typography(text.displaySmall),
      h4: typography(text.headlineMedium),
      h5: typography(text.headlineSmall),
      h6: typography(text.titleLarge),
      subtitle1: typography(text.titleMedium),
      subtitle2: typography(text.titleSmall),
      body1: typography(text.bodyLarge),
      body2: typography(text.bodyMedium),
      caption: typography(text.bodySmall),
      button: typography(text.labelLarge),
      overline: typography(text.labelSmall),
    },
    transitions: { duration: { standard: 200 } },
    components: {
      MuiAppBar: {
        styleOverrides: {
          root: {
            backgroundColor: argbToCss(theme.appBarColor),
            color: argbToCss(theme.appBarForeground),
            transition: 'background-color 200ms, color 200ms',
          },
        },
      },
      MuiCssBaseline: {
        styleOverrides: {
          body: { transition: 'background-color 200ms, color 200ms' },
        },
      },
    },
  });
  // Stored only once `createTheme` has returned, so if that throws, the next call builds again.
  byDirection.set(direction, made);
  return made;
}
