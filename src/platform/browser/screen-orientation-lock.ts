import type { ScreenOrientation, ScreenOrientationPort } from '../../audio/ports';
import { errorText, log } from '../../shared/log';
import { afterThisTask, type YieldToMain } from '../../shared/main-thread';

type LockType = 'portrait' | 'landscape' | 'any';

function lockTypeOf(orientations: readonly ScreenOrientation[]): LockType {
  const portrait = orientations.some((o) => o.startsWith('portrait'));
  const landscape = orientations.some((o) => o.startsWith('landscape'));
  if (portrait && !landscape) return 'portrait';
  if (landscape && !portrait) return 'landscape';
  return 'any';
}

export interface LockableOrientation {
  lock?(type: string): Promise<void>;
  unlock?(): void;
}

function pageOrientation(): LockableOrientation | undefined {
  return typeof screen === 'undefined' ? undefined : screen.orientation;
}

/**
 * The Screen Orientation API; browsers allow a lock only in full screen, so refusals are normal.
 * A change is applied a task after it is asked for: it comes with a route change, whose screen
 * matters more than the first touch of the page's orientation object. Only a lock this class
 * asked for is undone; a page nothing has locked is left alone.
 */
export class ScreenOrientationLock implements ScreenOrientationPort {
  /** Whether the last change asked for was a lock (applied, or under way). */
  private locked = false;
  private changes = 0;

  constructor(
    private readonly orientation: () => LockableOrientation | undefined = pageOrientation,
    private readonly later: YieldToMain = afterThisTask,
  ) {}

  async setAllowed(options: { orientations: readonly ScreenOrientation[] }): Promise<void> {
    const type = lockTypeOf(options.orientations);
    const wasLocked = this.locked;
    this.locked = type !== 'any';
    const change = ++this.changes;
    if (type === 'any' && !wasLocked) return;
    await this.later();
    const orientation = this.orientation();
    if (!orientation) return;
    try {
      if (type === 'any') orientation.unlock?.();
      else await orientation.lock?.(type);
    } catch (error) {
      // A refused lock leaves nothing to undo, unless a later change has been asked for since.
      if (change === this.changes) this.locked = false;
      log('Screen orientation stays free: ' + errorText(error));
    }
  }
}
