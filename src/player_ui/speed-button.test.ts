/*
 * Checks that whole speeds gain one decimal and fractional ones keep their own digits.
 */
import { describe, expect, it } from 'vitest';
import { speedText } from './speed-button';

describe('speed face', () => {
  it.each([
    [1, '1.0x'],
    [2, '2.0x'],
    [0.25, '0.25x'],
    [1.5, '1.5x'],
    [1.75, '1.75x'],
  ])('%s reads %s', (speed, text) => {
    expect(speedText(speed)).toBe(text);
  });
});
