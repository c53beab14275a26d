/*
 * Pins when a set-as menu closes by itself: two or three offered kinds close it, a lone ringtone
 * entry does not.
 */
import { describe, expect, it } from 'vitest';
import { closesAfterChoice } from './set-as-actions';

describe('set-as menu', () => {
  it.each([
    [{ ringtone: true, notification: false, alarm: true }, true],
    [{ ringtone: true, notification: true, alarm: true }, true],
    [{ ringtone: true, notification: false, alarm: false }, false],
  ])('%o closes after the choice: %s', (flags, closes) => {
    expect(closesAfterChoice(flags)).toBe(closes);
  });
});
