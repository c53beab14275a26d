/*
 * Checks what the player keeps between page loads: the place in a track and the chosen speed.
 * Tests either play and then reload, or write the stored records by hand before the player opens.
 * The list of audio elements starts empty on each load, so `lastAudio` speaks only of what has
 * played since the latest one.
 */
import { expect, test } from './support/test';
import {
  controls,
  lastAudio,
  openPlayer,
  playerRoute,
  titles,
  trackAudioElements,
  trackFiles,
  trackFolder,
} from './player-support';
import { pressSeekBar } from './offline-support';

/**
 * Runs inside the page, so it can use nothing from this file. The duration is NaN until the
 * metadata is loaded; `|| 0` turns that into a number a poll can compare.
 */
const lastDuration = () => {
  const all = (window as unknown as { audioElements: HTMLMediaElement[] }).audioElements;
  return all[all.length - 1]?.duration || 0;
};

/**
 * The route is part of the key, so each player address has its own record.
 */
const positionKey = `CapacitorStorage.player_position:${playerRoute}`;
const speedKey = `CapacitorStorage.player_speed:${playerRoute}`;

test.beforeEach(async ({ page }) => {
  await trackAudioElements(page);
});

test('after a reload the message bar offers to resume, and Resume starts at that place', async ({
  page,
}) => {
  await openPlayer(page);
  const c = controls(page);
  await c.play.click();
  await expect(c.pause).toBeVisible();
  // Most of the way there by a seek, then played on past 00:10.
  await expect.poll(() => page.evaluate(lastDuration)).toBeGreaterThan(20);
  // The bar is pressed at a fraction of the track: 8.5 s of a 34 s track is 0.25. The duration has
  // to be known by now, or this would divide by zero.
  await pressSeekBar(page, 8.5 / (await page.evaluate(lastDuration)));
  await expect
    .poll(async () => (await lastAudio(page))?.currentTime ?? 0, { timeout: 10_000 })
    .toBeGreaterThan(10.6);

  await page.reload();
  await expect(c.seek).toBeVisible();
  const offer = page.getByRole('status');
  // Written every few seconds and once more as the page goes away.
  await expect(offer).toContainText(new RegExp(`^Resume ${titles[0]} at 00:1[01]`));
  // The default start is untouched: nothing plays until the listener chooses.
  expect(await lastAudio(page)).toBeUndefined();
  await expect(c.title).toHaveText(titles[0] as string);

  await offer.getByRole('button', { name: 'Resume' }).click();
  await expect(c.pause).toBeVisible();
  await expect(offer).toBeHidden();
  await expect.poll(async () => (await lastAudio(page))?.currentTime ?? 0).toBeGreaterThan(10);
  const audio = await lastAudio(page);
  expect(audio?.file).toBe('file_1698279432478.mp3');
  // Together with the lower bound above, this shows that playback began near the remembered place,
  // neither at the start nor far past it.
  expect(audio?.currentTime).toBeLessThan(13);
  await expect(c.elapsed).toHaveText(/00:1[0-2]/);
});

test('stored values of the wrong shape are ignored: no offer, the default start and speed', async ({
  page,
}) => {
  // `localStorage` belongs to an origin, so a page of the app has to be open before it can be
  // written. The start page will do, and the records are then in place before the player loads.
  await page.goto('/');
  await page.evaluate(
    ([position, speed]) => {
      // The first record has a number and a word where the other test has a string and a number.
      // The speed is a number, but 9 is not taken up either.
      localStorage.setItem(position, '{"version":1,"trackId":42,"positionMs":"soon"}');
      localStorage.setItem(speed, '{"version":1,"speed":9}');
    },
    [positionKey, speedKey] as const,
  );
  await openPlayer(page);
  const c = controls(page);
  await c.play.click();
  await expect(c.pause).toBeVisible();
  await expect.poll(async () => (await lastAudio(page))?.file).toBe('file_1698279432478.mp3');
  expect((await lastAudio(page))?.playbackRate).toBe(1);
  await expect(c.speed).toHaveText('1.0x');
  await expect(page.getByRole('status')).toHaveCount(0);
  const log = await page.evaluate(() => window.emulatedDevice?.log ?? []);
  // Nothing about the remembered records went wrong along the way.
  expect(log.filter((line) => /player_(position|speed)|kept speed|resum/i.test(line))).toEqual([]);
});

test('a remembered position past the end of its track is not offered', async ({ page }) => {
  await page.goto('/');
  // Names the real first track, so the position is the only thing wrong: 36,000,000 ms is ten
  // hours.
  const trackId = `asset://${trackFolder}${trackFiles[0] ?? ''}`;
  await page.evaluate(([key, record]) => localStorage.setItem(key, record), [
    positionKey,
    JSON.stringify({ version: 1, trackId, title: 'Old', positionMs: 36_000_000 }),
  ] as const);
  await openPlayer(page);
  const c = controls(page);
  // The offer waits for the track's measured duration; give it time to have shown.
  const preparedDuration = () =>
    document.querySelector<HTMLAudioElement>('audio[data-emulated-player]')?.duration || 0;
  // Nothing has been played yet, so the tracked list is empty and the duration is read from the
  // player's element in the document.
  await expect.poll(() => page.evaluate(preparedDuration)).toBeGreaterThan(0);
  await page.waitForTimeout(500);
  await expect(page.getByRole('status')).toHaveCount(0);
  await c.play.click();
  await expect(c.pause).toBeVisible();
  expect((await lastAudio(page))?.file).toBe(trackFiles[0]);
});

test('a chosen speed of 1.5 stays after a reload', async ({ page }) => {
  await openPlayer(page);
  const c = controls(page);
  await c.play.click();
  await expect(c.pause).toBeVisible();
  await c.speed.click();
  await page.getByRole('menuitem', { name: '1.5x' }).click();
  await expect(c.speed).toHaveText('1.5x');

  await page.reload();
  await expect(c.seek).toBeVisible();
  // What Play will play shows before it is pressed.
  await expect(c.speed).toHaveText('1.5x');
  await c.play.click();
  await expect(c.pause).toBeVisible();
  await expect(c.speed).toHaveText('1.5x');
  // The label alone would not show that the sound runs at this speed, so the element's own rate is
  // checked as well.
  await expect.poll(async () => (await lastAudio(page))?.playbackRate).toBe(1.5);
});
