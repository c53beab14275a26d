import { argbToCss, withOpacity, type IconStyle } from '../shared/app-theme';

/** The CSS colour of an icon style: its colour with the style's opacity applied. */
export function iconStyleColor(style: IconStyle): string {
  const alpha = ((style.color >>> 24) / 255) * style.opacity;
  return argbToCss(withOpacity(style.color, alpha));
}
