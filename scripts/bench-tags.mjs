/* global window */
// Tags built to cost work rather than bytes (tens of thousands of small text frames, up to the
// 16 MB bound), read by the artwork reader in Node and in the emulated device's page, where the
// longest main-thread task during the read is what counts. Prints the figures beside their goals
// (<= 100 ms per tag, no main-thread task over 50 ms); nothing is enforced.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { chromium } from '@playwright/test';
import { preview } from 'vite';
import { syncsafe, withArtworkReader } from './artwork-reader-rig.mjs';
import { buildApp } from './bench-server.mjs';
import { ensureChromium } from './toolchain.mjs';

const outDir = process.env.BUILD_OUT_DIR ?? 'dist-bench-tags';

/** An ID3v2.3 tag of `count` frames cycling through `ids` with `body` each, then a small cover. */
function manyFramesTag(count, ids, body) {
  const cover = Buffer.concat([
    Buffer.from([0]),
    Buffer.from('image/jpeg\0', 'latin1'),
    Buffer.from([3, 0, 0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]),
  ]);
  const frames = Buffer.alloc(count * (10 + body.length) + 10 + cover.length);
  let at = 0;
  for (let i = 0; i < count; i++) {
    frames.write(ids[i % ids.length], at, 'latin1');
    frames.writeUInt32BE(body.length, at + 4);
    body.copy(frames, at + 10);
    at += 10 + body.length;
  }
  frames.write('APIC', at, 'latin1');
  frames.writeUInt32BE(cover.length, at + 4);
  cover.copy(frames, at + 10);
  return Buffer.concat([
    Buffer.from([0x49, 0x44, 0x33, 3, 0, 0, ...syncsafe(frames.length)]),
    frames,
  ]);
}

const hostileTags = [
  [
    '64,000 text frames',
    () => manyFramesTag(64_000, ['TCON', 'TPE1', 'TPE2', 'TSRC'], Buffer.from('\0Rock')),
  ],
  ['124,000 genre frames', () => manyFramesTag(124_000, ['TCON'], Buffer.from('\0Genre '))],
  ['16 MB of empty frames', () => manyFramesTag(1_670_000, ['TCON'], Buffer.alloc(0))],
];

async function hostileTagBench(folder, readEmbeddedPicture, FileAssetLoader, tagReader) {
  const rows = [];
  for (const [name, make] of hostileTags) {
    const key = `hostile-${rows.length}.mp3`;
    const tag = make();
    writeFileSync(join(folder, key), tag);
    const runs = 5;
    let picture;
    const start = performance.now();
    for (let i = 0; i < runs; i++) {
      picture = await readEmbeddedPicture({ assets: new FileAssetLoader(folder), tagReader }, key);
    }
    rows.push({ name, size: tag.length, ms: (performance.now() - start) / runs, found: !!picture });
  }
  return rows;
}

function nodeBench() {
  return withArtworkReader('bench-tags-', (rig) =>
    hostileTagBench(rig.folder, rig.readEmbeddedPicture, rig.FileAssetLoader, rig.tagReader),
  );
}

/**
 * The first built-in track with a hostile tag (40,000 text frames, about 660 KB) in front of its
 * audio, played in the page: the longest main-thread task until its artwork is in.
 */
async function pageArtworkBench(browser, address) {
  const file = 'public/downloaded_assets/audioplayer_1648644329_cd8fbcc693/file_1698279432478.mp3';
  const original = readFileSync(file);
  const ownTag =
    10 + ((original[6] << 21) | (original[7] << 14) | (original[8] << 7) | original[9]);
  const body = Buffer.concat([
    manyFramesTag(40_000, ['TCON', 'TPE1', 'TPE2', 'TSRC'], Buffer.from('\0Rock')),
    original.subarray(ownTag),
  ]);
  const page = await browser.newPage();
  try {
    await page.route('**/file_1698279432478.mp3', (route) =>
      route.fulfill({ status: 200, contentType: 'audio/mpeg', body }),
    );
    await page.goto(address);
    await page.waitForFunction(() => window.emulatedDevice?.audio !== undefined);
    return await page.evaluate(async () => {
      const tasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) tasks.push(entry.duration);
      }).observe({ type: 'longtask' });
      const controller = await window.emulatedDevice.audio.controller();
      const start = performance.now();
      const done = new Promise((resolve) => {
        const check = (state) => {
          if (state.activeStatus === 'imageChanged' || state.activeStatus === 'imageError') {
            resolve(state.activeStatus);
          }
        };
        controller.store.subscribe(check);
      });
      await controller.playPlaylist(controller.activityId, 0, controller.store.getState().tracks);
      const status = await done;
      // Long tasks are reported a little after they end.
      await new Promise((resolve) => setTimeout(resolve, 200));
      return { status, ms: performance.now() - start, longest: Math.max(0, ...tasks) };
    });
  } finally {
    await page.close();
  }
}

async function inPage() {
  buildApp({ outDir, mode: 'emulated', logLevel: 'error' });
  const server = await preview({
    mode: 'emulated',
    logLevel: 'warn',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1' },
  });
  const address = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:4173/';
  const browser = await chromium.launch({
    executablePath: ensureChromium(),
    args: ['--autoplay-policy=no-user-gesture-required'],
  });
  try {
    return await pageArtworkBench(browser, address);
  } finally {
    await browser.close();
    await new Promise((resolve) => server.httpServer.close(resolve));
  }
}

console.log('Tags built to cost work, read in Node (goal: <= 100 ms each):');
for (const row of await nodeBench()) {
  console.log(
    `  ${row.name.padEnd(22)} ${(row.size / 1048576).toFixed(1)} MB: ${row.ms.toFixed(1)} ms per read, picture found: ${row.found}`,
  );
}
const artworkInPage = await inPage();
console.log('A 40,000-frame tag read in the page (goal: no main-thread task over 50 ms):');
console.log(
  `  artwork ${artworkInPage.status} after ${artworkInPage.ms.toFixed(0)} ms; longest task ${artworkInPage.longest.toFixed(0)} ms`,
);
