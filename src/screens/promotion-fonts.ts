import { useEffect } from 'react';
import { loadFontFamily } from '../ui/font-catalogue';

// A family name comes from the server and is written into a style rule: only the characters
// of font names may reach it, so no quote, backslash or line break can end the name early.
const notInFontNames = /[^\p{L}\p{N} _.-]/gu;

/** The CSS font stack of a configured family. */
export function promotionFont(family: string): string {
  return `"${family.replace(notInFontNames, '')}", Roboto, sans-serif`;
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
