import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { createServer, type ViteDevServer } from 'vite';
import { trackAudioElements } from './player-support';
import { expect, test } from './support/test';
import { serveRemotes, walkTilesAndAbout, walkedApps } from './app-walk-support';

// One smoke walk for every committed description the emulated device starts with `?app=`:
// the dashboard, each tile and back, a track played where the app has one, About and back.

for (const app of walkedApps) {
  test(`?app=${app.name}: dashboard, every tile, a track, About and back`, async ({ page }) => {
    await trackAudioElements(page);
    await serveRemotes(page);
    await page.goto('/?app=' + app.name);
    const dashboard = page.getByRole('main', { name: 'Dashboard page' });
    await expect(dashboard.getByRole('heading', { level: 1 })).toHaveText(app.title);

    await walkTilesAndAbout(page, dashboard, app.tiles);
  });
}

test('an unknown ?app= name starts this build', async ({ page }) => {
  await page.goto('/?app=nothing-here');
  const dashboard = page.getByRole('main', { name: 'Dashboard page' });
  await expect(dashboard.getByRole('heading', { level: 1 })).toHaveText('Mezmur Audio Amharic');
  await expect
    .poll(() => page.evaluate(() => window.emulatedDevice?.log ?? []))
    .toContain('No app description named nothing-here');
});

test('a screen with a palette of its own draws the parts fetched for it in that palette', async ({
  page,
}) => {
  // apps/drawer-demo: the Welcome Page has a purple palette; the app's is teal.
  await page.goto('/?app=drawer-demo');
  const dashboard = page.getByRole('main', { name: 'Dashboard page' });
  await expect(dashboard.locator('header')).toHaveCSS('background-color', 'rgb(0, 121, 107)');
  await dashboard.getByRole('button', { name: 'Welcome Page', exact: true }).click();
  const welcome = page.getByRole('main', { name: 'Welcome Page' });
  await expect(welcome.locator('header')).toHaveCSS('background-color', 'rgb(106, 27, 154)');
  await page.goBack();
  await expect(dashboard.locator('header')).toHaveCSS('background-color', 'rgb(0, 121, 107)');
});

test.describe('npm start -- <folder>: the live preview of a description', () => {
  let folder: string;
  let server: ViteDevServer;
  const file = () => join(folder, 'app.json');
  const edit = async (change: (d: Record<string, unknown>) => void) => {
    const description = JSON.parse(await readFile(file(), 'utf8')) as Record<string, unknown>;
    change(description);
    await writeFile(file(), JSON.stringify(description, null, 2));
  };
  const dashboardOf = (d: Record<string, unknown>) =>
    (d['activities'] as Record<string, unknown>[])[0]!;

  test.beforeAll(async () => {
    // A description outside the repository, as a maker keeps one.
    folder = join(await mkdtemp(join(tmpdir(), 'preview-')), 'my-app');
    await cp(join('apps', 'minimal'), folder, { recursive: true });
    process.env['EMULATED_PREVIEW_APP'] = folder;
    // A development server sets NODE_ENV for the whole process; a later build in this worker
    // (another suite's) would then come out as a development build.
    const nodeEnv = process.env['NODE_ENV'];
    try {
      server = await createServer({
        configFile: 'vite.config.ts',
        mode: 'emulated',
        logLevel: 'silent',
        // Builds of other suites write into the repository; they must not reload this page.
        server: {
          port: 0,
          host: '127.0.0.1',
          watch: { ignored: ['**/dist*/**', '**/out/**', '**/test-results/**'] },
        },
      });
    } finally {
      delete process.env['EMULATED_PREVIEW_APP'];
      if (nodeEnv === undefined) delete process.env['NODE_ENV'];
      else process.env['NODE_ENV'] = nodeEnv;
    }
    await server.listen();
  });
  test.afterAll(async () => {
    await server?.close();
    await rm(dirname(folder), { recursive: true, force: true });
  });

  test('reloads on a valid edit; an invalid one shows its problems over the running app', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const address = server.resolvedUrls!.local[0]!;
    // The bare address opens the description being previewed.
    await page.goto(address);
    await expect(page).toHaveURL(/\?app=my-app$/);
    const heading = page.getByRole('main', { name: 'Dashboard page' }).getByRole('heading', {
      level: 1,
    });
    await expect(heading).toHaveText('Minimal App', { timeout: 60_000 });

    await edit((d) => (dashboardOf(d)['title'] = 'Edited App'));
    await expect(heading).toHaveText('Edited App', { timeout: 20_000 });

    // The page that runs now is marked: a reload would lose the mark.
    await page.evaluate(() => ((window as unknown as { runningSince: number }).runningSince = 1));
    await edit((d) => {
      d['appName'] = '';
      dashboardOf(d)['columns'] = 2.5;
    });
    const overlay = page.locator('vite-error-overlay');
    await expect(overlay).toContainText('my-app/app.json: 2 problems', { timeout: 20_000 });
    await expect(overlay).toContainText('appName: must not be empty');
    await expect(overlay).toContainText(
      'activities[0].columns: must be a whole number, not the number 2.5',
    );
    expect(
      await page.evaluate(() => (window as unknown as { runningSince?: number }).runningSince),
    ).toBe(1);
    await expect(heading).toHaveText('Edited App');

    await edit((d) => {
      d['appName'] = 'Minimal App';
      dashboardOf(d)['columns'] = 2;
      dashboardOf(d)['title'] = 'Fixed App';
    });
    await expect(heading).toHaveText('Fixed App', { timeout: 20_000 });
    await expect(overlay).toHaveCount(0);
  });
});
