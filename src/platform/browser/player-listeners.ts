import type { ListenerHandle } from '../../shared/ports';
import { errorText, log } from '../../shared/log';
import type { AudioPlayerEvents } from '../../audio/ports';

type EventName = keyof AudioPlayerEvents;
type AnyListener = (value: never) => void;

/**
 * The listeners of one audio player. Value events hand their latest value to a new listener, as a
 * stream of values would; "error" has no latest value. A failing listener does not stop the rest.
 */
export class PlayerListeners {
  private readonly listeners = new Map<EventName, Set<AnyListener>>();

  constructor(private readonly latest: (event: Exclude<EventName, 'error'>) => unknown) {}

  add<K extends EventName>(
    event: K,
    listener: (value: AudioPlayerEvents[K]) => void,
  ): ListenerHandle {
    let set = this.listeners.get(event);
    if (!set) this.listeners.set(event, (set = new Set()));
    const entry = listener as AnyListener;
    set.add(entry);
    if (event !== 'error') {
      listener(this.latest(event) as AudioPlayerEvents[K]);
    }
    return { remove: () => void set.delete(entry) };
  }

  send<K extends EventName>(event: K, value: AudioPlayerEvents[K]): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) {
      try {
        (listener as (value: AudioPlayerEvents[K]) => void)(value);
      } catch (error) {
        log('Audio player listener failed: ' + errorText(error));
      }
    }
  }

  count(event: EventName): number {
    return this.listeners.get(event)?.size ?? 0;
  }

  clear(): void {
    this.listeners.clear();
  }
}
