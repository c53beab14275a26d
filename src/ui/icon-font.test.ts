/*
 * Runs the icon font module against a stubbed page and counts the faces made, those left in the
 * font set and the lines logged. A case calls `fakePage` to script the load outcomes, then `load`
 * for a fresh copy of the module, then asks for the font and waits with `settle` for what arrives
 * through promises. The last case sets up no page, so `document` is undefined there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** A page's font set and the faces made for it; each face's load settles as the test says. */
function fakePage(loads: ('loads' | 'fails')[]) {
  const faces: { family: string; display: string; loaded: boolean }[] = [];
  const inSet = new Set<object>();
  class FakeFontFace {
    readonly record: { family: string; display: string; loaded: boolean };
    constructor(family: string, _source: string, descriptors: { display: string }) {
      this.record = { family, display: descriptors.display, loaded: false };
      faces.push(this.record);
    }
    load() {
      // Outcomes are used up in order, one per `load()` call. Once the list is empty a load
      // succeeds, so an extra fetch shows up as another entry in `faces`, not as an error.
      const outcome = loads.shift() ?? 'loads';
      if (outcome === 'fails') return Promise.reject(new Error('network error'));
      this.record.loaded = true;
      return Promise.resolve(this);
    }
  }
  vi.stubGlobal('FontFace', FakeFontFace);
  vi.stubGlobal('document', {
    fonts: { add: (face: object) => inSet.add(face), delete: (face: object) => inSet.delete(face) },
  });
  return { faces, facesInSet: () => inSet.size };
}

/**
 * A zero timeout fires after the queued promise callbacks, so a failed face's removal and its log
 * line have happened by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the icon font', () => {
  let lines: string[];
  beforeEach(() => {
    // Each case starts with a page that has asked for nothing.
    vi.resetModules();
    lines = [];
  });
  afterEach(() => vi.unstubAllGlobals());
  const load = async () => {
    // Imported after `resetModules`, so the sink joins the same log instance that icon-font then
    // imports; with a static import, `lines` would stay empty.
    const { addLogSink } = await import('../shared/log');
    addLogSink((line) => lines.push(line));
    return import('./icon-font');
  };

  it('is added once, blank until it has come, however often screens and glyphs ask', async () => {
    const page = fakePage(['loads']);
    const font = await load();
    font.askForMaterialIcons();
    font.startMaterialIcons();
    font.askForMaterialIcons();
    await settle();
    font.startMaterialIcons();
    expect(page.faces).toEqual([{ family: 'Material Icons', display: 'block', loaded: true }]);
    expect(page.facesInSet()).toBe(1);
    expect(lines).toEqual([]);
  });

  it('fails with one line; glyphs drawn later do not fetch again, the next screen does', async () => {
    const page = fakePage(['fails', 'loads']);
    const font = await load();
    font.startMaterialIcons();
    await settle();
    expect(lines).toEqual(['The icon font failed to load: network error']);
    expect(page.facesInSet()).toBe(0);
    // The failed start has already set `asked`, so this call returns without fetching.
    font.askForMaterialIcons();
    expect(page.faces).toHaveLength(1);
    font.startMaterialIcons();
    await settle();
    expect(page.faces.map((face) => face.loaded)).toEqual([false, true]);
    expect(page.facesInSet()).toBe(1);
    expect(lines).toHaveLength(1);
  });

  it('does nothing where there is no page: the first screen is drawn at build time', async () => {
    const font = await load();
    expect(() => {
      font.startMaterialIcons();
      font.askForMaterialIcons();
    }).not.toThrow();
  });
});
