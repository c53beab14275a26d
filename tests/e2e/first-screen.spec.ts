import { writeFile } from 'node:fs/promises';
import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';
import type { Browser, Page } from '@playwright/test';
import { expect, test } from './support/test';
import { firstScreenFacesMissing, holdAppCode } from './app-code-support';

// The dashboard is written into the page at build time; the app's code takes it over. These
// tests hold the app's code back to see the page as it paints before any of it has run.

const dashboardRoute = '/dashboard_1648643566_828ce8a787';
const playerRoute = '/audioplayer_1648644329_cd8fbcc693';
/** Everything the screen shows has arrived: fonts, pictures, and a frame drawn with them. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all(
      [...document.images].map((image) => (image.complete ? undefined : image.decode())),
    );
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
}

const taken = (page: Page) =>
  expect(page.locator('html')).toHaveAttribute('data-first-screen', 'taken');

/**
 * Pixels that differ between two screenshots, past the rasteriser's own noise (a repaint of the
 * same page may shade an antialiased edge one or two levels apart).
 */
function differingPixels(a: Buffer, b: Buffer): number {
  const [first, second] = [PNG.sync.read(a), PNG.sync.read(b)];
  if (first.width !== second.width || first.height !== second.height) return Infinity;
  return pixelmatch(first.data, second.data, undefined, first.width, first.height, {
    threshold: 0.05,
  });
}

async function writeShot(name: string, body: Buffer): Promise<string> {
  const path = test.info().outputPath(name + '.png');
  await writeFile(path, body);
  return path;
}

async function newPage(browser: Browser, locale: string): Promise<Page> {
  const context = await browser.newContext({ locale, viewport: { width: 412, height: 892 } });
  return context.newPage();
}

