/*
 * Runs the player on playlists picked by the playerFixture parameter of the address, all from one
 * build served for the whole file. The cases are a remote track, a list without the alarm option,
 * lists that cannot load and lists of thousands of tracks. Tests open the page through
 * openFixture, and any routes, throttling or init script must be set up before that call. Outcomes
 * are read from the screen and, for ringtones, from the calls kept on window.emulatedDevice.
 */
import { type Locator, type Page } from '@playwright/test';
import { expect, test } from './support/test';
// @ts-expect-error -- a plain ES module of the build scripts, without type declarations
import { servePlayerFixture } from '../../scripts/player-fixture.mjs';
import { playerRoute } from './player-support';

// Its own build: this app's data with the player's playlist chosen by the address.
const remote = 'https://media.example.com/ringtones/remote-song.mp3';
let server: { url: string; close: () => Promise<void> } | undefined;

test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  test.setTimeout(180_000);
  // The suffix gives this build a folder of its own: with BUILD_OUT_DIR unset it is
  // dist-e2e-fixtures.
  server = (await servePlayerFixture({
    outDir: (process.env.BUILD_OUT_DIR ?? 'dist-e2e') + '-fixtures',
  })) as typeof server;
});

test.afterAll(async () => {
  await server?.close();
});

/**
 * The fixture name goes into the address unescaped, so a caller can add more parameters:
 * 'many&tracks=100000' gives ?playerFixture=many&tracks=100000.
 */
function openFixture(page: Page, fixture: string) {
  return page.goto(`${server?.url}${playerRoute}?playerFixture=${fixture}`);
}

async function setRingtone(page: Page) {
  await openFixture(page, 'download');
  // Waiting for the title makes sure the remote track is loaded before the menu acts on it.
  await expect(page.getByTestId('track-title')).toHaveText('Remote');
  await page.getByRole('button', { name: 'Set as...' }).click();
  await page.getByRole('menuitem', { name: 'Set as ringtone' }).click();
}

test('a download answered 404 shows the error and logs the network error', async ({ page }) => {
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
  // The file name is the last part of the remote address, and mimeType repeats the content-type
  // header answered above. An asset track, as in the next test, is passed without a mimeType.
  expect(calls).toContainEqual({
    method: 'setRingtone',
    args: { path: '/data/user/0/emulated/cache/remote-song.mp3', mimeType: 'audio/mpeg' },
  });
});

