/*
 * Merges two sources of pause and resume events, the page's own visibility and a switch placed on
 * the device object, into one lifecycle port.
 */
import { EventListeners } from '../../shared/event-listeners';
import type { AppLifecyclePort, ListenerHandle } from '../../shared/ports';
import { VisibilityLifecycle } from '../browser/visibility-lifecycle';
import type { EmulatedDevice } from './emulated-device';

type Event = 'pause' | 'resume';

/**
 * The page's visibility, plus `emulatedDevice.lifecycle('paused' | 'resumed')` to send the
 * app to the background and back on demand.
 */
export function createEmulatedLifecycle(device: EmulatedDevice): AppLifecyclePort {
  const visibility = new VisibilityLifecycle();
  const listeners = new EventListeners<Record<Event, void>>({ owner: 'Lifecycle' });
  device.lifecycle = (state: 'paused' | 'resumed') => {
    listeners.send(state === 'paused' ? 'pause' : 'resume', undefined);
  };
  return {
    addListener(event: Event, fn: () => void): ListenerHandle {
      // The callback is registered with both sources, so the handle must detach both; leaving out
      // one removal would keep it firing from that source.
      const onDemand = listeners.add(event, fn);
      const page = visibility.addListener(event, fn);
      return {
        remove: () => {
          onDemand.remove();
          return page.remove();
        },
      };
    },
  };
}
