/*
 * Checks that afterThisTask waits for a later task and not just a later microtask: 'after' must
 * still be missing once the await in between has let microtasks run.
 */
import { describe, expect, it } from 'vitest';
import { afterThisTask } from './main-thread';

describe('afterThisTask', () => {
  it('resolves only after the task that asked has ended', async () => {
    const ran: string[] = [];
    const handedBack = afterThisTask().then(() => ran.push('after'));
    await Promise.resolve();
    ran.push('same task');
    await handedBack;
    expect(ran).toEqual(['same task', 'after']);
  });
});
