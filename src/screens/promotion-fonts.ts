import { useEffect } from 'react';
import { loadFontFamily } from '../ui/font-catalogue';

/** The CSS font stack of a configured family. */
export function promotionFont(family: string): string {
  return `"${family.replaceAll('"', '')}", Roboto, sans-serif`;
}

/** Loads the configured families in the weights the promotion draws them in. */
export function usePromotionFonts(fonts: readonly (readonly [string, number])[]): void {
  const key = fonts.map(([family, weight]) => `${family}:${weight}`).join('|');
  useEffect(() => {
    for (const [family, weight] of fonts) loadFontFamily(family, weight);
    // The key names the same fonts as the list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
}
