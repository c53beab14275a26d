/*
 * Pins the geometry of the icon row and the font limits with worked pixel values. On the 800 px
 * screen, a row of 84 at offset 60 spans 656 to 740, and controls count as bottom ones from 480
 * down.
 */
import { describe, expect, it } from 'vitest';
import { iconRowBottomPx, textFontPx, titleFontPx } from './promotion-bounds';

const box = (top: number, height: number) => ({ top, height, bottom: top + height });
const screen = box(0, 800);

describe('the icon row', () => {
  it('sits at its offset when no control lies under it', () => {
    expect(iconRowBottomPx(screen, [box(100, 40), box(760, 40)], 60, 84)).toBe(60);
  });

  it('rises above the bottom controls it would cover', () => {
    // A seek bar and a row of buttons, as on the player.
    const controls = [box(600, 20), box(680, 40), box(740, 40)];
    // The lifted row ends at 212 + 84 = 296 from the bottom, within the limit of 400.
    expect(iconRowBottomPx(screen, controls, 60, 84)).toBe(800 - 600 + 12);
  });

  it('stays at its offset when clearing the controls would take it past the lower half', () => {
    // Lifting would give 322 + 84 = 406, just past 400.
    expect(iconRowBottomPx(screen, [box(490, 20), box(690, 40)], 60, 84)).toBe(60);
  });

  it('ignores controls that are not drawn', () => {
    expect(iconRowBottomPx(screen, [{ top: 700, bottom: 700, height: 0 }], 60, 84)).toBe(60);
  });
});

describe('font sizes from the server', () => {
  it.each([
    [18, 18, 18],
    [1e9, 32, 24],
    [-5, 8, 8],
    [0, 8, 8],
  ])('%d is drawn as a title of %d and a text of %d', (size, title, text) => {
    expect(titleFontPx(size)).toBe(title);
    expect(textFontPx(size)).toBe(text);
  });
});
