/*
 * Exercises the listener registry through what listeners hear: delivery by event name, removal,
 * clearing, failures and the optional replay of a latest value. Failures are observed through a
 * log sink shared by all the tests and removed at the end. The tests rely on synchronous delivery,
 * as they compare the collected values right after sending.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { EventListeners } from './event-listeners';
import { addLogSink } from './log';

type Events = { ping: number; level: number; done: void };

function failing(): never {
  throw new Error('listener failed');
}

const lines: string[] = [];
const removeSink = addLogSink((line) => lines.push(line));
// The array is emptied in place because the sink keeps pushing to this same one. Without this, one
// test's failures would spoil the next one's exact comparison of lines.
afterEach(() => {
  lines.length = 0;
});
afterAll(() => removeSink());

describe('EventListeners', () => {
  it('calls the listeners of the event sent, and no longer one that was removed', () => {
    const listeners = new EventListeners<Events>({ owner: 'Test' });
    const heard: string[] = [];
    const first = listeners.add('ping', (n) => heard.push('first ' + n));
    listeners.add('ping', (n) => heard.push('second ' + n));
    listeners.add('done', () => heard.push('done'));

    listeners.send('ping', 1);
    first.remove();
    listeners.send('ping', 2);
    listeners.send('done', undefined);

    expect(heard).toEqual(['first 1', 'second 1', 'second 2', 'done']);
    expect(listeners.count('ping')).toBe(1);
  });

  it('hears nothing after clear', () => {
    const listeners = new EventListeners<Events>({ owner: 'Test' });
    const heard: number[] = [];
    listeners.add('ping', (n) => heard.push(n));
    listeners.clear();
    listeners.send('ping', 1);
    expect(heard).toEqual([]);
    expect(listeners.count('ping')).toBe(0);
  });

  it.each([
    { failingAt: 'first', heard: ['second'] },
    { failingAt: 'second', heard: ['first'] },
  ])(
    'a listener that throws ($failingAt) is logged and the others still hear the event',
    ({ failingAt, heard }) => {
      const listeners = new EventListeners<Events>({ owner: 'Banner' });
      const got: string[] = [];
      // The failing listener is tried in both positions, so the test covers a failure before and
      // after the healthy listener's turn.
      for (const name of ['first', 'second']) {
        listeners.add('ping', name === failingAt ? failing : () => got.push(name));
      }

      expect(() => listeners.send('ping', 1)).not.toThrow();
      expect(got).toEqual(heard);
      expect(lines).toEqual(['Banner listener failed: listener failed']);
    },
  );

  it('calls the listeners there when the event came, even one removed meanwhile', () => {
    const listeners = new EventListeners<Events>({ owner: 'Test' });
    const got: string[] = [];
    // The first listener has to remove the second, whose handle does not exist yet when the first
    // is added; this object carries it over.
    const handles: { second?: { remove(): void } } = {};
    listeners.add('ping', () => {
      got.push('first');
      handles.second?.remove();
    });
    handles.second = listeners.add('ping', () => got.push('second'));
    // This send reaches both listeners although the second is removed while it runs. The next send
    // finds only the first, which gives first, second, first.
    listeners.send('ping', 1);
    listeners.send('ping', 2);
    expect(got).toEqual(['first', 'second', 'first']);
  });

  describe('with latest-value replay', () => {
    // The latest value comes from a function, so setLevel changes what a later listener is handed
    // without sending anything by itself.
    function replaying() {
      let level = 3;
      const listeners = new EventListeners<Events, 'ping' | 'done'>({
        owner: 'Audio player',
        replay: { except: ['ping', 'done'], latest: () => level },
      });
      return { listeners, setLevel: (next: number) => (level = next) };
    }

    it('hands a new listener of a replayed event its latest value first, then what is sent', () => {
      const { listeners, setLevel } = replaying();
      const heard: number[] = [];
      listeners.add('level', (n) => heard.push(n));
      setLevel(4);
      listeners.send('level', 4);
      const later: number[] = [];
      listeners.add('level', (n) => later.push(n));
      // Here 3 was replayed on joining and 4 was sent. The later listener joined when the level
      // was already 4, so it has only the replay.
      expect(heard).toEqual([3, 4]);
      expect(later).toEqual([4]);
    });

    it('replays nothing for an event not named', () => {
      const { listeners } = replaying();
      const heard: number[] = [];
      listeners.add('ping', (n) => heard.push(n));
      expect(heard).toEqual([]);
    });

    it('keeps a listener that throws on the replayed value, and logs it', () => {
      const { listeners } = replaying();
      let calls = 0;
      // The listener throws during add, on the replayed 3, and again on the send of 5. That makes
      // two calls and two log lines, and shows that the first failure did not unregister it.
      listeners.add('level', () => {
        calls++;
        throw new Error('not yet');
      });
      listeners.send('level', 5);
      expect(calls).toBe(2);
      expect(lines).toEqual([
        'Audio player listener failed: not yet',
        'Audio player listener failed: not yet',
      ]);
    });
  });
});
