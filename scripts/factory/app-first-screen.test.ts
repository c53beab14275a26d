/*
 * Draws two apps' first screens from their checked descriptions through one shared drawer, and
 * looks for each app's title and captions in the markup.
 */
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { checkDescription } from '../app-description/check';
import { openFirstScreenDrawer, type FirstScreenDrawer } from './app-first-screen';
import { repoRoot } from './factory-cli';

/**
 * Stays undefined if opening fails, hence the optional call when closing.
 */
let drawer: FirstScreenDrawer | undefined;
afterAll(async () => {
  await drawer?.close();
});

describe("a factory-built app's first screen", () => {
  it.each([
    ['drawer-demo', 'Drawer Demo', ['Built-in Tracks', 'Network Tracks', 'Welcome Page']],
    ['minimal', 'Minimal App', ['About']],
  ])(
    'of %s is drawn from its own description by one drawer',
    async (name, title, captions) => {
      // Opened by the first case and reused by the next, so the second app is drawn on a server
      // that has already served another.
      drawer ??= await openFirstScreenDrawer(repoRoot);
      const checked = await checkDescription(join(repoRoot, 'apps', name), {});
      if (!checked.ok) throw new Error(`apps/${name} does not check`);
      const { markup } = await drawer.draw(checked.description, name);
      expect(markup.title).toBe(title);
      for (const caption of captions) expect(markup.html).toContain(`aria-label="${caption}"`);
    },
    30_000,
  );
});
