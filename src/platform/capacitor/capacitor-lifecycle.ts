/*
 * Registers pause and resume listeners with Capacitor's App plugin.
 */
import { App } from '@capacitor/app';
import type { AppLifecyclePort, ListenerHandle } from '../../shared/ports';

export class CapacitorLifecycle implements AppLifecyclePort {
  addListener(event: 'pause' | 'resume', listener: () => void): Promise<ListenerHandle> {
    // The plugin types each event name as its own overload, so the union has to be narrowed before
    // the call.
    return event === 'pause'
      ? App.addListener('pause', listener)
      : App.addListener('resume', listener);
  }
}
