/*
 * Lets a test send the app to the background by hand: code subscribes through `addListener`,
 * `background` sends it `pause`, and `listening` tells how many pause listeners remain, which
 * shows whether code unsubscribed.
 */
import { EventListeners } from '../../shared/event-listeners';
import type { ListenerHandle } from '../../shared/ports';

/** An app lifecycle whose going to the background a test triggers. */
export class FakeLifecycle {
  private readonly listeners = new EventListeners<{ pause: void; resume: void }>({
    owner: 'Lifecycle',
  });

  addListener(event: 'pause' | 'resume', listener: () => void): ListenerHandle {
    return this.listeners.add(event, listener);
  }

  background(): void {
    this.listeners.send('pause', undefined);
  }

  get listening(): number {
    return this.listeners.count('pause');
  }
}
