/*
 * Checks when an orientation lock is taken and undone, against a fake page orientation that logs
 * its calls as text. The rig replaces the wait for a later task with a resolved promise, so
 * awaiting `setAllowed` is enough to see its effect; the last test holds that wait open instead.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenOrientation } from '../../audio/ports';
import { ScreenOrientationLock, type LockableOrientation } from './screen-orientation-lock';

const portrait: readonly ScreenOrientation[] = ['portraitUp', 'portraitDown'];
/**
 * One portrait and one landscape value together give the lock type 'any', which frees the page;
 * the two portrait values above give 'portrait'.
 */
const any: readonly ScreenOrientation[] = ['portraitUp', 'landscapeLeft'];

/** A page orientation that records its calls; `refuse` makes every lock fail, as outside full screen. */
function rig({ refuse = false } = {}) {
  const calls: string[] = [];
  const orientation: LockableOrientation = {
    lock: (type) => {
      calls.push('lock ' + type);
      return refuse ? Promise.reject(new Error('NotSupportedError')) : Promise.resolve();
    },
    unlock: () => calls.push('unlock'),
  };
  const lock = new ScreenOrientationLock(
    () => orientation,
    () => Promise.resolve(),
  );
  return { lock, calls };
}

describe('ScreenOrientationLock', () => {
  it('leaves a page it never locked alone, and undoes a lock it made', async () => {
    const { lock, calls } = rig();
    await lock.setAllowed({ orientations: any });
    expect(calls).toEqual([]);
    await lock.setAllowed({ orientations: portrait });
    await lock.setAllowed({ orientations: any });
    // The call before has already cleared the locked flag, so this one returns early and adds no
    // second 'unlock'.
    await lock.setAllowed({ orientations: any });
    expect(calls).toEqual(['lock portrait', 'unlock']);
  });

  it('has nothing to undo after a refused lock', async () => {
    const { lock, calls } = rig({ refuse: true });
    await lock.setAllowed({ orientations: portrait });
    await lock.setAllowed({ orientations: any });
    expect(calls).toEqual(['lock portrait']);
  });

  it('applies changes asked for in one task in order, so the last one holds', async () => {
    const { lock, calls } = rig();
    // Both calls run up to their wait before either touches the page. The second already sees the
    // locked flag the first one set, so it goes on to unlock.
    await Promise.all([
      lock.setAllowed({ orientations: portrait }),
      lock.setAllowed({ orientations: any }),
    ]);
    expect(calls).toEqual(['lock portrait', 'unlock']);
  });

  it('touches the page only a task after the change is asked for', async () => {
    const calls: string[] = [];
    let release: () => void = () => {};
    const held = new ScreenOrientationLock(
      () => ({ lock: () => (calls.push('lock'), Promise.resolve()) }),
      () => new Promise<void>((resolve) => (release = resolve)),
    );
    const applied = held.setAllowed({ orientations: portrait });
    // `setAllowed` reaches the wait synchronously, so `release` is already the real resolver here.
    await Promise.resolve();
    expect(calls).toEqual([]);
    release();
    await applied;
    expect(calls).toEqual(['lock']);
  });
});
