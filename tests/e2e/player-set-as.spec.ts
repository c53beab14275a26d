/*
 * Checks the Set as menu on asset tracks: which file is handed to the device, through which calls,
 * and what the user is told. Most tests open the player, pick an entry with chooseFromSetAsMenu,
 * wait for the status message and only then read window.emulatedDevice, as the message marks the
 * end of the flow. The sdk and ringtone parameters of the address, or the ringtoneAnswer field,
 * decide how the emulated device answers.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './support/test';
import { controls, openPlayer, rows, titles } from './player-support';

const firstTrack = 'file_1698279432478.mp3';

function ringtoneCalls(page: Page) {
  return page.evaluate(() => window.emulatedDevice?.['ringtoneCalls']);
}

function deviceLog(page: Page) {
  return page.evaluate(() => window.emulatedDevice?.log ?? []);
}

async function chooseFromSetAsMenu(page: Page, entry: string) {
  await page.getByRole('button', { name: 'Set as...' }).click();
  const menu = page.getByRole('menu');
  // Compares both entries in order, and so also waits until the menu is filled before one is
  // clicked.
  await expect(menu.getByRole('menuitem')).toHaveText(['Set as ringtone', 'Set as alarm']);
  await menu.getByRole('menuitem', { name: entry }).click();
}

test('set as ringtone copies the asset track and passes its path only', async ({ page }) => {
  await openPlayer(page);
  await chooseFromSetAsMenu(page, 'Set as ringtone');
  await expect(page.getByRole('status')).toHaveText('Ringtone set');
  // A real choice among two entries closes the menu afterwards.
  await expect(page.getByRole('menu')).toBeHidden();
  const path = '/data/user/0/emulated/cache/' + firstTrack;
  expect(await ringtoneCalls(page)).toEqual([
    { method: 'getPlatformSdk' },
    { method: 'getPlatformSdk' },
    { method: 'setRingtone', args: { path } },
  ]);
  const device = await page.evaluate(() => ({
    files: window.emulatedDevice?.['soundFiles'] as Record<string, number>,
    sounds: window.emulatedDevice?.['systemSounds'],
  }));
  expect(device.files[path]).toBeGreaterThan(10_000);
  // The sound is recorded under the name of the method that set it, and no alarm entry appears
  // beside it.
  expect(device.sounds).toEqual({ setRingtone: path });

  // The message can be swiped away downwards, once the closing menu has left the screen.
  await page.getByRole('menu').waitFor({ state: 'detached' });
  // A modal layer still on the page could catch the drag meant for the message.
  await expect(page.locator('.MuiModal-root')).toHaveCount(0);
  const box = await page.getByRole('status').boundingBox();
  if (!box) throw new Error('no message');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Moves 60 pixels down in four steps, so the page sees a drag and not a single jump.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + 60, { steps: 4 });
  await page.mouse.up();
  await expect(page.getByRole('status')).toBeHidden({ timeout: 1500 });
});

test('below SDK 29 the alarm asks for storage and goes to the shared alarms folder', async ({
  page,
}) => {
  await openPlayer(page, '?sdk=28');
  await chooseFromSetAsMenu(page, 'Set as alarm');
  await expect(page.getByRole('status')).toHaveText('Alarm set');
  // The order matters: one SDK query, the permission request, another query, then the call. On the
  // default SDK in the test above there is no permission request.
  expect(await ringtoneCalls(page)).toEqual([
    { method: 'getPlatformSdk' },
    { method: 'requestPermissions', args: { permissions: [15] } },
    { method: 'getPlatformSdk' },
    {
      method: 'setAlarm',
      args: { path: '/storage/emulated/0/Android/data/emulated/files/Alarms/' + firstTrack },
    },
  ]);
});

test('the track set is the current one once playback has moved on', async ({ page }) => {
  await openPlayer(page);
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  // The new title is awaited before the menu opens, so that the flow starts with the second track
  // as the current one.
  await expect(page.getByTestId('track-title')).toHaveText('Vol. 3');
  await chooseFromSetAsMenu(page, 'Set as ringtone');
  await expect(page.getByRole('status')).toHaveText('Ringtone set');
  const calls = (await ringtoneCalls(page)) as { method: string; args?: { path: string } }[];
  // Only the last call is of interest, and only its file name: index 1 is the file ending in 479.
  expect(calls.at(-1)?.args?.path).toMatch(/\/file_1698279432479\.mp3$/);
});

test('before playback the row chosen in the list is the track set', async ({ page }) => {
  await openPlayer(page);
  const c = controls(page);
  await c.playlist.click();
  await c.row(rows[2] as string).click();
  await expect(c.title).toHaveText(titles[2] as string);
  await chooseFromSetAsMenu(page, 'Set as ringtone');
  await expect(page.getByRole('status')).toHaveText('Ringtone set');
  const calls = (await ringtoneCalls(page)) as { method: string; args?: { path: string } }[];
  expect(calls.at(-1)).toEqual({
    method: 'setRingtone',
    args: { path: '/data/user/0/emulated/cache/file_1698279432480.mp3' },
  });
  // Choosing a row did not start anything.
  await expect(c.play).toBeVisible();
});

// A refusal and an exception show the user the same message, so only the log line tells them
// apart.
for (const [answer, line] of [
  ['false', 'Ringtone not set. setRingtone() result: false'],
  ['error', 'Ringtone set exception: Setting the system sound failed'],
] as const) {
  test(`a channel answering ${answer} shows the error message and logs why`, async ({ page }) => {
    await openPlayer(page, '?ringtone=' + answer);
    await chooseFromSetAsMenu(page, 'Set as ringtone');
    await expect(page.getByRole('status')).toHaveText('Error. Something went wrong');
    expect(await deviceLog(page)).toContain(line);
  });
}

test('a missing settings right ends the flow without a word', async ({ page }) => {
  await openPlayer(page, '?ringtone=write-settings');
  await chooseFromSetAsMenu(page, 'Set as ringtone');
  await expect(page.getByRole('menu')).toBeHidden();
  // Checked once the menu is gone, since no message shows while the entry has yet to be chosen.
  await expect(page.getByRole('status')).toHaveCount(0);
  const log = await deviceLog(page);
  // The failure lines in the tests above start with 'Ringtone', so an empty list means that no
  // such outcome was logged. Comparing lists also prints any unexpected line.
  expect(log.filter((line) => line.startsWith('Ringtone'))).toEqual([]);
});

test('the answer can be switched while the app runs', async ({ page }) => {
  await openPlayer(page);
  // Set after the player has opened with no ringtone parameter, so the error below shows that the
  // answer is looked up when the call is made. The alarm entry is used, so the field governs both
  // kinds of sound.
  await page.evaluate(() => {
    if (window.emulatedDevice) window.emulatedDevice['ringtoneAnswer'] = 'false';
  });
  await chooseFromSetAsMenu(page, 'Set as alarm');
  await expect(page.getByRole('status')).toHaveText('Error. Something went wrong');
});
