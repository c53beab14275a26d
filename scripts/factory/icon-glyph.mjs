// A screen icon (a code point of the Font Awesome 5 Solid font, or of the Material Icons font
// when Font Awesome has no such glyph) as an SVG path, read from the installed web-font files
// the app itself draws its icons with. A path needs no font at rasterising time, so the
// picture is the same on every machine.
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import * as fontkit from 'fontkit';

const require = createRequire(import.meta.url);

// Looked up lazily: most builds that carry their own launcher picture never need a font.
const fonts = new Map();
function font(name) {
  if (!fonts.has(name)) {
    const file =
      name === 'fontAwesomeSolid'
        ? require.resolve('@fortawesome/fontawesome-free/webfonts/fa-solid-900.ttf')
        : join(
            dirname(require.resolve('@fontsource/material-icons')),
            'files',
            'material-icons-latin-400-normal.woff2',
          );
    fonts.set(name, fontkit.openSync(file));
  }
  return fonts.get(name);
}

/**
 * The outline of a code point as SVG path data in font units (y up), with its bounding box,
 * or undefined when neither icon font draws it.
 * @param {number} codePoint
 * @returns {{ font: string, path: string, bbox: { minX: number, minY: number, maxX: number, maxY: number } } | undefined}
 */
export function glyphOutline(codePoint) {
  for (const name of ['fontAwesomeSolid', 'materialIcons']) {
    const face = font(name);
    if (!face.hasGlyphForCodePoint(codePoint)) continue;
    const glyph = face.glyphForCodePoint(codePoint);
    const path = glyph.path.toSVG();
    const { minX, minY, maxX, maxY } = glyph.path.bbox;
    if (path === '' || maxX <= minX || maxY <= minY) continue;
    return { font: name, path, bbox: { minX, minY, maxX, maxY } };
  }
  return undefined;
}

/**
 * An SVG <path> element drawing the glyph centred on (centreX, centreY), its longer side
 * `size` pixels long.
 */
export function glyphPathElement(outline, { centreX, centreY, size, fill }) {
  const { minX, minY, maxX, maxY } = outline.bbox;
  const scale = size / Math.max(maxX - minX, maxY - minY);
  const x = centreX - (scale * (minX + maxX)) / 2;
  const y = centreY + (scale * (minY + maxY)) / 2;
  const round = (n) => Number(n.toFixed(4));
  return `<path fill="${fill}" transform="translate(${round(x)} ${round(y)}) scale(${round(scale)} ${round(-scale)})" d="${outline.path}"/>`;
}
