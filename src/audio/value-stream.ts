import type { ListenerHandle } from '../shared/ports';
import { errorText, log } from '../shared/log';

/** Cancels one subscription; calling it twice is harmless. */
export type Cancel = () => void;

/** Cancels a port's listener; a removal that fails (at once or later) is logged, never thrown. */
export function cancelOf(handle: ListenerHandle, what: string): Cancel {
  const report = (error: unknown) => log(what + ' removal failed: ' + errorText(error));
  return () => {
    try {
      Promise.resolve(handle.remove()).catch(report);
    } catch (error) {
      report(error);
    }
  };
}

export type Listener<T> = (value: T) => void;

/** Something that can be listened to; the listener is called synchronously on each value. */
export interface Stream<T> {
  subscribe(listener: Listener<T>): Cancel;
}

/** A broadcast stream without an initial value: late listeners see only later values. */
export class EventStream<T> implements Stream<T> {
  private readonly listeners = new Set<Listener<T>>();

  emit(value: T): void {
    for (const listener of [...this.listeners]) {
      if (this.listeners.has(listener)) listener(value);
    }
  }

  subscribe(listener: Listener<T>): Cancel {
    // A wrapper per subscription so one function subscribed twice is cancelled once at a time.
    const entry: Listener<T> = (value) => listener(value);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }
}

/** A broadcast stream that always holds a latest value and hands it to each new listener first. */
export class ValueStream<T> implements Stream<T> {
  private readonly events = new EventStream<T>();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  emit(value: T): void {
    this.current = value;
    this.events.emit(value);
  }

  subscribe(listener: Listener<T>): Cancel {
    const cancel = this.events.subscribe(listener);
    listener(this.current);
    return cancel;
  }
}

/**
 * A broadcast stream that starts without a value; once it has one, it holds the latest and hands
 * it to each new listener first.
 */
export class LatestValueStream<T> implements Stream<T> {
  private readonly events = new EventStream<T>();
  private latest: { readonly value: T } | undefined;

  get value(): T | undefined {
    return this.latest?.value;
  }

  emit(value: T): void {
    this.latest = { value };
    this.events.emit(value);
  }

  subscribe(listener: Listener<T>): Cancel {
    const cancel = this.events.subscribe(listener);
    if (this.latest) listener(this.latest.value);
    return cancel;
  }
}

/** Drops each value that equals the one before it. */
export function distinct<T>(
  source: Stream<T>,
  equals: (a: T, b: T) => boolean = Object.is,
): Stream<T> {
  return {
    subscribe(listener) {
      let seen = false;
      let last: T | undefined;
      return source.subscribe((value) => {
        if (seen && equals(last as T, value)) return;
        seen = true;
        last = value;
        listener(value);
      });
    },
  };
}

/** Each value passed through fn. */
export function mapStream<T, R>(source: Stream<T>, fn: (value: T) => R): Stream<R> {
  return { subscribe: (listener) => source.subscribe((value) => listener(fn(value))) };
}

/** Emits the latest value of each source once every source has emitted, then on each change. */
export function combineLatest<A, B, C>(
  a: Stream<A>,
  b: Stream<B>,
  c: Stream<C>,
): Stream<readonly [A, B, C]> {
  return {
    subscribe(listener) {
      const values: [A?, B?, C?] = [];
      const seen = [false, false, false];
      const update = (slot: 0 | 1 | 2, value: unknown) => {
        (values as unknown[])[slot] = value;
        seen[slot] = true;
        if (seen.every(Boolean)) listener([values[0] as A, values[1] as B, values[2] as C]);
      };
      const cancels = [
        a.subscribe((v) => update(0, v)),
        b.subscribe((v) => update(1, v)),
        c.subscribe((v) => update(2, v)),
      ];
      return () => cancels.forEach((cancel) => cancel());
    },
  };
}
