/**
 * Which slot shows each row of the window: a row that stays keeps its slot, a row that enters
 * takes the slot of one that left, so row components and their elements live on while the list
 * scrolls and only their content changes.
 */
export function assignRowSlots(
  previous: ReadonlyMap<number, number>,
  rows: readonly number[],
): Map<number, number> {
  const next = new Map<number, number>();
  const taken = new Set<number>();
  for (const row of rows) {
    const slot = previous.get(row);
    if (slot !== undefined) {
      next.set(row, slot);
      taken.add(slot);
    }
  }
  const free = [...previous.values()].filter((slot) => !taken.has(slot));
  let fresh = Math.max(-1, ...previous.values()) + 1;
  for (const row of rows) {
    if (next.has(row)) continue;
    const slot = free.shift() ?? fresh++;
    next.set(row, slot);
  }
  return next;
}
