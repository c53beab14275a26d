/**
 * The listeners of a few named events, each event with its own payload (`void` for none).
 * `add` hands back the handle that removes that one listener again.
 */
export class EventListeners<Events extends object> {
  private readonly sets = new Map<keyof Events, Set<(payload: never) => void>>();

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
    listeners.add(listener);
    return { remove: () => void listeners.delete(listener) };
  }

  /** Calls the listeners of `event` in turn; one that throws stops the rest and the caller hears it. */
  send<K extends keyof Events>(event: K, payload: Events[K]): void {
    for (const listener of this.listenersOf(event)) listener(payload);
  }

  /**
   * Calls each listener that `event` had when it came; one that throws is passed over, so the
   * others still hear it.
   */
  sendToEach<K extends keyof Events>(event: K, payload: Events[K]): void {
    for (const listener of [...this.listenersOf(event)]) {
      try {
        listener(payload);
      } catch {
        // One listener failing must not keep the others from hearing the event.
      }
    }
  }

  clear(): void {
    for (const set of this.sets.values()) set.clear();
  }

  private listenersOf<K extends keyof Events>(event: K): Iterable<(payload: Events[K]) => void> {
    return (this.sets.get(event) ?? []) as Iterable<(payload: Events[K]) => void>;
  }
}
