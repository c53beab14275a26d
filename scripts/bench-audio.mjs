/* global window, HTMLMediaElement */
// Measures the audio engine against its goals and prints the numbers (nothing is enforced):
// 1. the artwork reader on a generated 60 MB MP3 with a 100 KB cover, next to a 1 MB one: bytes
//    read and time (the reader reads only the ID3v2 tag, so both should match); both files are
//    read once before timing, then in alternating order;
// 2. a real tap on Play in the player screen (from the pointer-down time stamp) until the
//    element's currentTime passes zero, for a built-in track at 1x and 4x CPU slowdown, beside
//    two bare pages: one that only creates an <audio> element on the tap, and one whose element
//    has loaded before the tap (the app's goal: within 10 ms of it, since the app too loads its
//    player at the chosen track before the tap); fresh build of the emulated device into
//    BUILD_OUT_DIR, gzip host, medians of alternated rounds.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { chromium } from '@playwright/test';
import { syncsafe, withArtworkReader } from './artwork-reader-rig.mjs';
import { buildApp, serveStatic } from './bench-server.mjs';
import { ensureChromium, root } from './toolchain.mjs';

const coverSize = 100 * 1024;
const outDir = resolve(root, process.env.BUILD_OUT_DIR ?? 'dist-bench-audio');
const rounds = 5;
const playerRoute = '/audioplayer_1648644329_cd8fbcc693';
const floorTrack = '/downloaded_assets/audioplayer_1648644329_cd8fbcc693/file_1698279432478.mp3';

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

async function artworkBench() {
  return withArtworkReader(
    'bench-audio-',
    async ({ folder, readEmbeddedPicture, FileAssetLoader, tagReader }) => {
      const files = [
        { name: '1 MB', size: 1024 * 1024, ms: [] },
        { name: '60 MB', size: 60 * 1024 * 1024, ms: [] },
      ];
      const read = async (file) => {
        const assets = new FileAssetLoader(folder);
        const start = performance.now();
        const picture = await readEmbeddedPicture({ assets, tagReader }, file.key);
        const ms = performance.now() - start;
        file.bytesRead = assets.bytesRead;
        file.pictureBytes = picture?.length ?? 0;
        return ms;
      };
      for (const file of files) {
        file.key = `bench-${file.size}.mp3`;
        writeFileSync(join(folder, file.key), generatedMp3(file.size));
      }
      // Warm-up: loading the tag reader's code and the file system's first touches of each file
      // are not what is compared.
      for (const file of files) for (let i = 0; i < 3; i++) await read(file);
      for (let run = 0; run < 40; run++) {
        const order = run % 2 === 0 ? files : [...files].reverse();
        for (const file of order) file.ms.push(await read(file));
      }
      return files.map((file) => ({ ...file, ms: median(file.ms) }));
    },
  );
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Runs in the page first: the tap's pointer-down time, when play() ran, when sound moved. */
function instrumentTap() {
  const bench = { down: undefined, playCalled: undefined, moving: undefined };
  window.__tap = bench;
  window.addEventListener(
    'pointerdown',
    (event) => {
      if (bench.down === undefined) bench.down = event.timeStamp;
    },
    true,
  );
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    if (bench.down !== undefined && bench.playCalled === undefined) {
      bench.playCalled = performance.now();
      const watch = () => {
        if (bench.moving !== undefined) return;
        if (this.currentTime > 0) bench.moving = performance.now();
        else window.requestAnimationFrame(watch);
      };
      this.addEventListener('timeupdate', watch);
      watch();
    }
    return play.apply(this, args);
  };
}

const floorPage = (script) => `<!doctype html>
<html><head><meta charset="UTF-8" /><title>audio floor</title></head>
<body><button type="button" style="width:200px;height:80px">Play</button>
<script type="module" src="/${script}"></script></body></html>`;
/** The bare page: the tap creates the element, which then loads and plays. */
const floorScript = `document.querySelector('button').addEventListener('click', () => {
  const audio = new Audio(${JSON.stringify(floorTrack)});
  void audio.play();
});`;
/**
 * The bare page whose element has loaded before the tap: the button shows only once the
 * element can play through, and the tap only calls play().
 */
const loadedFloorScript = `const button = document.querySelector('button');
button.hidden = true;
const audio = new Audio(${JSON.stringify(floorTrack)});
audio.preload = 'auto';
audio.addEventListener('canplaythrough', () => { button.hidden = false; }, { once: true });
audio.load();
button.addEventListener('click', () => void audio.play());`;

