/*
 * Checks that a family name is quoted ahead of the fallback fonts, and that characters able to end
 * the quoted name early are dropped.
 */
import { describe, expect, it } from 'vitest';
import { promotionFont } from './promotion-fonts';

describe('the font stack of a promotion', () => {
  it.each([
    ['Roboto', '"Roboto", Roboto, sans-serif'],
    ['Open Sans', '"Open Sans", Roboto, sans-serif'],
    ['Noto Sans Ethiopic', '"Noto Sans Ethiopic", Roboto, sans-serif'],
  ])('for %j is %j', (family, stack) => {
    expect(promotionFont(family)).toBe(stack);
  });

  it.each([['x"; } * { display: none } .y { font: "'], ['a\\\n} b {'], ['a\\"b']])(
    'keeps %j inside its quotes',
    (family) => {
      // The class between the quotes admits no quote, backslash or line break.
      expect(promotionFont(family)).toMatch(/^"[\p{L}\p{N} _.-]*", Roboto, sans-serif$/u);
    },
  );
});
