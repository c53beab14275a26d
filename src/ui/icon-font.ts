import materialIconsWoff2 from '@fontsource/material-icons/files/material-icons-latin-400-normal.woff2?url';
import { errorText, log } from '../shared/log';
import { lazyLoad } from '../shared/lazy';

export const materialIconsFamily = 'Material Icons';

/**
 * The Material Icons face, added to the page and fetched on the first call. The font draws an
 * icon from its name by ligature, so drawn in a stand-in font before it has come, a control would
 * spell out "play_arrow": the face keeps its glyphs blank until then (`block`), where the font
 * package's own stylesheet shows the stand-in (`swap`).
 */
const loadMaterialIcons = lazyLoad(async () => {
  const face = new FontFace(materialIconsFamily, `url(${materialIconsWoff2}) format("woff2")`, {
    display: 'block',
    style: 'normal',
    weight: '400',
  });
  document.fonts.add(face);
  try {
    await face.load();
  } catch (error) {
    // A face that failed stays failed: the next call adds a fresh one.
    document.fonts.delete(face);
    throw error;
  }
});

let asked = false;

/**
 * Starts fetching the icon font; a screen that draws its controls from it calls this as it starts
 * loading, so that the font comes with the screen's code rather than after its first frame. After
 * a failed fetch, the next call tries again. Rendered without a page (the first screen, written at
 * build time), it does nothing.
 */
export function startMaterialIcons(): void {
  if (typeof document === 'undefined') return;
  asked = true;
  loadMaterialIcons().catch((error: unknown) =>
    log('The icon font failed to load: ' + errorText(error)),
  );
}

/**
 * For a glyph about to be drawn: starts the fetch where nothing has asked for it yet. Drawing
 * does not try a failed fetch again, which would be once for every glyph drawn.
 */
export function askForMaterialIcons(): void {
  if (!asked) startMaterialIcons();
}
