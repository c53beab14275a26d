/*
 * Reads the current time from the system clock, in milliseconds since the Unix epoch.
 */
import type { ClockPort } from '../../ads/ports';

export class SystemClock implements ClockPort {
  now(): number {
    return Date.now();
  }
}
