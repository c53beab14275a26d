import type { AppLifecyclePort, ListenerHandle } from '../../shared/ports';

/** A hidden page is a paused app; showing it again resumes it. */
export class VisibilityLifecycle implements AppLifecyclePort {
  addListener(event: 'pause' | 'resume', listener: () => void): ListenerHandle {
    const onChange = () => {
      const hidden = document.visibilityState === 'hidden';
      if ((event === 'pause') === hidden) listener();
    };
    document.addEventListener('visibilitychange', onChange);
    return { remove: () => document.removeEventListener('visibilitychange', onChange) };
  }
}
