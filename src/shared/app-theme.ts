/*
 * Turns a colour palette, a font choice and a surface style into the complete set of colours, text
 * styles and icon styles of a theme. Building a theme afresh and deriving a screen's theme from an
 * existing one both take the app bar, divider and surface colours from one shared helper, so the
 * two agree on them. Colours stay packed ARGB numbers throughout and become CSS strings only in
 * the last function.
 */
import type { Argb } from './config';

export type Brightness = 'light' | 'dark';

export interface ColorPalette {
  readonly brightness: Brightness;
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly secondaryVariant: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
}

/**
 * Both the TextSlot type and the loops that fill a text set come from this list. A slot added here
 * stops the default size table from compiling until it has a size there too.
 */
export const textSlots = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type TextSlot = (typeof textSlots)[number];

export interface ThemeTextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly fontStyle: 'normal' | 'italic';
  readonly color: Argb;
}

export type TextSet = Readonly<Record<TextSlot, ThemeTextStyle>>;

export interface IconStyle {
  readonly size: number;
  readonly opacity: number;
  readonly color: Argb;
}

export interface SurfaceStyle {
  readonly background: Argb;
  readonly borderColor: Argb;
  readonly borderWidth: number;
  readonly radius: number;
}

export interface AppTheme {
  readonly palette: ColorPalette;
  readonly appBarColor: Argb;
  readonly appBarForeground: Argb;
  readonly dividerColor: Argb;
  readonly scaffoldBackground: Argb;
  readonly cardColor: Argb;
  readonly dialogColor: Argb;
  readonly textSet: TextSet;
  readonly appBarTextSet: TextSet;
  readonly iconStyle: IconStyle;
  readonly appBarIconStyle: IconStyle;
  readonly surfaceStyle: SurfaceStyle;
}

/** Font sizes per slot; slots left out keep the toolkit defaults below. */
export type TextSizes = Partial<Record<TextSlot, number>>;

const defaultSizes: Record<TextSlot, number> = {
  displayLarge: 57,
  displayMedium: 45,
  displaySmall: 36,
  headlineLarge: 40,
  headlineMedium: 28,
  headlineSmall: 24,
  titleLarge: 22,
  titleMedium: 16,
  titleSmall: 14,
  bodyLarge: 16,
  bodyMedium: 14,
  bodySmall: 12,
  labelLarge: 14,
  labelMedium: 11,
  labelSmall: 11,
};

export interface TextSetSpec {
  readonly fontFamily: string;
  readonly fontWeight: number;
  readonly sizes: TextSizes;
}

export function withOpacity(color: Argb, opacity: number): Argb {
  // The clamp keeps alpha within one byte: 0.12 gives round(30.6) = 31, and 1.5 gives 255 instead
  // of overflowing.
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  // The old alpha is replaced, not multiplied. Bitwise operators return signed numbers, so an
  // alpha of 128 or more would come out negative without the final >>> 0.
  return ((alpha << 24) | (color & 0x00ffffff)) >>> 0;
}

/**
 * Slots differ only in size; family, weight and colour are shared. A size of 0 in the spec is
 * kept, because ?? falls back only on null or undefined.
 */
function textSet(spec: TextSetSpec, color: Argb): TextSet {
  const entries = textSlots.map((slot) => [
    slot,
    {
      fontFamily: spec.fontFamily,
      fontWeight: spec.fontWeight,
      fontStyle: 'normal' as const,
      fontSize: spec.sizes[slot] ?? defaultSizes[slot],
      color,
    },
  ]);
  return Object.fromEntries(entries) as TextSet;
}

/**
 * A dark palette gives the app bar its surface colour, a light one its primary colour. Each
 * background is returned with its matching on-colour, so the two must be used as a pair.
 */
export function appBarColors(palette: ColorPalette): { background: Argb; foreground: Argb } {
  return palette.brightness === 'dark'
    ? { background: palette.surface, foreground: palette.onSurface }
    : { background: palette.primary, foreground: palette.onPrimary };
}

/**
 * Builds a theme from a palette. The colours the generator writes per text style are
 * deliberately ignored: body text takes on-background, app-bar text the app-bar foreground.
 */
export function buildAppTheme(
  palette: ColorPalette,
  text: TextSetSpec,
  surfaceStyle: SurfaceStyle,
  iconSize = 20,
): AppTheme {
  const colours = paletteColours(palette);
  return {
    ...colours,
    textSet: textSet(text, palette.onBackground),
    appBarTextSet: textSet(text, colours.appBarForeground),
    iconStyle: { size: iconSize, opacity: 1, color: palette.onBackground },
    appBarIconStyle: { size: iconSize, opacity: 1, color: colours.appBarForeground },
    surfaceStyle,
  };
}

/** The colours a palette fixes by the derivation rules: app bar, divider, scaffold and surfaces. */
function paletteColours(palette: ColorPalette) {
  const bar = appBarColors(palette);
  return {
    palette,
    appBarColor: bar.background,
    appBarForeground: bar.foreground,
    dividerColor: withOpacity(palette.onSurface, 0.12),
    scaffoldBackground: palette.background,
    cardColor: palette.surface,
    dialogColor: palette.surface,
  };
}

/** A screen theme: the app theme with the palette's derivation rules applied over it. */
export function deriveScreenTheme(base: AppTheme, palette: ColorPalette): AppTheme {
  const colours = paletteColours(palette);
  // Copies each style with the new colour, so the base theme, which other screens may still use,
  // is left unchanged.
  const recolor = (set: TextSet, color: Argb): TextSet =>
    Object.fromEntries(textSlots.map((slot) => [slot, { ...set[slot], color }])) as TextSet;
  // The order of the spreads matters: the derived colours come after the base and win over it.
  // Body text, body icons and the surface style are not derived again, so they keep the base
  // theme's colours even when the palette differs.
  return {
    ...base,
    ...colours,
    appBarTextSet: recolor(base.appBarTextSet, colours.appBarForeground),
    appBarIconStyle: { ...base.appBarIconStyle, color: colours.appBarForeground },
  };
}

export function argbToCss(color: Argb): string {
  const a = ((color >>> 24) & 0xff) / 255;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  // Only an alpha byte of 255 gives exactly 1 and the shorter rgb form. Otherwise alpha is rounded
  // to three decimals: 31 / 255 is written as 0.122.
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}
