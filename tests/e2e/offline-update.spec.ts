/*
 * Checks that a new build installs beside the running one and replaces it only when the listener
 * asks. The hooks and the test share one TwoBuilds: build 'a' is served and opened first, then 'b'
 * is served, and the address of the page's entry script tells which build is running.
 */
import { expect, test } from './support/test';
import { controls, lastAudio, playerRoute, trackAudioElements } from './player-support';
import { waitForOfflineApp } from './offline-support';
import { TwoBuilds } from './update-support';

test.use({ serviceWorkers: 'allow' });
test.describe.configure({ mode: 'serial' });

const builds = new TwoBuilds();

test.beforeAll(async () => {
  test.setTimeout(180_000);
  await builds.build();
});

test.afterAll(async () => {
  await builds.close();
});

/**
 * Evaluated inside the page, so it can use nothing from this module's scope.
 */
const entryScript = () => document.querySelector<HTMLScriptElement>('script[type="module"]')?.src;

test('a new version installs while a track plays and takes over only on Reload', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await trackAudioElements(page);
  const address = await builds.serve('a');
  await page.goto(address + playerRoute);
  await waitForOfflineApp(page);
  const firstEntry = await page.evaluate(entryScript);
  const c = controls(page);
  await c.play.click();
  await expect(c.pause).toBeVisible();

  await builds.serve('b');
  // Asks the browser to look for a changed worker now instead of at some later navigation.
  await page.evaluate(async () => {
    await (await navigator.serviceWorker.getRegistration())?.update();
  });
  const offer = page.getByText('New version available');
  await expect(offer).toBeVisible({ timeout: 15_000 });
  // The offer waits for the listener: the track goes on playing on the old version.
  const playing = (await lastAudio(page))?.currentTime ?? 0;
  await expect.poll(async () => (await lastAudio(page))?.currentTime ?? 0).toBeGreaterThan(playing);
  expect((await lastAudio(page))?.paused).toBe(false);
  expect(await page.evaluate(entryScript)).toBe(firstEntry);

  // Listening starts before the click, or a quick load event could be missed.
  const reloaded = page.waitForEvent('load');
  await page.getByRole('button', { name: 'Reload' }).click();
  await reloaded;
  await expect(page.getByRole('slider', { name: 'Seek' })).toBeVisible();
  expect(await page.evaluate(entryScript)).not.toBe(firstEntry);
  await expect(offer).toBeHidden();
});