async function tapRun(browser, url, rate) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 892 },
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await page.addInitScript(instrumentTap);
  await page.goto(url);
  const play = page.getByRole('button', { name: 'Play', exact: true });
  await play.waitFor();
  await page.waitForLoadState('networkidle');
  // Let the screen settle as a user would before tapping.
  await page.waitForTimeout(800);
  if (rate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await play.click();
  await page.waitForFunction(() => window.__tap.moving !== undefined, undefined, {
    timeout: 20_000,
  });
  const tap = await page.evaluate(() => window.__tap);
  await context.close();
  return { total: tap.moving - tap.down, beforePlay: tap.playCalled - tap.down };
}

async function playBench() {
  buildApp({ outDir, mode: 'emulated', logLevel: 'error' });
  const floorDir = mkdtempSync(join(tmpdir(), 'bench-audio-floor-'));
  writeFileSync(join(floorDir, 'index.html'), floorPage('bench-floor.js'));
  writeFileSync(join(floorDir, 'bench-floor.js'), floorScript);
  writeFileSync(join(floorDir, 'loaded.html'), floorPage('bench-loaded-floor.js'));
  writeFileSync(join(floorDir, 'bench-loaded-floor.js'), loadedFloorScript);
  const app = await serveStatic({ roots: [outDir] });
  const floor = await serveStatic({ roots: [floorDir, outDir] });
  const browser = await chromium.launch({
    executablePath: ensureChromium(),
    args: ['--autoplay-policy=no-user-gesture-required'],
  });
  const pages = [
    { name: 'app', url: app.url + playerRoute },
    { name: 'floor', url: floor.url + '/' },
    { name: 'loaded floor', url: floor.url + '/loaded.html' },
  ];
  const results = [];
  try {
    for (const rate of [1, 4]) {
      const runs = new Map(pages.map((p) => [p.name, { total: [], beforePlay: [] }]));
      for (let round = 0; round < rounds; round++) {
        // Each page comes first in turn, so no page always runs after the same one.
        const order = pages.map((_, i) => pages[(i + round) % pages.length]);
        for (const page of order) {
          const { total, beforePlay } = await tapRun(browser, page.url, rate);
          runs.get(page.name).total.push(total);
          runs.get(page.name).beforePlay.push(beforePlay);
        }
      }
      results.push({ rate, runs });
    }
    return results;
  } finally {
    await browser.close();
    await app.close();
    await floor.close();
    rmSync(floorDir, { recursive: true, force: true });
  }
}

const artwork = await artworkBench();
console.log('Artwork reader (ID3v2 tag only, 100 KB cover), median of 40 alternated reads:');
for (const row of artwork) {
  console.log(
    `  ${row.name.padEnd(6)} file: read ${row.bytesRead} bytes of ${row.size}, ` +
      `${row.ms.toFixed(2)} ms per read, picture ${row.pictureBytes} bytes`,
  );
}
const [small, large] = artwork;
console.log(`  time ratio 60 MB / 1 MB: ${(large.ms / small.ms).toFixed(2)} (goal: within 2x)`);

const goals = { 1: 40, 4: 100 };
console.log(
  `\nTap on Play (pointer down) until currentTime > 0, built-in track, medians of ${rounds} alternated rounds:`,
);
// The app's player is loaded at the chosen track before the tap; its floor is a bare page
// whose element is loaded before the tap too.
const loadedGoalMs = 10;
for (const { rate, runs } of await playBench()) {
  const app = median(runs.get('app').total);
  const floor = median(runs.get('floor').total);
  const loaded = median(runs.get('loaded floor').total);
  const over = app - loaded;
  console.log(
    `  ${rate}x CPU: app ${app.toFixed(0)} ms (goal <= ${goals[rate]} ms; ` +
      `play() called after ${median(runs.get('app').beforePlay).toFixed(0)} ms), ` +
      `bare <audio> floor ${floor.toFixed(0)} ms; app / floor ${(app / floor).toFixed(2)}x`,
  );
  console.log(
    `    bare page, element loaded before the tap: ${loaded.toFixed(0)} ms; app - that floor ` +
      `${over.toFixed(0)} ms (goal: within ${loadedGoalMs} ms; ${over <= loadedGoalMs ? 'met' : 'NOT met'})`,
  );
  for (const [name, run] of runs) {
    console.log(
      `    ${`${name} runs:`.padEnd(19)} ${run.total.map((t) => t.toFixed(0)).join(', ')} ms`,
    );
  }
}
