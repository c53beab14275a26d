/*
 * Checks time texts at the hour boundary, for long durations and for negative remaining times.
 */
import { describe, expect, it } from 'vitest';
import { timeText } from './time-text';

const second = 1_000_000;

describe('seek bar time text', () => {
  // The minus sign keeps the hours from matching: -3723 seconds is `-1:02:03.000000` in full, and
  // only `02:03` is shown.
  it.each([
    [0, '00:00'],
    [999_999, '00:00'],
    [205 * second, '03:25'],
    [59 * 60 * second + 59 * second + 999_999, '59:59'],
    [3723 * second, '1:02:03'],
    [10 * 3600 * second, '10:00:00'],
    [100 * 3600 * second + 5 * second, '100:00:05'],
    // Remaining time once the position has passed the reported duration.
    [-1.5 * second, '00:01'],
    [-0.2 * second, '00:00'],
    [-3723 * second, '02:03'],
  ])('%s µs reads %s', (microseconds, text) => {
    expect(timeText(microseconds)).toBe(text);
  });
});
