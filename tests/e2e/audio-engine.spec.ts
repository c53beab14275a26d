/*
 * Drives the app's audio engine in a real page through the hooks on `window.emulatedDevice`, and
 * compares three views of the same playback: the engine's own state, the `<audio>` element and the
 * recorded media session. A test sets its network routes first, then opens the page, starts a
 * playlist at a chosen index and mostly polls, because playback settles asynchronously. The list
 * of page errors is shared by the tests and emptied before each one; after each test that list and
 * the page's own list of policy violations must both be empty.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { type Page } from '@playwright/test';
import { expect, test } from './support/test';
import {
  callController,
  garbage,
  trackFiles as files,
  trackFolder as folder,
} from './player-support';
import type { EmulatedAudioHook } from '../../src/app/audio-test-hook';
import type { EmulatedMediaSession } from '../../src/platform/emulated/recording-media-session';

// Nothing the engine meets (broken files included) may surface as an uncaught page error, and
// nothing it loads (streaming libraries included) may break the page's security policy.
let pageErrors: string[] = [];
test.beforeEach(async ({ page }) => {
  pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  // An init script runs before the page's own scripts, so violations during loading are caught
  // too. It runs again for every new document, which then starts with an empty list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(event.violatedDirective + ' ' + event.blockedURI),
    );
  });
});
test.afterEach(async ({ page }) => {
  expect(pageErrors).toEqual([]);
  // The violations live in the page, so this reads those of the document open when the test ends.
  // The fallback covers a document without the list.
  const violations = await page.evaluate(
    () => (window as unknown as { cspViolations?: string[] }).cspViolations ?? [],
  );
  expect(violations).toEqual([]);
});

/**
 * Answers with status 200 and an audio content type, so the request itself succeeds and the
 * failure comes from the content. Call it before the page can ask for the file.
 */
async function breakTrack(page: Page, file: string): Promise<void> {
  await page.route('**' + folder + file, (route) =>
    route.fulfill({ status: 200, contentType: 'audio/mpeg', body: garbage }),
  );
}

async function open(page: Page): Promise<void> {
  await page.goto('/');
  // The load event can come before the app has put its hook in place, and the helpers below read
  // the hook without checking for it.
  await page.waitForFunction(() => window.emulatedDevice?.['audio'] !== undefined);
}

/**
 * Queues the store's whole track list and starts at `index`, so neighbouring tracks are there to
 * skip to. The index is passed as an argument because the callback runs in the page and cannot see
 * this scope. The call returns once `playPlaylist` has resolved.
 */
async function playFrom(page: Page, index: number): Promise<void> {
  await page.evaluate(async (start) => {
    const hook = window.emulatedDevice!['audio'] as EmulatedAudioHook;
    const controller = await hook.controller();
    await controller.playPlaylist(controller.activityId, start, controller.store.getState().tracks);
  }, index);
}

/**
 * Each call returns a serialised snapshot, not a live object, so a poll must call it anew.
 */
const state = (page: Page) =>
  page.evaluate(() => (window.emulatedDevice!['audio'] as EmulatedAudioHook).state()!);

/**
 * A DOM element cannot cross from the page to the test, so the needed fields are copied out. The
 * result is undefined while no player element exists; callers must allow for that.
 */
const element = (page: Page) =>
  page.evaluate(() => {
    const audio = document.querySelector<HTMLAudioElement>('audio[data-emulated-player]');
    return audio
      ? {
          src: audio.src,
          currentTime: audio.currentTime,
          rate: audio.playbackRate,
          paused: audio.paused,
        }
      : undefined;
  });

const session = (page: Page) =>
  page.evaluate(() => {
    // Takes only the data fields, as the session object also has methods, such as `press`, that
    // cannot be serialised.
    const { metadata, playbackState, actions } = window.emulatedDevice![
      'mediaSession'
    ] as EmulatedMediaSession;
    return { metadata, playbackState, actions };
  });

