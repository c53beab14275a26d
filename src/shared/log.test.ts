/*
 * Exercises the log function through one sink that gathers lines in an array shared by the tests.
 * The sink is installed when the describe body runs and removed inside the last test, so the tests
 * must run in their written order.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { addLogSink, log, maxLogLineChars } from './log';

describe('the log function', () => {
  const lines: string[] = [];
  const remove = addLogSink((line) => lines.push(line));
  // Empties the array in place, because the sink keeps pushing to this same one.
  afterEach(() => {
    lines.length = 0;
  });

  it('keeps no line longer than its bound, however long the text it is given', () => {
    log('Ping answer: ' + 'z'.repeat(5_000_000));
    expect(lines).toHaveLength(1);
    expect(lines[0]!.length).toBeLessThanOrEqual(maxLogLineChars);
    expect(lines[0]).toMatch(/^Ping answer: z+…$/);
  });

  it('writes one line for a text with line breaks in it', () => {
    log('uuid: abc\r\nForged: line');
    expect(lines).toEqual(['uuid: abc\\u000d\\u000aForged: line']);
  });

  it('passes ordinary lines unchanged, and a sink that throws stops no other', () => {
    const removeBroken = addLogSink(() => {
      throw new Error('broken');
    });
    log('Ping url -> https://example.com/v3/ping/?_v=3');
    removeBroken();
    // With both sinks gone, 'after' reaches nothing and the array still holds one line.
    remove();
    log('after');
    expect(lines).toEqual(['Ping url -> https://example.com/v3/ping/?_v=3']);
  });
});
