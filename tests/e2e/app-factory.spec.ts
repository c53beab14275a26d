import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
// @ts-expect-error -- a plain ES module of the build scripts, without type declarations
import { serveStatic } from '../../scripts/bench-server.mjs';
import { crashDsn } from '../../playwright.config';
import { trackAudioElements } from './player-support';
import { expect, test } from './support/test';
import { firstScreenFacesMissing, holdAppCode } from './app-code-support';
import { serveRemotes, walkTilesAndAbout, walkedApps } from './app-walk-support';

// Apps made by the factory, each served from its own web folder as a host would: the
// dashboard, each tile and back, a track played where the app has one, About and back; and
// each app's own dashboard written into its page, painted before its code runs.

/** Width and height from a PNG's header. */
function pngSize(file: string): [number, number] {
  const bytes = readFileSync(file);
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

// One factory run for the whole file: its tests run in order in one worker.
test.describe.configure({ mode: 'default' });

let outDir = '';
const servers = new Map<string, { url: string; close: () => Promise<void> }>();

test.beforeAll(async () => {
  test.setTimeout(240_000);
  outDir = await mkdtemp(join(tmpdir(), 'app-factory-e2e-'));
  await promisify(execFile)(
    process.execPath,
    [
      'scripts/factory/app.mjs',
      'build',
      ...walkedApps.map((a) => `apps/${a.name}`),
      '--out',
      outDir,
    ],
    { env: { ...process.env, CI: '1', VITE_CRASH_REPORTING_DSN: crashDsn } },
  );
  for (const app of walkedApps)
    servers.set(app.name, await serveStatic({ roots: [join(outDir, app.name, 'web')] }));
});

test.afterAll(async () => {
  for (const server of servers.values()) await server.close();
  if (outDir) await rm(outDir, { recursive: true, force: true });
});

for (const app of walkedApps) {
  test(`factory-built ${app.name}: dashboard, every tile, a track, About and back`, async ({
    page,
  }) => {
    await trackAudioElements(page);
    await serveRemotes(page);
    // A release build reports to the crash ingest it was built for: one session at launch.
    const ingest = new URL(crashDsn.replace(/\/\/[^@]*@/, '//')).origin;
    let sessionReported = false;
    page.on('request', (request) => {
      if (request.url().startsWith(ingest) && /"sid"/.test(request.postData() ?? ''))
        sessionReported = true;
    });
    await page.goto(servers.get(app.name)!.url + '/');
    const dashboard = page.getByRole('main', { name: 'Dashboard page' });
    await expect(dashboard.getByRole('heading', { level: 1 })).toHaveText(app.title);

    await walkTilesAndAbout(page, dashboard, app.tiles);
    await expect.poll(() => sessionReported).toBe(true);
  });

  test(`factory-built ${app.name}: its own dashboard painted before its code runs, then taken over`, async ({
    page,
  }) => {
    const url = servers.get(app.name)!.url + '/';
    const written = page.locator('main[aria-label="Dashboard page"]');
    const tileOf = (caption: string) => written.locator(`button[aria-label="${caption}"]`);
    let code = await holdAppCode(page);
    await page.goto(url, { waitUntil: 'commit' });
    await expect(page.locator('html')).toHaveAttribute('data-first-screen', 'shown');
    await expect(written.getByRole('heading', { level: 1, includeHidden: true })).toHaveText(
      app.title,
    );
    for (const tile of app.tiles) await expect(tileOf(tile.caption)).toBeVisible();
    // The faces of its text came with the page.
    expect(await firstScreenFacesMissing(page)).toEqual([]);
    // The app runs on the written markup rather than drawing it again.
    await written.evaluate((main) => main.setAttribute('data-written', ''));
    code.release();
    await expect(page.locator('html')).toHaveAttribute('data-first-screen', 'taken');
    const dashboard = page.getByRole('main', { name: 'Dashboard page' });
    await expect(dashboard.getByRole('heading', { level: 1 })).toHaveText(app.title);
    await expect(dashboard).toHaveAttribute('data-written', '');

    // A tile tapped before the code is ready opens its screen once the app can navigate.
    const [first] = app.tiles;
    await page.unrouteAll();
    code = await holdAppCode(page);
    await page.goto(url, { waitUntil: 'commit' });
    await tileOf(first!.caption).click();
    code.release();
    await expect(page.getByRole('main', { name: first!.opens, exact: true })).toBeVisible();
    await page.goBack();
    await expect(dashboard.getByRole('heading', { level: 1 })).toHaveText(app.title);
  });

  test(`factory-built ${app.name}: an installable manifest of its own with 192 and 512 px icons`, async ({
    page,
  }) => {
    const url = servers.get(app.name)!.url;
    await page.goto(url + '/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = (await (await page.request.get(new URL(href!, url).href)).json()) as {
      name: string;
      short_name: string;
      start_url: string;
      display: string;
      theme_color: string;
      background_color: string;
      icons: { src: string; sizes: string; type: string; purpose: string }[];
    };
    const description = JSON.parse(readFileSync(join('apps', app.name, 'app.json'), 'utf8')) as {
      appName: string;
      theme: { palette: { primary: string } };
    };
    expect(manifest).toMatchObject({
      name: description.appName,
      start_url: '/',
      display: 'standalone',
      theme_color: `#${description.theme.palette.primary.slice(4).toLowerCase()}`,
    });
    expect(manifest.short_name.length).toBeLessThanOrEqual(12);
    expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort()).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of manifest.icons) {
      const [width, height] = pngSize(join(outDir, app.name, 'web', icon.src));
      expect(`${width}x${height}`).toBe(icon.sizes);
      expect((await page.request.get(new URL(icon.src, url).href)).ok()).toBe(true);
    }
    await expect(page).toHaveTitle(description.appName);
  });
}
