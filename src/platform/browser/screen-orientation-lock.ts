import type { ScreenOrientation, ScreenOrientationPort } from '../../audio/ports';
import { errorText, log } from '../../shared/log';

type LockType = 'portrait' | 'landscape' | 'any';

function lockTypeOf(orientations: readonly ScreenOrientation[]): LockType {
  const portrait = orientations.some((o) => o.startsWith('portrait'));
  const landscape = orientations.some((o) => o.startsWith('landscape'));
  if (portrait && !landscape) return 'portrait';
  if (landscape && !portrait) return 'landscape';
  return 'any';
}

interface LockableOrientation {
  lock?(type: string): Promise<void>;
  unlock?(): void;
}

/** The Screen Orientation API; browsers allow a lock only in full screen, so refusals are normal. */
export class ScreenOrientationLock implements ScreenOrientationPort {
  async setAllowed(options: { orientations: readonly ScreenOrientation[] }): Promise<void> {
    const orientation = (typeof screen === 'undefined' ? undefined : screen.orientation) as
      LockableOrientation | undefined;
    if (!orientation) return;
    const type = lockTypeOf(options.orientations);
    try {
      if (type === 'any') orientation.unlock?.();
      else await orientation.lock?.(type);
    } catch (error) {
      log('Screen orientation stays free: ' + errorText(error));
    }
  }
}
