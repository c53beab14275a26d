/*
 * Drives the capture with a bare EventTarget in place of the page and checks what it does before
 * hand-over, after it and after a discard. Failures enter as dispatched events or through
 * `record`, and each test reads them back through the sink it gives to `handOver`.
 */
import { describe, expect, it } from 'vitest';
import { EarlyErrorCapture, type EarlyError } from './early-errors';

/**
 * The capture reads only `error` and `message` from the event, so a plain Event carrying both is
 * enough.
 */
function errorEvent(error: unknown, message = ''): Event {
  return Object.assign(new Event('error'), { error, message });
}

function rejectionEvent(reason: unknown): Event {
  return Object.assign(new Event('unhandledrejection'), { reason });
}

describe('early error capture', () => {
  it('holds uncaught errors and rejections until hand-over, then passes them on in order', () => {
    const page = new EventTarget();
    const capture = new EarlyErrorCapture(page);
    const thrown = new Error('thrown at start');
    page.dispatchEvent(errorEvent(thrown));
    page.dispatchEvent(rejectionEvent('no answer'));
    capture.record(new Error('start failed'));

    const seen: EarlyError[] = [];
    capture.handOver((early) => seen.push(early));
    expect(seen).toEqual([
      { error: thrown, caughtBy: 'onerror' },
      { error: 'no answer', caughtBy: 'onunhandledrejection' },
      { error: new Error('start failed') },
    ]);
  });

  it('stops watching the page at hand-over (the SDK does then) but still forwards records', () => {
    const page = new EventTarget();
    const capture = new EarlyErrorCapture(page);
    const seen: EarlyError[] = [];
    capture.handOver((early) => seen.push(early));
    // The listeners are gone by now, so these two events reach nobody here; forwarding them would
    // report them a second time beside the SDK.
    page.dispatchEvent(errorEvent(new Error('after the SDK')));
    page.dispatchEvent(rejectionEvent('after the SDK'));
    capture.record('late start failure');
    expect(seen).toEqual([{ error: 'late start failure' }]);
  });

  it('names an error event without an error object by its message', () => {
    const page = new EventTarget();
    const capture = new EarlyErrorCapture(page);
    page.dispatchEvent(errorEvent(null, 'Script error.'));
    // With neither an error nor a message, the capture's own text 'Script error' is used; the
    // event before keeps its own wording, full stop included.
    page.dispatchEvent(errorEvent(undefined));
    const seen: EarlyError[] = [];
    capture.handOver((early) => seen.push(early));
    expect(seen.map((e) => (e.error as Error).message)).toEqual(['Script error.', 'Script error']);
  });

  it('keeps a bounded number of failures from a page that fails in a loop', () => {
    const page = new EventTarget();
    const capture = new EarlyErrorCapture(page);
    // The first 30 failures, 0 to 29, are kept and the later ones dropped, so the failure that
    // started the loop survives.
    for (let i = 0; i < 1000; i++) page.dispatchEvent(rejectionEvent(i));
    const seen: EarlyError[] = [];
    capture.handOver((early) => seen.push(early));
    expect(seen).toHaveLength(30);
    expect(seen[0]?.error).toBe(0);
  });

  it('drops what it held and stops watching when there is no reporter', () => {
    const page = new EventTarget();
    const capture = new EarlyErrorCapture(page);
    page.dispatchEvent(rejectionEvent('held'));
    capture.discard();
    page.dispatchEvent(rejectionEvent('after'));
    const seen: EarlyError[] = [];
    capture.handOver((early) => seen.push(early));
    expect(seen).toEqual([]);
  });
});
