/**
 * What keeps a promotion inside its own part of the screen, whatever the server sends: its font
 * sizes within what a phone shows, and each text within a few lines.
 */

const minFontPx = 8;
const maxTitlePx = 32;
const maxTextPx = 24;

function clamp(value: number, min: number, max: number): number {
  return Number.isFinite(value) ? Math.min(Math.max(value, min), max) : min;
}

export const titleFontPx = (size: number) => clamp(size, minFontPx, maxTitlePx);
export const textFontPx = (size: number) => clamp(size, minFontPx, maxTextPx);

/** Styles that end a text after `lines` lines with an ellipsis; words longer than a line break. */
export function clampedLines(lines: number) {
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: String(lines),
    overflow: 'hidden',
    overflowWrap: 'anywhere',
  } as const;
}

/** What the placement of the icon row needs of a box on the screen. */
export interface Box {
  readonly top: number;
  readonly bottom: number;
  readonly height: number;
}

/** Only controls in this lower share of the screen count as its bottom controls. */
const bottomControlsShare = 0.4;
/** The row never rises past this share of the screen's height from its bottom. */
const maxLiftShare = 0.5;
const clearancePx = 12;

/**
 * How far from the bottom of `area` the icon row of `rowPx` sits: `defaultPx`, unless that would
 * lay it over controls at the bottom of the screen (a player's seek bar and buttons); then just
 * above the highest of them, as long as that stays in the lower half.
 */
export function iconRowBottomPx(
  area: Box,
  controls: readonly Box[],
  defaultPx: number,
  rowPx: number,
): number {
  const lowerPart = area.bottom - area.height * bottomControlsShare;
  const rowTop = area.bottom - defaultPx - rowPx;
  const rowBottom = area.bottom - defaultPx;
  const bottomControls = controls.filter((c) => c.height > 0 && c.top >= lowerPart);
  if (!bottomControls.some((c) => c.top < rowBottom && c.bottom > rowTop)) return defaultPx;
  const highest = Math.min(...bottomControls.map((c) => c.top));
  const lifted = area.bottom - highest + clearancePx;
  return lifted + rowPx <= area.height * maxLiftShare ? lifted : defaultPx;
}
