import { expect, type Page } from '@playwright/test';
import type { EmulatedAudioHook } from '../../src/app/audio-test-hook';

export const playerRoute = '/audioplayer_1648644329_cd8fbcc693';

/** Where the built-in tracks are served from, and their files in playlist order. */
export const trackFolder = '/downloaded_assets/audioplayer_1648644329_cd8fbcc693/';
export const trackFiles = [
  'file_1698279432478.mp3',
  'file_1698279432479.mp3',
  'file_1698279432480.mp3',
  'file_1698279432481.mp3',
  'file_1698279432482.mp3',
  'file_1698279432483.mp3',
];

/** Bytes that no decoder accepts as audio. */
export const garbage = Buffer.from(Array.from({ length: 4096 }, (_, i) => (i * 37 + 11) % 251));

/** Titles in playlist order, as the rows show them. */
export const rows = [
  'Vol. 1 - መዝሙር አንድ',
  'Vol. 3 - ዜማ ሦስት',
  'Vol. 2 - ቅኝት ሁለት',
  'Vol. 4 - ግጥም አራት',
  'Vol. 5 - ሙዚቃ አምስት',
  'Vol. 6 - ድምፅ ስድስት',
];

export const titles = rows.map((row) => row.split(' - ')[0] ?? row);

/** Keeps every audio element the app creates reachable, so tests can read what it plays. */
export async function trackAudioElements(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: HTMLMediaElement[] = [];
    (window as unknown as { audioElements: HTMLMediaElement[] }).audioElements = seen;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!seen.includes(this)) seen.push(this);
      return play.call(this);
    };
  });
}

/** The element that played last: its source file, position, rate, loop flag and pause state. */
export async function lastAudio(page: Page) {
  return page.evaluate(() => {
    const all = (window as unknown as { audioElements: HTMLMediaElement[] }).audioElements;
    const element = all[all.length - 1];
    if (!element) return undefined;
    return {
      file: element.currentSrc.split('/').pop() ?? '',
      currentTime: element.currentTime,
      playbackRate: element.playbackRate,
      loop: element.loop,
      paused: element.paused,
    };
  });
}

export async function openPlayer(page: Page, query = ''): Promise<void> {
  await page.goto(playerRoute + query);
  await expect(page.getByRole('slider', { name: 'Seek' })).toBeVisible();
}

export function controls(page: Page) {
  return {
    repeat: page.getByRole('button', { name: 'Repeat', exact: true }),
    previous: page.getByRole('button', { name: 'Previous', exact: true }),
    play: page.getByRole('button', { name: 'Play', exact: true }),
    pause: page.getByRole('button', { name: 'Pause', exact: true }),
    next: page.getByRole('button', { name: 'Next', exact: true }),
    playlist: page.getByRole('button', { name: 'Playlist', exact: true }),
    speed: page.getByRole('button', { name: 'Change playback speed' }),
    seek: page.getByRole('slider', { name: 'Seek' }),
    elapsed: page.getByTestId('elapsed-time'),
    remaining: page.getByTestId('remaining-time'),
    title: page.getByTestId('track-title'),
    panel: page.getByTestId('playlist-panel'),
    row: (text: string) => page.getByRole('option', { name: text }),
  };
}

/** Calls a method of the emulated device's audio controller by name and waits for it. */
export async function callController(page: Page, op: string, ...args: unknown[]): Promise<void> {
  await page.evaluate(
    async ([name, values]) => {
      const controller = await (window.emulatedDevice!['audio'] as EmulatedAudioHook).controller();
      await (controller as unknown as Record<string, (...a: unknown[]) => Promise<void>>)[name]!(
        ...values,
      );
    },
    [op, args] as const,
  );
}
