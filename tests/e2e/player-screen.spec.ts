/*
 * Drives the player's screen and checks what it shows against what the audio element really does.
 * Audio tracking is installed before each test opens a page, and lastAudio then reports an
 * element's state, or undefined while playback has not created one. The rows and titles arrays
 * follow playlist order, so one index names the same track in both. Playback state follows a click
 * with some delay, so it is mostly polled rather than read once.
 */
import { expect, test } from './support/test';
import {
  controls,
  lastAudio,
  openPlayer,
  playerRoute,
  rows,
  titles,
  trackAudioElements,
} from './player-support';
import { holdRequests } from './app-code-support';

test.beforeEach(async ({ page }) => {
  await trackAudioElements(page);
});

test('the dashboard tile opens the player', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('main', { name: 'Dashboard page' }).getByLabel('Mezmur Audio').click();
  // An interstitial may come first; closing it lets the navigation finish.
  const close = page.getByRole('button', { name: /close/i });
  // Either the player or the interstitial may show. Should both match, first() keeps the locator
  // down to one element, as the visibility check requires.
  await expect(page.getByRole('slider', { name: 'Seek' }).or(close).first()).toBeVisible();
  // isVisible answers at once without waiting, which is enough here because the line above has
  // already waited for one of the two.
  if (await close.isVisible()) await close.click();
  await expect(page).toHaveURL(new RegExp(playerRoute));
  await expect(controls(page).title).toHaveText(titles[0] as string);
});

test('before playback every control is inert and play starts at the selected row', async ({
  page,
}) => {
  await openPlayer(page);
  const c = controls(page);
  await expect(c.elapsed).toHaveText('00:00');
  await expect(c.remaining).toHaveText('00:00');
  await expect(c.seek).toBeDisabled();
  await expect(c.seek).toHaveAttribute('aria-valuemax', '0');
  for (const button of [c.repeat, c.previous, c.next]) await expect(button).toBeDisabled();
  await c.speed.click();
  // The speed menu opens even before playback; it is its entries that are disabled.
  await expect(page.getByRole('menuitem', { name: '2x' })).toHaveAttribute('aria-disabled', 'true');
  // Closes the menu, which would otherwise lie over the controls used next.
  await page.keyboard.press('Escape');
  // Neither opening the screen nor using the inert controls has created an audio element.
  expect(await lastAudio(page)).toBeUndefined();

  // Choosing a row before playback only records it.
  await c.playlist.click();
  await expect(c.row(rows[0] as string)).toHaveAttribute('aria-selected', 'true');
  await c.row(rows[2] as string).click();
  await expect(c.row(rows[2] as string)).toHaveAttribute('aria-selected', 'true');
  await expect(c.title).toHaveText(titles[2] as string);
  expect(await lastAudio(page)).toBeUndefined();

  await c.play.click();
  await expect(c.pause).toBeVisible();
  // The files are numbered in playlist order from file_1698279432478.mp3, so index 2 is the one
  // ending in 480.
  await expect.poll(async () => (await lastAudio(page))?.file).toBe('file_1698279432480.mp3');
  await expect(c.title).toHaveText(titles[2] as string);
  await expect(c.row(rows[2] as string)).toHaveAttribute('aria-selected', 'true');
  // Times other than 00:00 show that both the position and the track's length have reached the
  // screen.
  await expect(c.elapsed).not.toHaveText('00:00');
  await expect(c.remaining).not.toHaveText('00:00');

  // The track's embedded picture shows as a square, whatever room the screen leaves it.
  const artwork = page.getByTestId('artwork');
  await expect(artwork).toBeVisible();
  const box = await artwork.boundingBox();
  // Rounded because layout can give sides that differ by a fraction of a pixel.
  expect(box && Math.round(box.width)).toBe(box && Math.round(box.height));
});

