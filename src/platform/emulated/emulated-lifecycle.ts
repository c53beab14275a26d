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
  const listeners = new Set<{ event: Event; fn: () => void }>();
  device.lifecycle = (state: 'paused' | 'resumed') => {
    const event: Event = state === 'paused' ? 'pause' : 'resume';
    for (const listener of [...listeners]) if (listener.event === event) listener.fn();
  };
  return {
    addListener(event: Event, fn: () => void): ListenerHandle {
      const entry = { event, fn };
      listeners.add(entry);
      const page = visibility.addListener(event, fn);
      return {
        remove: () => {
          listeners.delete(entry);
          return page.remove();
        },
      };
    },
  };
}
