import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { controls, lastAudio } from './player-support';
import { expect } from './support/test';

// The committed descriptions a smoke walk goes through, wherever the app is served from: the
// dashboard, each tile and back, a track played where the app has one, About and back.

export interface Tile {
  readonly caption: string;
  /** The frame the tile opens; a player also plays its first track. */
  readonly opens: string;
  readonly plays?: RegExp;
}

export const walkedApps: readonly { name: string; title: string; tiles: readonly Tile[] }[] = [
  {
    name: 'mezmur',
    title: 'Mezmur Audio Amharic',
    tiles: [{ caption: 'Mezmur Audio', opens: 'Mezmur Audio', plays: /file_1698279432478\.mp3$/ }],
  },
  {
    name: 'drawer-demo',
    title: 'Drawer Demo',
    tiles: [
      { caption: 'Built-in Tracks', opens: 'Built-in Tracks', plays: /morning\.mp3$/ },
      { caption: 'Network Tracks', opens: 'Network Tracks', plays: /^blob:|live\.m3u8$/ },
      { caption: 'Welcome Page', opens: 'Welcome Page' },
      { caption: 'About', opens: 'About' },
    ],
  },
  { name: 'minimal', title: 'Minimal App', tiles: [{ caption: 'About', opens: 'About' }] },
];

// A six-second AAC stream cut from a built-in track, served here in place of the remote host.
const hlsFixture = join('tests', 'e2e', 'fixtures', 'hls');

/** Stands in for the remote hosts the descriptions name: the stream and the welcome page. */
export async function serveRemotes(page: Page) {
  await page.route('https://media.velmora-apps.com/stream/*', (route) => {
    const name = new URL(route.request().url()).pathname.split('/').pop()!;
    const contentType = name.endsWith('.m3u8') ? 'application/vnd.apple.mpegurl' : 'video/mp2t';
    return route.fulfill({ contentType, body: readFileSync(join(hlsFixture, name)) });
  });
  await page.route('https://velmora-apps.com/demo/welcome', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><title>Welcome</title><h1>Welcome to the demo</h1>',
    }),
  );
}

function audioSource(page: Page) {
  return page.evaluate(() => {
    const all = (window as unknown as { audioElements: HTMLMediaElement[] }).audioElements;
    return all[all.length - 1]?.currentSrc;
  });
}

/** Plays the open player's first track from `source` until it moves, then pauses it. */
export async function playFirstTrack(page: Page, source: RegExp) {
  await controls(page).play.click();
  await expect.poll(async () => (await audioSource(page)) ?? '').toMatch(source);
  await expect
    .poll(async () => (await lastAudio(page))?.currentTime ?? 0, { timeout: 10_000 })
    .toBeGreaterThan(0);
  await controls(page).pause.click();
}

/**
 * Opens every tile of the app on `dashboard` and comes back, playing a player's first track, then
 * About and back. An app with interstitials may show one on the way (its threshold is drawn at
 * random); closing it completes the navigation.
 */
export async function walkTilesAndAbout(
  page: Page,
  dashboard: Locator,
  tiles: readonly Tile[],
): Promise<void> {
  for (const tile of tiles) {
    await dashboard.getByRole('button', { name: tile.caption, exact: true }).click();
    const frame = page.getByRole('main', { name: tile.opens, exact: true });
    const ad = page.getByRole('dialog', { name: 'Test interstitial ad' });
    await expect(frame.or(ad)).toBeVisible();
    if (await ad.isVisible()) await ad.getByRole('button', { name: 'Close ad' }).click();
    await expect(frame).toBeVisible();
    if (tile.plays) await playFirstTrack(page, tile.plays);
    if (tile.caption === 'Welcome Page') {
      await expect(
        frame.frameLocator('iframe').getByRole('heading', { name: 'Welcome to the demo' }),
      ).toBeVisible();
    }
    await page.goBack();
    await expect(dashboard).toBeVisible();
  }

  await dashboard.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'About' }).click();
  await expect(page.getByRole('main', { name: 'About' })).toBeVisible();
  await page.goBack();
  await expect(dashboard).toBeVisible();
}
