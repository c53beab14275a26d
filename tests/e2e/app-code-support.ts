import type { Page } from '@playwright/test';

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
