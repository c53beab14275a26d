import { errorText, log } from './log';

/**
 * Latest-value replay: a new listener first hears the event's latest value, as a subscriber to a
 * stream of values would, except for the events named (an error has no latest value).
 */
export interface LatestValueReplay<Events extends object, Unreplayed extends keyof Events> {
  readonly latest: <K extends Exclude<keyof Events, Unreplayed>>(event: K) => Events[K];
  readonly except: readonly Unreplayed[];
}

export interface EventListenersOptions<Events extends object, Unreplayed extends keyof Events> {
  /** Who keeps the listeners, named in the log line of one that throws ("Audio player"). */
  readonly owner: string;
  readonly replay?: LatestValueReplay<Events, Unreplayed>;
}

type AnyListener = (payload: never) => void;

/**
 * The listeners of a few named events, each event with its own payload (`void` for none), as
 * every adapter and fake keeps them. An event reaches each listener there when it came; one that
 * throws is logged and the others still hear it. `add` hands back the handle that removes that
 * one listener again.
 */
export class EventListeners<Events extends object, Unreplayed extends keyof Events = keyof Events> {
  private readonly sets = new Map<keyof Events, Set<AnyListener>>();

  constructor(private readonly options: EventListenersOptions<Events, Unreplayed>) {}

  add<K extends keyof Events>(
    event: K,
    listener: (payload: Events[K]) => void,
  ): { remove(): void } {
    let set = this.sets.get(event);
    if (!set) {
      set = new Set();
      this.sets.set(event, set);
    }
    const listeners = set;
    const entry = listener as AnyListener;
    listeners.add(entry);
    const replay = this.options.replay;
    if (replay && !(replay.except as readonly PropertyKey[]).includes(event)) {
      const replayed = event as Exclude<K, Unreplayed>;
      this.call(listener, replay.latest(replayed));
    }
    return { remove: () => void listeners.delete(entry) };
  }

  send<K extends keyof Events>(event: K, payload: Events[K]): void {
    const listeners = this.sets.get(event);
    if (!listeners) return;
    for (const listener of [...listeners]) {
      this.call(listener as (payload: Events[K]) => void, payload);
    }
  }

  /** How many listeners `event` has now, or all events together. */
  count(event?: keyof Events): number {
    if (event !== undefined) return this.sets.get(event)?.size ?? 0;
    let total = 0;
    for (const set of this.sets.values()) total += set.size;
    return total;
  }

  clear(): void {
    for (const set of this.sets.values()) set.clear();
  }

  private call<P>(listener: (payload: P) => void, payload: P): void {
    try {
      listener(payload);
    } catch (error) {
      log(this.options.owner + ' listener failed: ' + errorText(error));
    }
  }
}
