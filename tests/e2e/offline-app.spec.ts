import { expect, test } from './support/test';
import { controls, lastAudio, openPlayer, trackAudioElements } from './player-support';
import { pressSeekBar, waitForOfflineApp } from './offline-support';

test.use({ serviceWorkers: 'allow' });

test('after one visit the app opens and plays a built-in track with no network', async ({
  page,
  context,
}) => {
  test.setTimeout(60_000);
  await trackAudioElements(page);
  await page.goto('/');
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  await waitForOfflineApp(page);

  await context.setOffline(true);
  // Nothing of the app's own is missing offline: shell, fonts, pictures, tracks.
  const origin = new URL(page.url()).origin;
  const failed: string[] = [];
  page.on('requestfailed', (request) => {
    // The media element cancels a range request of its own when it seeks: not a missing file.
    if (request.failure()?.errorText === 'net::ERR_ABORTED') return;
    if (new URL(request.url()).origin === origin) {
      failed.push(`${request.url()} ${request.failure()?.errorText ?? ''}`);
    }
  });
  await page.reload();
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  await expect(
    page.getByRole('main', { name: 'Dashboard page' }).locator('img').first(),
  ).toHaveJSProperty('complete', true);
  // The player's screen is a route of the same page, served by the worker too.
  await openPlayer(page);
  const c = controls(page);
  await c.play.click();
  await expect(c.pause).toBeVisible();
  await expect.poll(async () => (await lastAudio(page))?.currentTime ?? 0).toBeGreaterThan(0.2);

  const duration = await page.evaluate(() => {
    const all = (window as unknown as { audioElements: HTMLMediaElement[] }).audioElements;
    return all[all.length - 1]?.duration ?? NaN;
  });
  expect(duration).toBeGreaterThan(10);
  await pressSeekBar(page, 0.5);
  // The cached file answers the range the element asks for, so playback goes on from there.
  await expect
    .poll(async () => (await lastAudio(page))?.currentTime ?? 0)
    .toBeGreaterThan(duration * 0.45);
  const after = (await lastAudio(page))?.currentTime ?? 0;
  await expect.poll(async () => (await lastAudio(page))?.currentTime ?? 0).toBeGreaterThan(after);
  expect(after).toBeLessThan(duration * 0.6);
  expect((await lastAudio(page))?.paused).toBe(false);
  await expect(page.getByTestId('artwork')).toBeVisible();
  expect(failed).toEqual([]);
});
