import type { LoopMode } from '../../audio/player-state';

/** A random order of `count` children that starts with `first`, where given. */
export function shuffledOrder(count: number, first: number | undefined): number[] {
  const order = Array.from({ length: count }, (_, i) => i);
  for (let i = order.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [order[i], order[j]] = [order[j] as number, order[i] as number];
  }
  if (first !== undefined && first < count) {
    order.splice(order.indexOf(first), 1);
    order.unshift(first);
  }
  return order;
}

/** The order without the removed child, later children moved down by one. */
export function orderWithout(order: readonly number[], removed: number): number[] {
  return order.filter((i) => i !== removed).map((i) => (i > removed ? i - 1 : i));
}

/** The child that plays after (step 1) or before (step -1) the current one in `order`, if any. */
export function neighbourIn(
  order: readonly number[],
  current: number | undefined,
  loop: LoopMode,
  step: 1 | -1,
): number | undefined {
  if (current === undefined) return undefined;
  if (loop === 'one') return current;
  const at = order.indexOf(current) + step;
  if (at >= 0 && at < order.length) return order[at];
  if (loop === 'all') return order[step === 1 ? 0 : order.length - 1];
  return undefined;
}