test('playing a built-in track advances the position and fills the media notification', async ({
  page,
}) => {
  await open(page);
  await playFrom(page, 0);
  await expect.poll(async () => (await state(page)).positionUs as number).toBeGreaterThan(0);
  expect(await state(page)).toMatchObject({
    playing: true,
    ownsPlayback: true,
    processingState: 'ready',
  });
  expect((await element(page))?.src).toContain(files[0]);
  // The picture's address is awaited first; the rest of the session is then read once, without
  // polling.
  await expect
    .poll(async () => (await session(page)).metadata?.artworkUri)
    .toBe('file:///cache/imageVol.%201.jpg');
  const { metadata, playbackState, actions } = await session(page);
  expect(metadata).toMatchObject({ title: 'Vol. 1', artist: 'መዝሙር አንድ' });
  expect(metadata?.artworkSrc).toMatch(/^blob:/);
  // The compact indices point into the controls listed below: 0, 1 and 3 are Previous, Pause and
  // Next, leaving out Stop at 2.
  expect(playbackState).toMatchObject({ playing: true, compactActionIndices: [0, 1, 3] });
  expect(playbackState?.controls.map((c) => c.label)).toEqual([
    'Previous',
    'Pause',
    'Stop',
    'Next',
  ]);
  // Order does not matter here, and further actions would not fail the check.
  expect(actions).toEqual(
    expect.arrayContaining(['play', 'pause', 'stop', 'previoustrack', 'nexttrack', 'seekto']),
  );
  expect(await state(page)).toMatchObject({ activeStatus: 'imageChanged' });
  expect((await state(page)).artworkLength).toBeGreaterThan(1000);
  // The browser's own media session got the same.
  expect(await page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe('Vol. 1');
});

test('seek, speed 2 and next/previous act on the real audio element', async ({ page }) => {
  await open(page);
  await playFrom(page, 1);
  // The engine counts in microseconds and the element in seconds: 10,000,000 becomes 10.
  await callController(page, 'seek', 10_000_000);
  await expect.poll(async () => (await element(page))?.currentTime).toBeGreaterThanOrEqual(10);
  // The rate is read below without polling, so the speed must be in force by the time this call
  // resolves.
  await callController(page, 'setSpeed', 2);
  expect((await element(page))?.rate).toBe(2);
  expect((await state(page)).speed).toBe(2);

  await callController(page, 'skipNext');
  // Source, queue index and running state are polled separately, since they need not change at the
  // same moment.
  await expect.poll(async () => (await element(page))?.src).toContain(files[2]);
  await expect.poll(async () => (await state(page)).queueIndex).toBe(2);
  await expect.poll(async () => (await element(page))?.paused).toBe(false);
  // A new track keeps the chosen speed.
  expect((await element(page))?.rate).toBe(2);

  await callController(page, 'skipPrevious');
  await expect.poll(async () => (await element(page))?.src).toContain(files[1]);
  await expect.poll(async () => (await session(page)).metadata?.title).toBe('Vol. 3');
});

test('a playlist whose start file is broken starts on the next loadable file', async ({ page }) => {
  await breakTrack(page, files[0]!);
  await open(page);
  await playFrom(page, 0);
  await expect.poll(async () => (await element(page))?.src).toContain(files[1]);
  await expect.poll(async () => (await state(page)).positionUs as number).toBeGreaterThan(0);
  // The broken first entry still counts in the queue: the second file plays at index 1, not 0.
  expect(await state(page)).toMatchObject({ playing: true, queueIndex: 1 });
  expect(((await state(page)).currentItem as { title: string }).title).toBe('Vol. 3');
});

test('a playlist where no file loads shows the source problem first and plays nothing', async ({
  page,
}) => {
  for (const file of files) await breakTrack(page, file);
  await open(page);
  await page.evaluate(async () => {
    const controller = await (window.emulatedDevice!['audio'] as EmulatedAudioHook).controller();
    const seen: string[] = [];
    (window as unknown as { problemsSeen: string[] }).problemsSeen = seen;
    // Subscribed before playback starts, so a problem that is soon replaced is still recorded.
    // States without a problem title are skipped, and a repeat of the last text is not added
    // again.
    controller.store.subscribe((s) => {
      const text = s.problem.title + ': ' + s.problem.message;
      if (s.problem.title && seen[seen.length - 1] !== text) seen.push(text);
    });
  });
  await playFrom(page, 2);
  const seen = () =>
    page.evaluate(() => (window as unknown as { problemsSeen: string[] }).problemsSeen);
  await expect.poll(async () => (await seen()).length).toBeGreaterThan(0);
  expect((await seen())[0]).toBe(
    'Player Error: An error has occurred while trying to set Audios Source...',
  );
  await expect.poll(async () => (await state(page)).playing).toBe(false);
  // Having no element at all also counts as playing nothing.
  expect((await element(page))?.paused ?? true).toBe(true);
});

test('a broken track met while playing is reported and removed; the rest stays playable', async ({
  page,
}) => {
  await breakTrack(page, files[3]!);
  await open(page);
  // Starts one track before the broken one, so that the skip runs into it.
  await playFrom(page, 2);
  await callController(page, 'skipNext');
  await expect
    .poll(async () => ((await state(page)).problem as { title: string }).title)
    .toBe('Track Error');
  const after = await state(page);
  expect((after.problem as { message: string }).message).toBe(
    'An error has occurred while trying to play audio tack',
  );
  expect((after.queue as { id: string }[]).map((item) => item.id)).not.toContain(
    'asset://' + folder + files[3],
  );
  // Six tracks less the broken one. The track after it moves from index 4 to 3, which is why index
  // 3 below goes with `files[4]`.
  expect(after.queue).toHaveLength(5);
  // It waits at the track after the broken one, and Play goes on from there.
  expect(after).toMatchObject({ queueIndex: 3, playing: false });
  await callController(page, 'play');
  await expect.poll(async () => (await element(page))?.paused).toBe(false);
  expect((await element(page))?.src).toContain(files[4]);
});

test('stop in the notification marks the player "stopped"; the next route change clears it', async ({
  page,
}) => {
  await open(page);
  await playFrom(page, 0);
  await expect.poll(async () => (await state(page)).positionUs as number).toBeGreaterThan(0);
  expect(
    await page.evaluate(() => (window.emulatedDevice!['audio'] as EmulatedAudioHook).active()),
  ).toMatch(/^\/audioplayer_/);
  const pressed = await page.evaluate(() =>
    (window.emulatedDevice!['mediaSession'] as EmulatedMediaSession).press('stop'),
  );
  expect(pressed).toBe(true);
  const active = () =>
    page.evaluate(() => (window.emulatedDevice!['audio'] as EmulatedAudioHook).active());
  // The active value goes from a player route to "stopped", and to an empty string only after the
  // route change below.
  await expect.poll(active).toBe('stopped');
  await expect.poll(async () => (await state(page)).ownsPlayback).toBe(false);
  expect((await element(page))?.src ?? '').not.toContain('.mp3');

  await page.evaluate(() =>
    (window.emulatedDevice!['audio'] as EmulatedAudioHook).navigate('/about'),
  );
  await expect.poll(active).toBe('');
  expect(await page.evaluate(() => window.emulatedDevice!['orientations'])).toEqual({
    current: ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'],
  });

  // A later play reloads the released track.
  await callController(page, 'play');
  await expect.poll(async () => (await element(page))?.src).toContain(files[0]);
});

test('a track without a cover shows the music icon in the notification', async ({ page }) => {
  await open(page);
  await playFrom(page, 4);
  // Awaited first, so that the metadata is read after the cover lookup has failed.
  await expect.poll(async () => (await state(page)).activeStatus).toBe('imageError');
  const { metadata } = await session(page);
  expect(metadata).toMatchObject({ title: 'Vol. 5', artworkUri: 'file:///cache/music.png' });
  // Fetched inside the page, because a blob: address resolves only in the browser that holds it.
  const icon = await page.evaluate(async (src) => {
    const blob = await (await fetch(src!)).blob();
    return { type: blob.type, size: blob.size };
  }, metadata?.artworkSrc);
  expect(icon.type).toBe('image/png');
  expect(icon.size).toBeGreaterThan(0);
});

test('reaching the end of the last track returns to the first, paused, at speed 1', async ({
  page,
}) => {
  await open(page);
  await playFrom(page, 5);
  // Set to 2 so that the return to speed 1 at the end can be seen.
  await callController(page, 'setSpeed', 2);
  // The seek target is worked out from the duration; with a duration still at zero it would be
  // negative.
  await expect.poll(async () => (await state(page)).durationUs as number).toBeGreaterThan(0);
  const { durationUs } = await state(page);
  // One second before the end, which takes about half a second at speed 2.
  await callController(page, 'seek', (durationUs as number) - 1_000_000);
  await expect.poll(async () => (await state(page)).queueIndex, { timeout: 10_000 }).toBe(0);
  await expect.poll(async () => (await element(page))?.src).toContain(files[0]);
  const after = await state(page);
  expect(after).toMatchObject({ playing: false, speed: 1, loopMode: 'off' });
  expect((await element(page))?.paused).toBe(true);
});

// A six-second AAC stream cut by ffmpeg from a built-in track (tests/e2e/fixtures/hls).
const hlsFixture = join('tests', 'e2e', 'fixtures', 'hls');

for (const through of ['the browser', 'hls.js'] as const) {
  test(`an HLS item plays through ${through}`, async ({ page }) => {
    if (through === 'hls.js') {
      // Hide the browser's own HLS support so that the streaming library is loaded.
      await page.addInitScript(() => {
        // The original method is kept so that other types still get the browser's real answer. An
        // empty string is how `canPlayType` says no. The replacement is a plain function, not an
        // arrow, so that `this` stays the media element.
        const canPlayType = HTMLMediaElement.prototype.canPlayType;
        HTMLMediaElement.prototype.canPlayType = function (type: string) {
          return type.includes('mpegurl') ? '' : canPlayType.call(this, type);
        };
      });
    }
    await page.route('**/stream/*', (route) => {
      // The last path segment picks the fixture file: `/stream/live.m3u8` serves `live.m3u8` as a
      // playlist, and any other name goes out as a transport stream segment.
      const name = new URL(route.request().url()).pathname.split('/').pop()!;
      const contentType = name.endsWith('.m3u8') ? 'application/vnd.apple.mpegurl' : 'video/mp2t';
      return route.fulfill({ contentType, body: readFileSync(join(hlsFixture, name)) });
    });
    await open(page);
    await page.evaluate(async () => {
      const controller = await (window.emulatedDevice!['audio'] as EmulatedAudioHook).controller();
      // The address is on the page's own origin, where the route above answers it.
      const id = window.location.origin + '/stream/live.m3u8';
      await controller.playPlaylist(controller.activityId, 0, [
        { id, title: 'Live', playable: true },
      ]);
    });
    // Native HLS plays the address itself; hls.js feeds the element a blob: media source.
    await expect
      .poll(async () => (await element(page))?.src)
      .toMatch(through === 'hls.js' ? /^blob:/ : /live\.m3u8$/);
    await expect
      .poll(async () => (await state(page)).positionUs as number, { timeout: 10_000 })
      .toBeGreaterThan(0);
    // Remote items keep the notification's icon: no embedded picture is read for them.
    expect(await state(page)).toMatchObject({ playing: true, activeStatus: 'imageError' });
  });
}
