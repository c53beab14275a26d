/*
 * Tests the trimming of the panel's log against a small array-backed list, so no DOM is needed.
 */
import { describe, expect, it } from 'vitest';
import { appendLogLine, shownLogLines, type LogLineList } from './device-shell';

/** A list element as far as the panel's log uses it. */
function fakeList() {
  const items: string[] = [];
  const list: LogLineList = {
    append: (item) => void items.push((item as unknown as { text: string }).text),
    // A getter, because the trimming loop reads the count again after each removal and stops once
    // it has dropped to the limit.
    get childElementCount() {
      return items.length;
    },
    get firstElementChild() {
      return items.length > 0 ? { remove: () => void items.shift() } : null;
    },
  };
  return { list, items };
}

const line = (n: number) => ({ text: `line ${n}` }) as unknown as Node;

describe("the device panel's log", () => {
  it.each([
    ['a few lines', 3, ['line 1', 'line 2', 'line 3']],
    ['as many lines as it shows', shownLogLines, undefined],
    ['many more lines', shownLogLines * 10, undefined],
  ])('keeps the latest lines of %s, never more than it shows', (_, count, expected) => {
    const { list, items } = fakeList();
    for (let n = 1; n <= count; n++) appendLogLine(list, line(n));
    expect(items).toHaveLength(Math.min(count, shownLogLines));
    expect(items.at(-1)).toBe(`line ${count}`);
    if (expected) expect(items).toEqual(expected);
  });
});
