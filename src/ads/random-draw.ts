import type { RandomPort } from './ports';

/** An integer drawn uniformly from `a` to `b` inclusive: a + r, r uniform in 0 .. b-a. */
export function drawInclusive(random: RandomPort, a: number, b: number): number {
  const next = random.generator();
  const span = b - a + 1;
  return a + Math.min(span - 1, Math.floor(next() * span));
}

/** A shuffled copy (Fisher–Yates). */
export function shuffled<T>(items: readonly T[], random: RandomPort): T[] {
  const next = random.generator();
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.min(i, Math.floor(next() * (i + 1)));
    [copy[i], copy[j]] = [copy[j] as T, copy[i] as T];
  }
  return copy;
}
