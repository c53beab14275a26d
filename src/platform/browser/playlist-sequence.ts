import type { LoopMode } from '../../audio/player-state';
import type { PlayerSnapshot, PlaylistChild, SequenceState } from '../../audio/ports';

/** The part of a player's snapshot that the sequence alone decides. */
export type SequenceSnapshot = Pick<
  PlayerSnapshot,
  | 'currentIndex'
  | 'loopMode'
  | 'shuffleModeEnabled'
  | 'shuffleIndices'
  | 'hasNext'
  | 'hasPrevious'
  | 'nextIndex'
  | 'previousIndex'
  | 'childCount'
>;

/** What removing a child did to the current one. */
export type Removal = 'outside' | 'current' | 'earlier' | 'later';

/** A random order of `count` children that starts with `first`, where given. */
export function shuffledOrder(
  count: number,
  first: number | undefined,
  random: () => number = Math.random,
): number[] {
  // Plain loops and in-place moves: a playlist of thousands is set while its screen opens.
  const order: number[] = [];
  for (let i = 0; i < count; i++) order.push(i);
  for (let i = count - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    const swapped = order[i] as number;
    order[i] = order[j] as number;
    order[j] = swapped;
  }
  if (first !== undefined && first < count) {
    const at = order.indexOf(first);
    order.copyWithin(1, 0, at);
    order[0] = first;
  }
  return order;
}

/**
 * The order a concatenated playlist plays in: its children, the current index, the loop mode and
 * the shuffle order. No element, no events: the players (and their test stand-in) keep one of
 * these and announce what changed.
 */
export class PlaylistSequence {
  private items: readonly PlaylistChild[] = [];
  private current: number | undefined;
  private loop: LoopMode = 'off';
  private shuffleOn = false;
  private order: number[] = [];

  constructor(private readonly random: () => number = Math.random) {}

  get children(): readonly PlaylistChild[] {
    return this.items;
  }

  get index(): number | undefined {
    return this.current;
  }

  get loopMode(): LoopMode {
    return this.loop;
  }

  get shuffleModeEnabled(): boolean {
    return this.shuffleOn;
  }

  get shuffleOrder(): readonly number[] {
    return this.order;
  }

  /** New children, starting at `initialIndex`, with a fresh shuffle order that starts there. */
  setChildren(children: readonly PlaylistChild[], initialIndex: number): void {
    this.items = [...children];
    this.order = shuffledOrder(children.length, initialIndex, this.random);
    this.current = initialIndex;
  }

  /** Moves to a child; false when it is already current. */
  setIndex(index: number | undefined): boolean {
    if (this.current === index) return false;
    this.current = index;
    return true;
  }

  setLoopMode(mode: LoopMode): void {
    this.loop = mode;
  }

  setShuffleModeEnabled(enabled: boolean): void {
    this.shuffleOn = enabled;
  }

  /** A new shuffle order that starts with the current child. */
  reshuffle(): void {
    this.order = shuffledOrder(this.items.length, this.current, this.random);
  }

  /** Takes a given shuffle order; one that is not an order of all the children is refused. */
  setShuffleOrder(order: readonly number[]): void {
    const sorted = [...order].sort((a, b) => a - b);
    if (sorted.length !== this.items.length || sorted.some((value, i) => value !== i)) {
      throw new RangeError('Not a shuffle order of ' + this.items.length + ' children');
    }
    this.order = [...order];
  }

  /** Whether the children play in the shuffle order: it is on, and the order covers them all. */
  private get shuffled(): boolean {
    return this.shuffleOn && this.order.length === this.items.length;
  }

  /** The child that plays after (step 1) or before (step -1) the current one, if any. */
  neighbour(step: 1 | -1): number | undefined {
    const current = this.current;
    if (current === undefined) return undefined;
    if (this.loop === 'one') return current;
    // In the children's own order the neighbour is found without a list of every index (each
    // snapshot asks for both neighbours, and a playlist may hold a hundred thousand children).
    const order = this.shuffled ? this.order : undefined;
    const count = this.items.length;
    const at = (order ? order.indexOf(current) : current) + step;
    let place = at;
    if (at < 0 || at >= count) {
      if (this.loop !== 'all') return undefined;
      place = step === 1 ? 0 : count - 1;
    }
    return order ? order[place] : place;
  }

  /**
   * Removes a child; later children move down by one. A removed current child hands over to the
   * one now at its place (or the last), and the current index follows an earlier removal.
   */
  remove(removed: number): Removal {
    if (removed < 0 || removed >= this.items.length) return 'outside';
    this.items = this.items.filter((_, i) => i !== removed);
    this.order = this.order.filter((i) => i !== removed).map((i) => (i > removed ? i - 1 : i));
    const current = this.current;
    if (current === undefined || removed > current) return 'later';
    if (removed === current) {
      this.current = this.items.length === 0 ? undefined : Math.min(current, this.items.length - 1);
      return 'current';
    }
    this.current = current - 1;
    return 'earlier';
  }

  /** The sequence as players announce it; none before any children were set. */
  state(): SequenceState | undefined {
    if (this.items.length === 0 && this.current === undefined) return undefined;
    return {
      sequence: this.items,
      effectiveSequence: this.shuffled
        ? this.order.map((i) => this.items[i] as PlaylistChild)
        : this.items,
      shuffleIndices: this.order,
      shuffleModeEnabled: this.shuffleOn,
      currentIndex: this.current,
      loopMode: this.loop,
    };
  }

  snapshot(): SequenceSnapshot {
    const nextIndex = this.neighbour(1);
    const previousIndex = this.neighbour(-1);
    return {
      currentIndex: this.current,
      loopMode: this.loop,
      shuffleModeEnabled: this.shuffleOn,
      shuffleIndices: this.order,
      hasNext: nextIndex !== undefined,
      hasPrevious: previousIndex !== undefined,
      nextIndex,
      previousIndex,
      childCount: this.items.length,
    };
  }
}
