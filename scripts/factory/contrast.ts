// Text contrast as WCAG 2 measures it, for the warnings a maker sees before publishing.

/** "0xAARRGGBB" as red, green, blue (0–255) and alpha (0–1). */
function channels(argb: string): { r: number; g: number; b: number; a: number } {
  const value = Number.parseInt(argb.slice(2), 16) >>> 0;
  return {
    a: ((value >>> 24) & 0xff) / 255,
    r: (value >>> 16) & 0xff,
    g: (value >>> 8) & 0xff,
    b: value & 0xff,
  };
}

/** A translucent colour drawn over an opaque one. */
function over(front: ReturnType<typeof channels>, back: ReturnType<typeof channels>) {
  const mix = (f: number, b: number) => f * front.a + b * (1 - front.a);
  return { r: mix(front.r, back.r), g: mix(front.g, back.g), b: mix(front.b, back.b), a: 1 };
}

function luminance({ r, g, b }: { r: number; g: number; b: number }): number {
  const linear = (value: number) => {
    const c = value / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

const white = { r: 255, g: 255, b: 255, a: 1 };

/** The contrast ratio (1–21) of text over a background; a translucent background lies on white. */
export function contrastRatio(text: string, background: string): number {
  const back = over(channels(background), white);
  const front = over(channels(text), back);
  const [light, dark] = [luminance(front), luminance(back)].sort((a, b) => b - a) as [
    number,
    number,
  ];
  return (light + 0.05) / (dark + 0.05);
}

/** Level AA: 4.5 for body text, 3 for large text (24 px, or 18.66 px bold). */
export function requiredRatio(fontSizePx: number, fontWeight: number): number {
  const large = fontSizePx >= 24 || (fontSizePx >= 18.66 && fontWeight >= 700);
  return large ? 3 : 4.5;
}
