/*
 * Checks when the app's start waits for the written screen's first frame and when it goes straight
 * on. Page, marks and frame are all passed in as fakes, so each row decides the outcome without a
 * browser.
 */
import { describe, expect, it, vi } from 'vitest';
import { firstScreenDrawn } from './startup-first-screen-drawn';
import { firstScreenDrawnMark } from './startup-first-screen-contract';

function pageOf(firstScreen: string | undefined, visibilityState: DocumentVisibilityState) {
  const dataset: Record<string, string> = firstScreen === undefined ? {} : { firstScreen };
  return { documentElement: { dataset }, visibilityState } as unknown as Document;
}

/**
 * Answers only a lookup that names the type "mark", so dropping that argument would fail the row
 * with the mark set.
 */
const marksOf = (names: readonly string[]) => ({
  getEntriesByName: (name: string, type?: string) =>
    type === 'mark' && names.includes(name) ? [{ name } as PerformanceEntry] : [],
});

describe('firstScreenDrawn', () => {
  it.each([
    ['a written screen drawn already', 'shown', 'visible', [firstScreenDrawnMark], false],
    ['a written screen not drawn yet', 'shown', 'visible', [], true],
    ['a written screen in a page drawing no frames for now', 'shown', 'hidden', [], false],
    ['a written screen the first script hid', 'stale', 'visible', [], false],
    ['a page without a written screen', undefined, 'visible', [], false],
    ['another mark only', 'shown', 'visible', ['first-contentful-paint'], true],
  ] as const)('%s', async (_name, firstScreen, visibility, marks, waits) => {
    // Does nothing until the wait is asked for; the promise's executor then swaps in the real
    // resolver synchronously.
    let frameDrawn = () => {};
    const nextFrame = vi.fn(() => new Promise<void>((resolve) => (frameDrawn = resolve)));
    let done = false;
    const drawn = firstScreenDrawn(pageOf(firstScreen, visibility), marksOf(marks), nextFrame);
    void drawn.then(() => (done = true));
    // The callback that sets the flag runs as a microtask, so the queue gets its turn before the
    // flag is read.
    await Promise.resolve();
    await Promise.resolve();

    expect(done).toBe(!waits);
    expect(nextFrame).toHaveBeenCalledTimes(waits ? 1 : 0);
    // Releases the rows that wait; without it, awaiting the promise would hang.
    frameDrawn();
    await drawn;
  });
});
