import { describe, expect, it } from 'vitest';
import { EventListeners } from './event-listeners';

type Events = { ping: number; done: void };

function failing(): never {
  throw new Error('listener failed');
}

describe('EventListeners', () => {
  it('calls the listeners of the event sent, and no longer one that was removed', () => {
    const listeners = new EventListeners<Events>();
    const heard: string[] = [];
    const first = listeners.add('ping', (n) => heard.push('first ' + n));
    listeners.add('ping', (n) => heard.push('second ' + n));
    listeners.add('done', () => heard.push('done'));

    listeners.send('ping', 1);
    first.remove();
    listeners.send('ping', 2);
    listeners.send('done', undefined);

    expect(heard).toEqual(['first 1', 'second 1', 'second 2', 'done']);
  });

  it('hears nothing after clear', () => {
    const listeners = new EventListeners<Events>();
    const heard: number[] = [];
    listeners.add('ping', (n) => heard.push(n));
    listeners.clear();
    listeners.send('ping', 1);
    listeners.sendToEach('ping', 2);
    expect(heard).toEqual([]);
  });

  it.each([
    { method: 'send' as const, heard: [], throws: true },
    { method: 'sendToEach' as const, heard: [1], throws: false },
  ])(
    '$method with a failing listener first: later ones hear $heard',
    ({ method, heard, throws }) => {
      const listeners = new EventListeners<Events>();
      const got: number[] = [];
      listeners.add('ping', failing);
      listeners.add('ping', (n) => got.push(n));

      const sending = () => listeners[method]('ping', 1);

      if (throws) expect(sending).toThrow('listener failed');
      else expect(sending).not.toThrow();
      expect(got).toEqual(heard);
    },
  );

  it('sendToEach calls the listeners there when the event came, even one removed meanwhile', () => {
    const listeners = new EventListeners<Events>();
    const got: string[] = [];
    const handles: { second?: { remove(): void } } = {};
    listeners.add('ping', () => {
      got.push('first');
      handles.second?.remove();
    });
    handles.second = listeners.add('ping', () => got.push('second'));
    listeners.sendToEach('ping', 1);
    listeners.sendToEach('ping', 2);
    expect(got).toEqual(['first', 'second', 'first']);
  });
});
