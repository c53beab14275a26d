import { textForLog } from '../shared/bounded-text';
import type { Argb } from '../shared/config';

/**
 * Reads a promotion colour text as an ARGB number. Every "#" is dropped; 3 digits are RGB,
 * 4 RGBA, 6 RRGGBB and 8 RRGGBBAA, and the ones without alpha are opaque.
 */
export function parsePromotionColour(text: string): Argb {
  const digits = text.replaceAll('#', '');
  const quoted = textForLog(text, 40);
  if (!/^[0-9a-fA-F]*$/.test(digits)) throw new Error(`"${quoted}" is not a hexadecimal colour`);
  let argb: string;
  switch (digits.length) {
    case 3:
      argb = 'FF' + [...digits].map((d) => d + d).join('');
      break;
    case 4: {
      const [r, g, b, a] = [...digits].map((d) => d + d);
      argb = `${a}${r}${g}${b}`;
      break;
    }
    case 6:
      argb = 'FF' + digits;
      break;
    case 8:
      argb = digits.slice(6) + digits.slice(0, 6);
      break;
    default:
      throw new Error(`"${quoted}" is not a colour of 3, 4, 6 or 8 hexadecimal digits`);
  }
  return Number.parseInt(argb, 16);
}
