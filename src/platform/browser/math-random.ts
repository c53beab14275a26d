import type { RandomPort } from '../../ads/ports';

/** Math.random is a fine source for pacing and shuffles; nothing here needs to be secret. */
export class MathRandom implements RandomPort {
  generator(): () => number {
    return Math.random;
  }
}