test.describe('the first screen written at build time', () => {
  for (const { name, address, locale, direction } of [
    { name: 'this build', address: '/', locale: 'en-US', direction: 'ltr' },
    // The drawer demo shows banners: an old device runs it without ads, whose banner would
    // arrive with the code (a later drawing, not a change of the written one).
    {
      name: 'the drawer demo',
      address: '/?app=drawer-demo&sdk=19',
      locale: 'en-US',
      direction: 'ltr',
    },
    {
      name: 'the drawer demo',
      address: '/?app=drawer-demo&sdk=19',
      locale: 'ar-EG',
      direction: 'rtl',
    },
  ]) {
    test(`paints ${name} (${direction}) before the code runs, as the app then draws it`, async ({
      browser,
    }) => {
      const page = await newPage(browser, locale);
      const code = await holdAppCode(page);
      await page.goto(address, { waitUntil: 'commit' });
      // Drawn, and kept from assistive technology until the app runs on it.
      await expect(page.locator('main[aria-label="Dashboard page"]')).toBeVisible();
      await expect(page.getByRole('main', { name: 'Dashboard page' })).toHaveCount(0);
      await expect(page.locator('html')).toHaveAttribute('dir', direction);
      await expect(page.locator('html')).toHaveAttribute('data-first-screen', 'shown');
      await settled(page);
      // The faces of its text came with the page.
      expect(await firstScreenFacesMissing(page)).toEqual([]);
      const painted = await page.screenshot();

      code.release();
      await taken(page);
      await settled(page);
      // Past the theme's colour transitions, had anything changed.
      await page.waitForTimeout(300);
      const drawn = await page.screenshot();
      const differing = differingPixels(painted, drawn);
      if (differing > 0) {
        for (const [name, body] of [
          ['painted', painted],
          ['drawn', drawn],
        ] as const) {
          await test.info().attach(name, { path: await writeShot(name, body) });
        }
      }
      expect(differing, 'pixels that changed once the code ran').toBe(0);
      await page.context().close();
    });
  }

  test('the page marks its written screen drawn before any app code runs', async ({ page }) => {
    await page.addInitScript(() => {
      new MutationObserver((_changes, observer) => {
        if (document.documentElement.dataset.firstScreen !== 'taken') return;
        performance.mark('test:taken');
        observer.disconnect();
      }).observe(document, {
        attributes: true,
        subtree: true,
        attributeFilter: ['data-first-screen'],
      });
    });
    const code = await holdAppCode(page);
    await page.goto('/', { waitUntil: 'commit' });
    const markedAt = (name: string) =>
      page.evaluate((mark) => performance.getEntriesByName(mark, 'mark')[0]?.startTime, name);
    // The page's own script marks the frame that draws the screen, with no app code yet.
    await expect.poll(() => markedAt('first-screen-drawn')).toBeGreaterThan(0);

    code.release();
    await taken(page);
    const drawnAt = await markedAt('first-screen-drawn');
    expect(await markedAt('test:taken')).toBeGreaterThan(drawnAt ?? Infinity);
  });

  test('a written screen is shown only once the page has arrived up to its end', async ({
    page,
    consoleErrors,
  }) => {
    // A page the test tool answers counts as a public one, whose requests to this machine (the
    // crash reports' stand-in ingest) the browser refuses.
    consoleErrors.expect(/loopback/);
    // The page cut short after the screen's markup, as a frame drawn while it arrives sees it.
    await page.route(
      (url) => url.pathname === '/',
      async (route) => {
        const response = await route.fetch();
        const body = (await response.text()).replace(
          '<template id="first-screen-end"></template>',
          '',
        );
        await route.fulfill({ response, body });
      },
    );
    const code = await holdAppCode(page);
    await page.goto('/', { waitUntil: 'commit' });
    const root = page.locator('#root');
    await expect(root.locator('main[aria-label="Dashboard page"]')).toBeAttached();
    await expect(root).toHaveCSS('visibility', 'hidden');
    // Nothing of it was drawn, so nothing is marked drawn.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    expect(
      await page.evaluate(() => performance.getEntriesByName('first-screen-drawn').length),
    ).toBe(0);

    // The app, once it runs on the screen, shows it however the page arrived.
    code.release();
    await taken(page);
    await expect(root).toHaveCSS('visibility', 'visible');
  });

  test('a tile tapped before the code is ready opens the player once, without the dashboard taken over first', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { seen: string[] }).seen = seen;
      for (const name of ['first-screen-taken', 'first-screen-discarded']) {
        document.addEventListener(name, () => seen.push(name));
      }
      const push = history.pushState.bind(history);
      history.pushState = (state: unknown, unused: string, url?: string | URL | null) => {
        seen.push('push ' + String(url));
        push(state, unused, url);
      };
    });
    const code = await holdAppCode(page);
    await page.goto('/', { waitUntil: 'commit' });
    const tile = page.locator(
      'main[aria-label="Dashboard page"] button[aria-label="Mezmur Audio"]',
    );
    await tile.click();
    await tile.click();
    await expect(page).toHaveURL(/\/$/);

    code.release();
    await expect(page).toHaveURL(new RegExp(playerRoute + '$'));
    await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    // The tile's screen opens once; the dashboard it leaves is not taken over on the way.
    expect(await page.evaluate(() => (window as unknown as { seen: string[] }).seen)).toEqual([
      'push ' + playerRoute,
      'first-screen-discarded',
    ]);
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(dashboardRoute + '$'));
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    // Taps from here on are the app's own.
    await page.getByRole('button', { name: 'Mezmur Audio', exact: true }).click();
    await expect(page).toHaveURL(new RegExp(playerRoute + '$'));
  });

  test('the search button tapped before the code is ready opens the search field', async ({
    page,
  }) => {
    const code = await holdAppCode(page);
    await page.goto('/', { waitUntil: 'commit' });
    await page.locator('main button[aria-label="Search"]').click();
    code.release();
    await expect(page.getByRole('textbox')).toBeVisible();
  });

  test('records no layout shift while the app takes the dashboard over', async ({ page }) => {
    await page.addInitScript(() => {
      type Shift = { value: number; sources: { node?: Node; previousRect: DOMRectReadOnly }[] };
      const shifts: string[] = [];
      (window as unknown as { shifts: string[] }).shifts = shifts;
      const describe = (node: Node | undefined) =>
        node instanceof Element ? node.outerHTML.slice(0, 120) : String(node?.nodeName);
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as unknown as Shift[]) {
          const sources = entry.sources.map((s) => describe(s.node)).join(' | ');
          shifts.push(`${entry.value.toFixed(5)}: ${sources}`);
        }
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await page.goto('/');
    await taken(page);
    await settled(page);
    await page.waitForTimeout(1000);
    const shifts = await page.evaluate(() => (window as unknown as { shifts: string[] }).shifts);
    expect(shifts).toEqual([]);
  });

  for (const { name, address } of [
    { name: 'another screen', address: playerRoute },
    { name: 'another description', address: '/?app=no-such-app' },
  ]) {
    test(`an address of ${name} never shows this build's dashboard`, async ({ page }) => {
      const code = await holdAppCode(page);
      await page.goto(address, { waitUntil: 'commit' });
      await expect(page.locator('html')).toHaveAttribute('data-first-screen', 'stale');
      await expect(page.locator('main[aria-label="Dashboard page"]')).toBeHidden();
      code.release();
      await expect(page.locator('html')).not.toHaveAttribute('data-first-screen', /./);
    });
  }

  test('the stylesheet written into the page is not fetched again by the screens that follow', async ({
    page,
  }) => {
    const fetched: string[] = [];
    page.on('request', (request) => {
      if (/\/assets\/index-[^/]+\.css$/.test(request.url())) fetched.push(request.url());
    });
    await page.goto(dashboardRoute);
    await taken(page);
    await page.getByRole('main', { name: 'Dashboard page' }).getByLabel('Mezmur Audio').click();
    await expect(page.getByRole('slider', { name: 'Seek' })).toBeVisible();
    await page.goBack();
    const dashboard = page.getByRole('main', { name: 'Dashboard page' });
    await dashboard.getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'About' }).click();
    await expect(page.getByRole('main', { name: 'About' })).toBeVisible();
    expect(fetched).toEqual([]);
  });
});
