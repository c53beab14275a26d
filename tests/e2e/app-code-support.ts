import type { Page } from '@playwright/test';
import { expect } from './support/test';

/** The entry chunk: the app's code. The page's first script is a file of its own. */
const appCode = /\/assets\/index-[^/]+\.js$/;

/**
 * Holds back every request for an address matching `url` until `release` is called;
 * `requested` tells whether one has been made.
 */
export async function holdRequests(
  page: Page,
  url: RegExp,
): Promise<{ release: () => void; requested: () => boolean }> {
  let release = () => {};
  let requested = false;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(url, async (route) => {
    requested = true;
    await released;
    await route.continue();
  });
  return { release, requested: () => requested };
}

/** Holds the app's code back until `release` is called, to see the page as it paints alone. */
export function holdAppCode(page: Page): Promise<{ release: () => void }> {
  return holdRequests(page, appCode);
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
