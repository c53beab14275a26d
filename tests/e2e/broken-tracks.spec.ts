import { readFileSync } from 'node:fs';
import { type Page, type Route } from '@playwright/test';
import { expect, test, type ConsoleErrors } from './support/test';
import {
  callController,
  garbage,
  trackFiles as files,
  trackFolder as folder,
} from './player-support';
import type { EmulatedAudioHook } from '../../src/app/audio-test-hook';

// Broken and hung tracks among good ones: whatever the user does next, every good track plays,
// a track whose data never comes fails like a broken one, and nothing escapes as a page error.
// A hung track fails after this long without data (15 s in the app itself).
const stallTimeout = 1500;

// Well inside the track's tag: no audio frame at all.
const truncated = readFileSync('public' + folder + files[0]).subarray(0, 600);

const breakages: Record<string, (route: Route) => Promise<void> | void> = {
  404: (route) => route.fulfill({ status: 404, body: 'missing' }),
  garbage: (route) => route.fulfill({ contentType: 'audio/mpeg', body: garbage }),
  truncated: (route) => route.fulfill({ contentType: 'audio/mpeg', body: truncated }),
  empty: (route) => route.fulfill({ contentType: 'audio/mpeg', body: '' }),
  html: (route) => route.fulfill({ contentType: 'text/html', body: '<h1>Not here</h1>' }),
  reset: (route) => route.abort('connectionreset'),
  // The request is never answered.
  hung: () => undefined,
};
const kinds = Object.keys(breakages);

let pageErrors: string[] = [];
test.beforeEach(({ page }) => {
  pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
});
test.afterEach(async ({ page }) => {
  expect(pageErrors).toEqual([]);
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});

async function open(
  page: Page,
  consoleErrors: ConsoleErrors,
  broken: Record<number, string>,
): Promise<void> {
  for (const [index, kind] of Object.entries(broken)) {
    const file = files[Number(index)] ?? '';
    await page.route('**' + folder + file, breakages[kind]!);
    // The browser reports each failed download of a broken track.
    consoleErrors.expect(
      new RegExp(`^Failed to load resource: .*${folder}${file.replace('.', '\\.')}\\)$`),
    );
  }
  await page.goto(`/?stallTimeout=${stallTimeout}`);
  await page.waitForFunction(() => window.emulatedDevice?.['audio'] !== undefined);
}

interface Seen {
  playing: boolean;
  durationUs: number;
  queue: string[];
  problem: string;
  element: { file: string; currentTime: number; paused: boolean } | undefined;
}

const seen = (page: Page): Promise<Seen> =>
  page.evaluate(() => {
    const state = (window.emulatedDevice!['audio'] as EmulatedAudioHook).state()!;
    const audio = document.querySelector<HTMLAudioElement>('audio[data-emulated-player]');
    return {
      playing: state['playing'] as boolean,
      durationUs: state['durationUs'] as number,
      queue: (state['queue'] as { id: string }[]).map((item) => item.id.split('/').pop()!),
      problem: (state['problem'] as { title: string }).title,
      element:
        audio && audio.src
          ? {
              file: audio.src.split('/').pop()!,
              currentTime: audio.currentTime,
              paused: audio.paused,
            }
          : undefined,
    };
  });

type Way = 'Play' | 'Next then Play' | 'tapping rows';

/** What the user does once playback has stopped at a broken track. */
async function goOn(page: Page, way: Way, state: Seen, unheard: string[]): Promise<void> {
  if (way === 'Next then Play') {
    await callController(page, 'skipNext');
    await callController(page, 'togglePlay');
  } else if (way === 'tapping rows') {
    const row = state.queue.indexOf(unheard[0] ?? '');
    if (row >= 0) await callController(page, 'tapTrack', row);
    else await callController(page, 'togglePlay');
  } else {
    await callController(page, 'togglePlay');
  }
}

const patterns: [string, number[]][] = [
  ['every 2nd', [1, 3, 5]],
  ['every 3rd', [2, 5]],
];
const ways: Way[] = ['Play', 'Next then Play', 'tapping rows'];

patterns.forEach(([pattern, brokenAt], p) => {
  ways.forEach((way, w) => {
    // Each run breaks its tracks in other ways, so that all kinds of breakage come round.
    const broken = Object.fromEntries(
      brokenAt.map((at, j) => [at, kinds[(p * ways.length + w) * 2 + j] ?? kinds[j]!]),
    );
    const good = files.filter((_, i) => !brokenAt.includes(i));
    test(`${pattern} track broken (${Object.values(broken).join(', ')}): going on by ${way}, every good track plays`, async ({
      page,
      consoleErrors,
    }) => {
      test.setTimeout(120_000);
      await open(page, consoleErrors, broken);
      await callController(page, 'togglePlay');
      const heard = new Set<string>();
      for (let step = 0; step < 150 && heard.size < good.length; step++) {
        const state = await seen(page);
        if (!state.playing) {
          await goOn(
            page,
            way,
            state,
            good.filter((file) => !heard.has(file)),
          );
        } else if (state.element && !state.element.paused && state.element.currentTime > 0.05) {
          heard.add(state.element.file);
          // Heard: on to its end, so that the player moves on by itself.
          const end = state.durationUs / 1_000_000;
          if (end > 1 && state.element.currentTime < end - 1) {
            await callController(page, 'seek', state.durationUs - 300_000);
          }
        }
        await page.waitForTimeout(250);
      }
      expect([...heard].sort()).toEqual(good);
    });
  });
});

test('a track whose response never comes fails like a broken one and leaves the queue', async ({
  page,
  consoleErrors,
}) => {
  await open(page, consoleErrors, { 1: 'hung' });
  await callController(page, 'togglePlay');
  await expect.poll(async () => (await seen(page)).element?.currentTime ?? 0).toBeGreaterThan(0);
  await callController(page, 'skipNext');
  await expect
    .poll(async () => (await seen(page)).problem, { timeout: stallTimeout + 5000 })
    .toBe('Track Error');
  const state = await seen(page);
  expect(state.queue).not.toContain(files[1]);
  expect(state.playing).toBe(false);
  const log = await page.evaluate(() => window.emulatedDevice?.log ?? []);
  expect(log.some((line) => line.includes('No audio data arrived'))).toBe(true);
  // Play goes on with the track after the broken one, not from the first again.
  await callController(page, 'togglePlay');
  await expect.poll(async () => (await seen(page)).element?.paused).toBe(false);
  expect((await seen(page)).element?.file).toBe(files[2]);
});