test('without the alarm option one icon sets the ringtone at once', async ({ page }) => {
  await openFixture(page, 'no-alarm');
  await expect(page.getByTestId('track-title')).toHaveText('Vol. 1');
  // Checked after the title has shown, since on a page still loading a count of zero would prove
  // nothing.
  await expect(page.getByRole('button', { name: 'Set as...' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Set as ringtone' }).click();
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(page.getByRole('status')).toHaveText('Ringtone set');
  const calls = await page.evaluate(() => window.emulatedDevice?.['ringtoneCalls']);
  expect(calls).toEqual([
    { method: 'getPlatformSdk' },
    { method: 'getPlatformSdk' },
    {
      method: 'setRingtone',
      args: { path: '/data/user/0/emulated/cache/file_1698279432478.mp3' },
    },
  ]);
});

// Each entry holds the fixture, the card's heading and its text: an empty list and a failed load
// are told apart by both.
for (const [fixture, title, message] of [
  [
    'empty',
    'No audio tracks found',
    'No audio tracks have been added yet. Please, contact the developer.',
  ],
  ['unknown', 'Error', 'There was an error while trying to open audio tracks.'],
] as const) {
  test(`a playlist that cannot load (${fixture}) shows its problem and a retry`, async ({
    page,
  }) => {
    await openFixture(page, fixture);
    const card = page.getByRole('alert');
    await expect(card.getByRole('heading')).toHaveText(title);
    await expect(card).toContainText(message);
    // Without loaded tracks there is nothing to set as a system sound, and no controls.
    await expect(page.getByRole('button', { name: 'Set as...' })).toHaveCount(0);
    await expect(page.getByRole('slider', { name: 'Seek' })).toHaveCount(0);
    await card.getByRole('button', { name: 'Try again' }).click();
    // The retry loads the same fixture and meets the same problem, so it ends on the same heading.
    await expect(page.getByRole('alert').getByRole('heading')).toHaveText(title);
  });
}

/** Scrolls the open list to its end until `last` shows: the list may still be growing. */
async function scrollToLastRow(page: Page, last: Locator) {
  // Each pass scrolls to the height the list has at that moment and gives the row half a second.
  // If more rows came meanwhile, the next pass goes further down.
  await expect(async () => {
    await page.getByTestId('playlist-scroller').evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    await expect(last).toBeVisible({ timeout: 500 });
  }).toPass();
}

test('Play tapped the moment it shows, with 100,000 tracks, plays the whole list', async ({
  page,
}) => {
  // A slower phone, on which the list takes longest to become whole.
  const cdp = await page.context().newCDPSession(page);
  // Rate 4 makes the processor four times slower. It is set before the page opens, so that it
  // covers the loading of the list, and put back to 1 once playback shows, so that scrolling runs
  // at full speed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Tapped from inside the page the moment the first track and Play show.
  await page.addInitScript(() => {
    // Returns whether the tap was made. Both the first title and the Play button must be there;
    // until then the observer keeps watching.
    const tap = () => {
      const title = document.querySelector('[data-testid="track-title"]');
      const play = document.querySelector<HTMLButtonElement>('button[aria-label="Play"]');
      if (title?.textContent !== 'Track 1' || !play) return false;
      play.click();
      return true;
    };
    // characterData is watched too, because a title may be filled in by changing the text of an
    // existing node. Disconnecting after the first tap keeps later changes from pressing Play
    // again.
    new MutationObserver((_, observer) => {
      if (tap()) observer.disconnect();
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  await openFixture(page, 'many&tracks=100000');
  await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  // The playing list is the queue: all of it, not the part there was when Play was tapped.
  await page.getByRole('button', { name: 'Playlist', exact: true }).click();
  const last = page.getByRole('option', { name: /^Track 100000 - / });
  await scrollToLastRow(page, last);
  // A queue cut off at the moment of the tap would have no such track to play.
  await last.click();
  await expect(page.getByTestId('track-title')).toHaveText('Track 100000');
});

test('a 10,000-track playlist scrolls to its last row', async ({ page }) => {
  await openFixture(page, 'many');
  await page.getByRole('button', { name: 'Playlist', exact: true }).click();
  await expect(page.getByTestId('playlist-panel')).toHaveAttribute('data-state', 'open');
  // The anchor and the ' - ' after the number make the match exact: 'Track 1000 - ' does not fit.
  const last = page.getByRole('option', { name: /^Track 10000 - / });
  await scrollToLastRow(page, last);
  // Only the rows in view exist.
  expect(await page.getByRole('option').count()).toBeLessThan(60);
  await last.click();
  await expect(page.getByTestId('track-title')).toHaveText('Track 10000');

  // Reopened later, the list shows the chosen row again.
  await page.getByTestId('playlist-scroller').evaluate((element) => {
    // Moves the chosen row out of view first, so that seeing it after reopening is not just the
    // old scroll position.
    element.scrollTop = 0;
  });
  await page.getByRole('button', { name: 'Playlist', exact: true }).click();
  // Full closing is awaited so that the next press opens the panel again from its closed state.
  await expect(page.getByTestId('playlist-panel')).toHaveAttribute('data-state', 'closed');
  await page.getByRole('button', { name: 'Playlist', exact: true }).click();
  await expect(last).toBeVisible();
  await expect(last).toHaveAttribute('aria-selected', 'true');
});
