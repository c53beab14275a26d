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

/** Loads a font family in the weight nearest to `weight`; unknown families fall back silently. */
export function loadFontFamily(family: string, weight: number): void {
  const weights = catalogue[family];
  if (!weights) {
    if (!requested.has(family)) log('Font family not in the catalogue: ' + family);
    requested.add(family);
    return;
  }
  const available = Object.keys(weights).map(Number);
  const nearest = available.reduce((best, w) =>
    Math.abs(w - weight) < Math.abs(best - weight) ? w : best,
  );
  const key = `${family}:${nearest}`;
  if (requested.has(key)) return;
  requested.add(key);
  weights[nearest]?.().catch(() => {
    requested.delete(key);
    log('Font failed to load: ' + key);
  });
}
