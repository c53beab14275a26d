import { describe, expect, it } from 'vitest';
import { buildAppConfig } from './app-config';
import { applyBaseline, applyPageIdentity, baselineProperties } from './baseline';

/** The page's root element, as far as its inline style goes; records what is set. */
function pageRoot(initial: Record<string, string>) {
  const values = new Map(Object.entries(initial));
  const set: string[] = [];
  const style = {
    // Answers an empty string for a property that was never set, as a browser's style declaration
    // does, so a missing property counts as different and gets written.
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

    // The later key wins in the spread, so this page matches the theme in all but the text colour.
    // One write is expected, and it must restore the theme's value.
    const other = pageRoot({ ...written, '--app-text': 'rgb(1, 2, 3)' });
    applyBaseline(other.root, theme);
    expect(other.set).toEqual(['--app-text']);
    expect(other.values.get('--app-text')).toBe(written['--app-text']);
  });
});

describe('applyPageIdentity', () => {
  /** A page whose title, `lang` and `dir` record each write. */
  function page(initial: { title: string; lang: string; dir: string }) {
    const state = { ...initial };
    const writes: string[] = [];
    // An accessor pair, so a plain assignment such as doc.title = title lands in the setter and is
    // logged, even when the value stays the same.
    const field = (name: keyof typeof state) => ({
      get: () => state[name],
      set: (value: string) => {
        writes.push(name);
        state[name] = value;
      },
    });
    const documentElement = Object.defineProperties({}, { lang: field('lang'), dir: field('dir') });
    const doc = Object.defineProperties({ documentElement }, { title: field('title') });
    return { doc: doc as unknown as Document, state, writes };
  }

  it.each([
    {
      name: 'a page that already carries all three',
      initial: { title: 'Mezmur', lang: 'am', dir: 'ltr' },
      writes: [],
    },
    {
      name: 'a page whose direction differs',
      initial: { title: 'Mezmur', lang: 'am', dir: 'rtl' },
      writes: ['dir'],
    },
    {
      name: 'a bare page',
      initial: { title: '', lang: '', dir: '' },
      writes: ['title', 'lang', 'dir'],
    },
  ])('writes only what differs on $name', ({ initial, writes }) => {
    const target = page(initial);
    applyPageIdentity(target.doc, 'Mezmur', { tag: 'am', direction: 'ltr' });
    expect(target.writes).toEqual(writes);
    // Whatever the page started with, all three end up right; the rows differ only in how many
    // writes that took.
    expect(target.state).toEqual({ title: 'Mezmur', lang: 'am', dir: 'ltr' });
  });
});