test('while playing: drag seeks, speed, repeat, next and previous act on the player', async ({
  page,
}) => {
  await openPlayer(page);
  const c = controls(page);
  await c.play.click();
  await expect(c.seek).toBeEnabled();
  // The slider counts milliseconds and its maximum is 0 until the length is known, so this waits
  // for a track longer than ten seconds before the maximum is read below.
  await expect
    .poll(async () => Number(await c.seek.getAttribute('aria-valuemax')))
    .toBeGreaterThan(10_000);

  // Drag the thumb to the middle of the bar.
  const max = Number(await c.seek.getAttribute('aria-valuemax'));
  const rail = page.locator('.MuiSlider-root');
  const box = await rail.boundingBox();
  if (!box) throw new Error('no seek bar');
  const thumb = page.locator('.MuiSlider-thumb');
  const thumbBox = await thumb.boundingBox();
  if (!thumbBox) throw new Error('no thumb');
  // The press starts on the centre of the thumb, so that the moves after it are a drag and not a
  // click on the bar.
  await page.mouse.move(thumbBox.x + thumbBox.width / 2, thumbBox.y + thumbBox.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.3, box.y + box.height / 2, { steps: 5 });
  await page.mouse.move(box.x + box.width * 0.6, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
  // The drag ends at 60% of the bar and the check asks for more than 50%, which leaves room for
  // the thumb not landing exactly under the pointer. The division turns milliseconds into the
  // element's seconds: with a maximum of 200000 the drop is near 120 s and the bound is 100 s.
  await expect
    .poll(async () => (await lastAudio(page))?.currentTime ?? 0)
    .toBeGreaterThan((max / 1000) * 0.5);
  expect(Number(await c.seek.getAttribute('aria-valuenow'))).toBeGreaterThan(max * 0.5);

  await c.speed.click();
  await page.getByRole('menuitem', { name: '2x' }).click();
  await expect(c.speed).toHaveText('2.0x');
  await expect.poll(async () => (await lastAudio(page))?.playbackRate).toBe(2);

  await c.repeat.click();
  await expect(c.repeat).toHaveAttribute('aria-pressed', 'true');
  // Repeat reaches the audio element as its loop property, so the button's look and the element
  // are checked separately.
  await expect.poll(async () => (await lastAudio(page))?.loop).toBe(true);
  await c.repeat.click();
  await expect(c.repeat).toHaveAttribute('aria-pressed', 'false');
  await expect.poll(async () => (await lastAudio(page))?.loop).toBe(false);

  // The first track is still playing, so there is nothing before it.
  await expect(c.previous).toBeDisabled();
  // Starts at 1 because track 0 is already playing. Awaiting each title before the next press
  // keeps the presses from running ahead of the player, and the loop ends on the last track, where
  // Next must go inert.
  for (let index = 1; index < titles.length; index++) {
    await c.next.click();
    await expect(c.title).toHaveText(titles[index] as string);
  }
  await expect(c.next).toBeDisabled();
  await expect(c.previous).toBeEnabled();
  await c.previous.click();
  // The last index is length - 1, so one step back is length - 2.
  await expect(c.title).toHaveText(titles[titles.length - 2] as string);
  await expect(c.next).toBeEnabled();
});

test('tapping a row while playing plays that track', async ({ page }) => {
  await openPlayer(page);
  const c = controls(page);
  await c.play.click();
  await expect(c.pause).toBeVisible();
  await c.playlist.click();
  await c.row(rows[3] as string).click();
  await expect(c.title).toHaveText(titles[3] as string);
  await expect(c.row(rows[3] as string)).toHaveAttribute('aria-selected', 'true');
  // The title alone could change without the sound; the file name shows that the element plays
  // index 3, which ends in 481.
  await expect.poll(async () => (await lastAudio(page))?.file).toBe('file_1698279432481.mp3');
  await expect(c.pause).toBeVisible();
});

test('the end of the last track under repeat off returns to the first track, paused, at 1.0x', async ({
  page,
}) => {
  await openPlayer(page);
  const c = controls(page);
  await c.playlist.click();
  // Chosen before playback, so Play starts right at the last track and no presses of Next are
  // needed.
  await c.row(rows[5] as string).click();
  await c.playlist.click();
  await c.play.click();
  await expect(c.pause).toBeVisible();
  // Double speed shortens the wait for the end, and it gives the final 1.0x check a changed value
  // to be reset from.
  await c.speed.click();
  await page.getByRole('menuitem', { name: '2x' }).click();
  await expect(c.speed).toHaveText('2.0x');
  // While the maximum is 0 the End key has nowhere to jump to.
  await expect
    .poll(async () => Number(await c.seek.getAttribute('aria-valuemax')))
    .toBeGreaterThan(0);
  // Keyboard on the thumb: End jumps to the end, then back a little so playback reaches it.
  await c.seek.focus();
  await page.keyboard.press('End');
  for (let i = 0; i < 10; i++) await page.keyboard.press('PageDown');

  // The rest of the track has to play out within this time before the first title comes back.
  await expect(c.title).toHaveText(titles[0] as string, { timeout: 15_000 });
  await expect(c.play).toBeVisible();
  await expect(c.speed).toHaveText('1.0x');
  await expect(c.elapsed).toHaveText('00:00');
  await expect.poll(async () => (await lastAudio(page))?.paused).toBe(true);
});

test('a broken track shows its message for a few seconds', async ({ page }) => {
  // Status 200 with an audio type lets the request succeed, so the failure comes only when the
  // element tries to decode the body. The route replaces the second track alone, which is why the
  // first still plays.
  await page.route('**/file_1698279432479.mp3', (route) =>
    route.fulfill({ status: 200, contentType: 'audio/mpeg', body: 'not an mp3 at all' }),
  );
  await openPlayer(page);
  const c = controls(page);
  await c.play.click();
  await expect(c.pause).toBeVisible();
  await c.next.click();
  const message = page
    .getByRole('status')
    .filter({ hasText: 'An error has occurred while trying to play audio tack' });
  await expect(message).toBeVisible();
  // The longer limit allows for the seconds the message stays up before it goes by itself.
  await expect(message).toBeHidden({ timeout: 8000 });
  // The screen stays usable.
  await expect(c.playlist).toBeEnabled();
});

test('the playlist toggle opens and closes the panel, highlighted until fully closed', async ({
  page,
}) => {
  await openPlayer(page);
  const c = controls(page);
  await expect(c.panel).toHaveAttribute('data-state', 'closed');
  await expect(c.playlist).toHaveAttribute('data-highlighted', 'false');
  await expect(c.row(rows[0] as string)).toBeHidden();
  await c.playlist.click();
  await expect(c.playlist).toHaveAttribute('data-highlighted', 'true');
  await expect(c.panel).toHaveAttribute('data-state', 'open');
  await expect(c.row(rows[5] as string)).toBeVisible();
  await c.playlist.click();
  // 'closing' lasts only as long as the panel takes to close, so it is checked directly after the
  // click. The states run closed, open, closing, closed.
  await expect(c.panel).toHaveAttribute('data-state', 'closing');
  // Still highlighted while the panel closes.
  await expect(c.playlist).toHaveAttribute('data-highlighted', 'true');
  await expect(c.panel).toHaveAttribute('data-state', 'closed');
  await expect(c.playlist).toHaveAttribute('data-highlighted', 'false');
  await expect(c.row(rows[0] as string)).toBeHidden();
});

test('the player opened again shows the speed and repeat the player has', async ({ page }) => {
  // Visiting the dashboard first gives goBack a page of the app to return to.
  await page.goto('/');
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  await openPlayer(page);
  const c = controls(page);
  await c.play.click();
  await c.speed.click();
  await page.getByRole('menuitem', { name: '2x' }).click();
  await c.repeat.click();
  await expect.poll(async () => (await lastAudio(page))?.playbackRate).toBe(2);
  await page.goBack();
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  await page.goForward();
  await expect(c.seek).toBeVisible();
  // Pause still showing means that leaving the screen did not stop playback.
  await expect(c.pause).toBeVisible();
  await expect(c.speed).toHaveText('2.0x');
  await expect(c.repeat).toHaveAttribute('aria-pressed', 'true');
  // The labels could be right by themselves; this shows that the element still runs at double
  // speed.
  expect((await lastAudio(page))?.playbackRate).toBe(2);
});

test('the controls show no icon names while the icon font is on its way, and the icons once it has come', async ({
  page,
}) => {
  const font = await holdRequests(page, /\/material-icons-latin-400-normal-[^/]+\.woff2$/);
  await openPlayer(page);
  const play = controls(page).play;
  await expect(play).toBeVisible();
  // Shows that the font was asked for and is being held; otherwise the comparison below would say
  // nothing about a font on its way.
  expect(font.requested()).toBe(true);
  const glyph = play.locator('[data-glyph="play_arrow"]');
  // The test tool's own screenshots wait for every font, which is held here.
  const cdp = await page.context().newCDPSession(page);
  const box = await play.boundingBox();
  if (!box) throw new Error('The play button has no box');
  const shot = async () => {
    const { data } = await cdp.send('Page.captureScreenshot', { clip: { ...box, scale: 1 } });
    return Buffer.from(data, 'base64');
  };
  // Captures the button with its glyph hidden, then restores it. visibility keeps the glyph's
  // space, so nothing moves and the two pictures differ only by what the glyph draws.
  const withoutGlyph = async () => {
    await glyph.evaluate((element: HTMLElement) => (element.style.visibility = 'hidden'));
    const blank = await shot();
    await glyph.evaluate((element: HTMLElement) => (element.style.visibility = ''));
    return blank;
  };
  // Drawn in a stand-in font, the ligature would spell its name across the button.
  expect(await shot()).toEqual(await withoutGlyph());
  // From here the font can load, and the same comparison must come out the other way.
  font.release();
  await expect
    .poll(() => page.evaluate(() => document.fonts.check('30px "Material Icons"')))
    .toBe(true);
  // Polled because the glyph may be painted a little after the font counts as loaded.
  await expect.poll(async () => (await shot()).equals(await withoutGlyph())).toBe(false);
});

test("the first track's script face is fetched beside the player's code, so its names never show as boxes", async ({
  page,
}) => {
  // The page's code is held until the face has come: a face asked for only by the frame that
  // draws the names would never be asked for.
  const code = await holdRequests(page, /\/assets\/audio-player-page-[^/]+\.js$/);
  const face = /\/noto-sans-ethiopic-[^/]+\.woff2$/;
  page.on('requestfinished', (request) => {
    // The page's code goes on only after the face has finished loading. If the face were not
    // requested beforehand, the code would stay held and the title below would never show.
    if (face.test(request.url())) code.release();
  });
  await openPlayer(page);
  await expect(controls(page).title).toHaveText(titles[0] as string);
  // A row's label joins title and artist with ' - ', so the part at index 1 is the artist.
  const artist = page.getByText((rows[0] as string).split(' - ')[1] as string, { exact: true });
  await expect(artist).toBeVisible();
  expect(
    await page.evaluate(() => document.fonts.check('16px "Noto Sans Ethiopic Variable"', 'መ')),
  ).toBe(true);
});
