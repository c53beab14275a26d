/*
 * Pins how a colour text becomes an ARGB number: alpha comes last in the text but first in the
 * result, so `2773FF80` gives 0x802773ff. Other lengths and non-hexadecimal characters throw.
 */
import { describe, expect, it } from 'vitest';
import { parsePromotionColour } from './promotion-colour';

describe('promotion colour texts', () => {
  it.each([
    ['#abc', 0xffaabbcc],
    ['abc', 0xffaabbcc],
    ['abcd', 0xddaabbcc],
    ['#2773FF', 0xff2773ff],
    ['##2773ff', 0xff2773ff],
    ['2773FF80', 0x802773ff],
    ['#00000000', 0x00000000],
  ])('%s is %s', (text, argb) => {
    expect(parsePromotionColour(text)).toBe(argb);
  });

  it.each(['', '#', 'ab', '12345', '1234567', '123456789', 'ggg', '12 456'])(
    '%j is refused',
    (text) => {
      expect(() => parsePromotionColour(text)).toThrow(/colour/);
    },
  );
});
