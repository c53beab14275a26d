import { App } from '@capacitor/app';
import type { AppLifecyclePort, ListenerHandle } from '../../app/ports';

export class CapacitorLifecycle implements AppLifecyclePort {
  addListener(event: 'pause' | 'resume', listener: () => void): Promise<ListenerHandle> {
    return event === 'pause'
      ? App.addListener('pause', listener)
      : App.addListener('resume', listener);
  }
}
