/*
 * Sets a remote track as the ringtone, once with a failing download and once with a good one,
 * against a build served for both tests. Each test registers its answer for the remote address
 * before calling setRingtone, because that helper opens the player and starts the flow. Results
 * come from the status message and from the log and calls on window.emulatedDevice.
 */
import { expect, test, type Page } from '@playwright/test';
// @ts-expect-error -- a plain ES module of the build scripts, without type declarations
import { servePlayerFixture } from '../../scripts/player-fixture.mjs';
import { playerRoute } from './player-support';

// Its own build: this app's data with a remote track first in the playlist.
const remote = 'https://media.example.com/ringtones/remote-song.mp3';
let server: { url: string; close: () => Promise<void> } | undefined;

test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  // Raises the limit for this hook only; the tests keep their own.
  test.setTimeout(180_000);
  server = (await servePlayerFixture({
    fixture: 'download',
    outDir: (process.env.BUILD_OUT_DIR ?? 'dist-e2e') + '-download',
  })) as typeof server;
});

test.afterAll(async () => {
  // The optional call covers a setup that failed before server was assigned.
  await server?.close();
});

async function setRingtone(page: Page) {
  await page.goto(server?.url + playerRoute);
  await expect(page.getByTestId('track-title')).toHaveText('Remote');
  await page.getByRole('button', { name: 'Set as...' }).click();
  await page.getByRole('menuitem', { name: 'Set as ringtone' }).click();
}

test('a download answered 404 shows the error and logs the network error', async ({ page }) => {
  // The allow-origin header lets the page read this cross-origin answer; without it the request
  // would fail before its 404 could be seen.
  await page.route(remote, (route) =>
    route.fulfill({
      status: 404,
      body: 'missing',
      headers: { 'access-control-allow-origin': '*' },
    }),
  );
  await setRingtone(page);
  await expect(page.getByRole('status')).toHaveText('Error. Something went wrong');
  const log = await page.evaluate(() => window.emulatedDevice?.log ?? []);
  expect(log).toContain('Ringtone set exception: Network error. Code 404, Not Found');
  const calls = await page.evaluate(() => window.emulatedDevice?.['ringtoneCalls']);
  // The whole list is compared, so a setRingtone call after the failed download would break the
  // test.
  expect(calls).toEqual([{ method: 'getPlatformSdk' }, { method: 'getPlatformSdk' }]);
});

test('a download is saved under its file name and passed with its content type', async ({
  page,
}) => {
  await page.route(remote, (route) =>
    route.fulfill({
      status: 200,
      body: Buffer.alloc(2048, 1),
      headers: { 'content-type': 'audio/mpeg', 'access-control-allow-origin': '*' },
    }),
  );
  await setRingtone(page);
  await expect(page.getByRole('status')).toHaveText('Ringtone set');
  const calls = await page.evaluate(() => window.emulatedDevice?.['ringtoneCalls']);
  expect(calls).toContainEqual({
    method: 'setRingtone',
    args: { path: '/data/user/0/emulated/cache/remote-song.mp3', mimeType: 'audio/mpeg' },
  });
});
