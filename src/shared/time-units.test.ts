/*
 * Pins how microseconds are shown as clock text and converted to and from milliseconds and
 * seconds. Clock text and milliseconds drop fractions, while seconds become the nearest whole
 * microsecond.
 */
import { describe, expect, it } from 'vitest';
import { durationText, secondsFromUs, usFromMs, usFromSeconds, wholeMsFromUs } from './time-units';

const second = 1_000_000;

// -3723 s is 1:02:03 in size, but a negative time leaves out the hour and reads 02:03.
describe('duration text', () => {
  it.each([
    [0, '00:00'],
    [999_999, '00:00'],
    [61 * second, '01:01'],
    [205 * second, '03:25'],
    [59 * 60 * second + 59 * second + 999_999, '59:59'],
    [3600 * second, '1:00:00'],
    [3723 * second, '1:02:03'],
    [10 * 3600 * second, '10:00:00'],
    [36_125 * second, '10:02:05'],
    [100 * 3600 * second + 5 * second, '100:00:05'],
    // Remaining time once the position has passed the reported duration.
    [-1.5 * second, '00:01'],
    [-0.2 * second, '00:00'],
    [-3723 * second, '02:03'],
  ])('%s µs reads %s', (microseconds, text) => {
    expect(durationText(microseconds)).toBe(text);
  });
});

describe('unit conversions', () => {
  it('go between microseconds, milliseconds and seconds', () => {
    expect(usFromMs(1500)).toBe(1_500_000);
    expect(wholeMsFromUs(1_999_999)).toBe(1999);
    // 2.0000004 s is 2,000,000.4 µs, which rounds to 2,000,000.
    expect(usFromSeconds(2.0000004)).toBe(2_000_000);
    expect(secondsFromUs(2_500_000)).toBe(2.5);
  });
});
