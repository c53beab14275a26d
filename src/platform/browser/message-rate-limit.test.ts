/*
 * Moves a hand-set clock to test the edge of the one-second window to the millisecond.
 */
import { describe, expect, it } from 'vitest';
import { MessageRateLimit } from './message-rate-limit';

describe('MessageRateLimit', () => {
  it('reads the first messages of each second and drops the rest until the second is over', () => {
    let now = 5000;
    const limit = new MessageRateLimit(3, () => now);
    const burst = () => Array.from({ length: 5 }, () => limit.take());
    expect(burst()).toEqual([true, true, true, false, false]);
    // At 5999 the window from 5000 is still full; at 6000 a new one opens.
    now += 999;
    expect(limit.take()).toBe(false);
    now += 1;
    expect(burst()).toEqual([true, true, true, false, false]);
  });
});
