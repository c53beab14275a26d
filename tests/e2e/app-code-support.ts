import type { Page } from '@playwright/test';
import { expect } from './support/test';

/** The entry chunk: the app's code. The page's first script is a file of its own. */
const appCode = /\/assets\/index-[^/]+\.js$/;

/** Holds the app's code back until `release` is called, to see the page as it paints alone. */
export async function holdAppCode(page: Page): Promise<{ release: () => void }> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(appCode, async (route) => {
    await released;
    await route.continue();
  });
  return { release };
}

/** The first screen's font faces that have not loaded; none when all came with the page. */
export async function firstScreenFacesMissing(page: Page): Promise<string[]> {
  const faces = await page.evaluate(async () => {
    await document.fonts.ready;
    const loaded = [...document.fonts]
      .filter((face) => face.status === 'loaded')
      .map((face) => `${face.family.replace(/"/g, '')}:${face.weight}`);
    return (document.documentElement.dataset.firstScreenFonts ?? '')
      .split(',')
      .map((face) => (loaded.includes(face) ? 'loaded' : face));
  });
  expect(faces.length).toBeGreaterThan(0);
  return faces.filter((face) => face !== 'loaded');
}
