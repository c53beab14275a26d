import { loadFontFamily } from './font-catalogue';

/** The CSS font stack of a configured family, loading that family's weight on first use. */
export function promotionFont(family: string, weight: number): string {
  loadFontFamily(family, weight);
  return `"${family.replaceAll('"', '')}", Roboto, sans-serif`;
}
