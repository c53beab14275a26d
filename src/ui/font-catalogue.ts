import { log } from '../shared/log';

type Loader = () => Promise<unknown>;

// Fonts load by family name when a style first asks for them, one weight at a time.
const catalogue: Readonly<Record<string, Readonly<Record<number, Loader>>>> = {
  Roboto: {
    300: () => import('@fontsource/roboto/300.css'),
    400: () => import('@fontsource/roboto/400.css'),
    500: () => import('@fontsource/roboto/500.css'),
    700: () => import('@fontsource/roboto/700.css'),
  },
  'Open Sans': {
    300: () => import('@fontsource/open-sans/300.css'),
    400: () => import('@fontsource/open-sans/400.css'),
    500: () => import('@fontsource/open-sans/500.css'),
    700: () => import('@fontsource/open-sans/700.css'),
  },
  Lato: {
    300: () => import('@fontsource/lato/300.css'),
    400: () => import('@fontsource/lato/400.css'),
    700: () => import('@fontsource/lato/700.css'),
  },
};

const requested = new Set<string>();

/** The catalogue's weight of a family nearest to `weight`; undefined for a family not in it. */
export function catalogueWeight(family: string, weight: number): number | undefined {
  const weights = catalogue[family];
  if (!weights) return undefined;
  return Object.keys(weights)
    .map(Number)
    .reduce((best, w) => (Math.abs(w - weight) < Math.abs(best - weight) ? w : best));
}

/** Faces the page already has (written into it at build time): loading them is skipped. */
export function fontOnPage(family: string, weight: number): void {
  requested.add(`${family}:${weight}`);
}

/** Loads a font family in the weight nearest to `weight`; unknown families fall back silently. */
export function loadFontFamily(family: string, weight: number): void {
  const nearest = catalogueWeight(family, weight);
  if (nearest === undefined) {
    if (!requested.has(family)) log('Font family not in the catalogue: ' + family);
    requested.add(family);
    return;
  }
  const key = `${family}:${nearest}`;
  if (requested.has(key)) return;
  requested.add(key);
  catalogue[family]?.[nearest]?.().catch(() => {
    requested.delete(key);
    log('Font failed to load: ' + key);
  });
}
