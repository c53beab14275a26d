// `node scripts/factory/mezmur-launcher-art.mjs`: draws this build's launcher picture,
// apps/mezmur/downloaded_assets/launcher.png, in the dashboard tile's style (a warm-to-violet
// gradient, rings and a note) at the 1024 px the launcher icons are made from. Its output is
// committed; run it again only to change the picture.
import { join } from 'node:path';
import sharp from 'sharp';
import { launcherSourcePx } from './app-pictures.mjs';
import { glyphOutline, glyphPathElement } from './icon-glyph.mjs';

const musicNote = 0xf001;
const size = launcherSourcePx;
const half = size / 2;
const note = glyphPathElement(glyphOutline(musicNote), {
  centreX: half,
  centreY: half,
  size: size * 0.4,
  fill: 'rgba(255,255,255,0.94)',
});
const art = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
  <defs><linearGradient id="wash" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#ff9a5a"/><stop offset="1" stop-color="#5b2a86"/>
  </linearGradient></defs>
  <rect width="${size}" height="${size}" fill="url(#wash)"/>
  <circle cx="${half}" cy="${half}" r="330" fill="none" stroke="rgba(255,255,255,0.18)" stroke-width="22"/>
  <circle cx="${half}" cy="${half}" r="430" fill="none" stroke="rgba(255,255,255,0.10)" stroke-width="13"/>
  <circle cx="770" cy="250" r="105" fill="rgba(255,255,255,0.14)"/>
  <circle cx="250" cy="790" r="90" fill="rgba(255,255,255,0.10)"/>
  ${note}
</svg>`;

const file = join(
  import.meta.dirname,
  '..',
  '..',
  'apps',
  'mezmur',
  'downloaded_assets',
  'launcher.png',
);
await sharp(Buffer.from(art)).png({ compressionLevel: 9 }).toFile(file);
console.log(`wrote ${file}`);
