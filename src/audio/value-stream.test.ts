/*
 * Checks that cancelOf turns a failing listener removal into one log line, whether the failure is
 * a throw or a rejected promise.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { addLogSink } from '../shared/log';
import { settle } from '../testing/fakes/audio-rig';
import { cancelOf } from './value-stream';

describe('cancelOf', () => {
  let removeSink: (() => void) | undefined;
  afterEach(() => removeSink?.());

  it.each([
    {
      name: 'a removal that throws',
      remove: () => {
        throw new Error('gone');
      },
    },
    { name: 'a removal that rejects', remove: () => Promise.reject(new Error('gone')) },
  ])('logs $name instead of letting it escape', async ({ remove }) => {
    const lines: string[] = [];
    removeSink = addLogSink((line) => lines.push(line));
    const cancel = cancelOf({ remove }, 'Test listener');
    expect(() => cancel()).not.toThrow();
    // The throwing removal is logged during cancel itself; the rejected one is logged from a
    // promise callback, which needs this wait.
    await settle();
    expect(lines).toEqual(['Test listener removal failed: gone']);
  });
});
