/* global window */
// Measures the audio engine against its goals and prints the numbers (nothing is enforced):
// 1. the artwork reader on a generated 60 MB MP3 with a 100 KB cover, next to a 1 MB one: bytes
//    read and time (the reader reads only the ID3v2 tag, so both should match);
//    then tags built to cost work rather than bytes (tens of thousands of small text frames, up
//    to the 16 MB bound), in Node and in the emulated device's page, where the longest main-thread
//    task during the read is what counts (goal: <= 100 ms per tag, no task over 50 ms);
// 2. the time from play() to the first position past zero for a built-in track, in the emulated
//    device build under Debian's Chromium.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { chromium } from '@playwright/test';
import { createServer, preview } from 'vite';
import { ensureChromium } from './toolchain.mjs';

const coverSize = 100 * 1024;
const outDir = process.env.BUILD_OUT_DIR ?? 'dist-bench-audio';

function syncsafe(size) {
  return [(size >> 21) & 0x7f, (size >> 14) & 0x7f, (size >> 7) & 0x7f, size & 0x7f];
}

/** An MP3 of `totalSize` bytes: an ID3v2.3 tag with a title and a JPEG-like cover, then frames. */
function generatedMp3(totalSize) {
  const cover = Buffer.alloc(coverSize, 0x5a);
  cover.set([0xff, 0xd8, 0xff, 0xe0], 0);
  const apicBody = Buffer.concat([
    Buffer.from([0]),
    Buffer.from('image/jpeg\0', 'latin1'),
    Buffer.from([3, 0]),
    cover,
  ]);
  const frame = (id, body) => {
    const header = Buffer.alloc(10);
    header.write(id, 0, 'latin1');
    header.writeUInt32BE(body.length, 4);
    return Buffer.concat([header, body]);
  };
  const frames = Buffer.concat([
    frame('TIT2', Buffer.from('\0Bench', 'latin1')),
    frame('APIC', apicBody),
  ]);
  const tag = Buffer.concat([
    Buffer.from([0x49, 0x44, 0x33, 3, 0, 0, ...syncsafe(frames.length)]),
    frames,
  ]);
  const file = Buffer.alloc(totalSize);
  tag.copy(file);
  // MPEG-1 layer III frame headers over silence fill the rest.
  for (let at = tag.length; at + 418 <= totalSize; at += 418)
    file.set([0xff, 0xfb, 0x90, 0x64], at);
  return file;
}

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

async function artworkBench() {
  const folder = mkdtempSync(join(tmpdir(), 'bench-audio-'));
  const vite = await createServer({
    logLevel: 'warn',
    server: { middlewareMode: true },
    appType: 'custom',
  });
  try {
    const { readEmbeddedPicture } = await vite.ssrLoadModule('/src/audio/artwork-pipeline.ts');
    const { FileAssetLoader } = await vite.ssrLoadModule('/src/testing/fakes/file-asset-loader.ts');
    const { MusicMetadataTagReader } = await vite.ssrLoadModule(
      '/src/platform/browser/music-metadata-tag-reader.ts',
    );
    const tagReader = new MusicMetadataTagReader();
    const rows = [];
    for (const [name, size] of [
      ['1 MB', 1024 * 1024],
      ['60 MB', 60 * 1024 * 1024],
    ]) {
      const key = `bench-${size}.mp3`;
      writeFileSync(join(folder, key), generatedMp3(size));
      // One warm-up read loads the tag reader; the timed runs follow.
      await readEmbeddedPicture({ assets: new FileAssetLoader(folder), tagReader }, key);
      const runs = 20;
      let bytesRead = 0;
      let picture;
      const start = performance.now();
      for (let i = 0; i < runs; i++) {
        const assets = new FileAssetLoader(folder);
        picture = await readEmbeddedPicture({ assets, tagReader }, key);
        bytesRead = assets.bytesRead;
      }
      const ms = (performance.now() - start) / runs;
      rows.push({ name, size, bytesRead, ms, pictureBytes: picture?.length ?? 0 });
    }
    const hostile = await hostileTagBench(folder, readEmbeddedPicture, FileAssetLoader, tagReader);
    return { rows, hostile };
  } finally {
    await vite.close();
    rmSync(folder, { recursive: true, force: true });
  }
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

async function playBench() {
  execFileSync('npx', ['vite', 'build', '--mode', 'emulated', '--logLevel', 'error'], {
    stdio: 'inherit',
    env: { ...process.env, BUILD_OUT_DIR: outDir },
  });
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
    const artworkInPage = await pageArtworkBench(browser, address);
    const times = [];
    for (let run = 0; run < 5; run++) {
      const page = await browser.newPage();
      await page.goto(address);
      await page.waitForFunction(() => window.emulatedDevice?.audio !== undefined);
      const ms = await page.evaluate(async (index) => {
        const controller = await window.emulatedDevice.audio.controller();
        const tracks = controller.store.getState().tracks;
        const start = performance.now();
        const moved = new Promise((resolve) => {
          const stop = controller.store.subscribe((state) => {
            if (state.position > 0) {
              stop();
              resolve(performance.now());
            }
          });
        });
        await controller.playPlaylist(controller.activityId, index, tracks);
        return (await moved) - start;
      }, run % 6);
      times.push(ms);
      await page.close();
    }
    return { times, artworkInPage };
  } finally {
    await browser.close();
    await new Promise((resolve) => server.httpServer.close(resolve));
  }
}

const { rows: artwork, hostile } = await artworkBench();
console.log('Artwork reader (ID3v2 tag only, 100 KB cover):');
for (const row of artwork) {
  console.log(
    `  ${row.name.padEnd(6)} file: read ${row.bytesRead} bytes of ${row.size}, ` +
      `${row.ms.toFixed(2)} ms per read, picture ${row.pictureBytes} bytes`,
  );
}
const [small, large] = artwork;
console.log(`  time ratio 60 MB / 1 MB: ${(large.ms / small.ms).toFixed(2)} (goal: within 2x)`);

console.log('Tags built to cost work (goal: <= 100 ms each):');
for (const row of hostile) {
  console.log(
    `  ${row.name.padEnd(22)} ${(row.size / 1048576).toFixed(1)} MB: ${row.ms.toFixed(1)} ms per read, picture found: ${row.found}`,
  );
}

const { times, artworkInPage } = await playBench();
console.log('A 40,000-frame tag read in the page (goal: no main-thread task over 50 ms):');
console.log(
  `  artwork ${artworkInPage.status} after ${artworkInPage.ms.toFixed(0)} ms; longest task ${artworkInPage.longest.toFixed(0)} ms`,
);
const sorted = [...times].sort((a, b) => a - b);
console.log('play() to first position past zero, built-in tracks (goal <= 150 ms):');
console.log(
  `  runs: ${times.map((t) => t.toFixed(0)).join(', ')} ms; median ${sorted[2].toFixed(0)} ms`,
);
