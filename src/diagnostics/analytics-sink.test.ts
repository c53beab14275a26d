/*
 * Feeds `loadPreference` a stubbed reader and checks how the stored text becomes the `enabled`
 * switch: null and 'true' give on, 'false' gives off, after one read.
 */
import { describe, expect, it } from 'vitest';
import { AnalyticsSink, analyticsEnabledKey } from './analytics-sink';

describe('AnalyticsSink', () => {
  it.each([
    [null, true],
    ['true', true],
    ['false', false],
  ])('stored %j leaves it enabled=%s', async (stored, enabled) => {
    const sink = new AnalyticsSink();
    const asked: string[] = [];
    await sink.loadPreference((key) => {
      asked.push(key);
      return Promise.resolve(stored);
    });
    expect(asked).toEqual([analyticsEnabledKey]);
    expect(sink.enabled).toBe(enabled);
  });
});
