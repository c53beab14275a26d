import { describe, expect, it } from 'vitest';
import { buildAppConfig } from './app-config';
import { applyBaseline, baselineProperties } from './baseline';

/** The page's root element, as far as its inline style goes; records what is set. */
function pageRoot(initial: Record<string, string>) {
  const values = new Map(Object.entries(initial));
  const set: string[] = [];
  const style = {
    getPropertyValue: (name: string) => values.get(name) ?? '',
    setProperty: (name: string, value: string) => {
      set.push(name);
      values.set(name, value);
    },
  };
  return { root: { style } as unknown as HTMLElement, values, set };
}

describe('applyBaseline', () => {
  const theme = buildAppConfig().theme;
  const written = baselineProperties(theme);

  it('sets nothing on a page written with the same theme', () => {
    const page = pageRoot(written);
    applyBaseline(page.root, theme);
    expect(page.set).toEqual([]);
  });

  it('sets every property an empty page lacks, and only the one that differs on another', () => {
    const empty = pageRoot({});
    applyBaseline(empty.root, theme);
    expect(Object.fromEntries(empty.values)).toEqual(written);

    const other = pageRoot({ ...written, '--app-text': 'rgb(1, 2, 3)' });
    applyBaseline(other.root, theme);
    expect(other.set).toEqual(['--app-text']);
    expect(other.values.get('--app-text')).toBe(written['--app-text']);
  });
});
