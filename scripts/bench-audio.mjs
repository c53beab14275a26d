/* global window, HTMLMediaElement */
// Measures the audio engine against its goals and prints the numbers (nothing is enforced):
// 1. the artwork reader on a generated 60 MB MP3 with a 100 KB cover, next to a 1 MB one: bytes
//    read and time (the reader reads only the ID3v2 tag, so both should match); both files are
//    read once before timing, then in alternating order;
// 2. a finger's tap on Play in the player screen (from the pointer-down time stamp) until the
//    element's currentTime leaves zero (and until the page first sees it past zero), for a built-in track at 1x and 4x CPU slowdown, beside
//    two bare pages: one that only creates an <audio> element on the tap, and one whose element
//    has loaded before the tap (the app's goal: within 10 ms of it, since the app too loads its
//    player at the chosen track before the tap); fresh build of the emulated device into
//    BUILD_OUT_DIR, gzip host, medians of alternated rounds. The pages run in a browser of our
//    own, and the tap and the readings go through the DevTools protocol, so nothing of the test
//    tool runs in them.
// Options: --tap-only (no artwork reader), --built (time the build already in BUILD_OUT_DIR),
// --rounds=N (at least 5), --cpu=1,4 (the CPU slowdowns), --against=DIR (another emulated
// build, timed in the same rounds).
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { setTimeout as sleep } from 'node:timers/promises';
import { syncsafe, withArtworkReader } from './artwork-reader-rig.mjs';
import {
  launchBareBrowser,
  networkQuiet,
  phoneViewport,
  timedLoadPage,
} from './bench-bare-browser.mjs';
import { buildApp, serveStatic } from './bench-server.mjs';
import { waitInPage } from './bench-page-wait.mjs';
import { ensureChromium, root } from './toolchain.mjs';

const coverSize = 100 * 1024;
const outDir = resolve(root, process.env.BUILD_OUT_DIR ?? 'dist-bench-audio');
const args = process.argv.slice(2);
const flag = (name) => args.includes(`--${name}`);
const option = (name) =>
  args.find((a) => a.startsWith(`--${name}=`))?.slice(`--${name}=`.length) || undefined;
// The sound starts only on the audio output's periods, some 23 ms apart, so a median of a few
// rounds moves in steps: on one build, runs of 12 rounds read the app 12 and 17 ms behind the
// loaded bare page, runs of 20 read 9 and 10 ms.
const rounds = Math.max(5, Number(option('rounds') ?? 20));
const rates = option('cpu') ? option('cpu').split(',').map(Number) : [1, 4];
/** Another build of the emulated device, timed in the same alternated rounds as this one. */
const againstDir = option('against') && resolve(root, option('against'));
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

function mean(values) {
  return values.reduce((a, b) => a + b, 0) / values.length;
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Runs in the page first: the tap's pointer-down time, when its click reached the page, when
 * play() ran, when the page first saw currentTime past zero (on a frame or the element's own
 * event), and when it left zero: the time of that first reading less the position it read. The
 * page sees the position only when its main thread comes to it, frames apart, while the sound
 * itself plays on from its own thread; the position read says how long it has played.
 */
function instrumentTap() {
  const bench = {
    down: undefined,
    clicked: undefined,
    playCalled: undefined,
    seen: undefined,
    moving: undefined,
  };
  window.__tap = bench;
  window.addEventListener(
    'pointerdown',
    (event) => {
      if (bench.down === undefined) bench.down = event.timeStamp;
    },
    true,
  );
  window.addEventListener(
    'click',
    () => {
      if (bench.down !== undefined && bench.clicked === undefined) {
        bench.clicked = performance.now();
      }
    },
    true,
  );
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    if (bench.down !== undefined && bench.playCalled === undefined) {
      bench.playCalled = performance.now();
      const watch = () => {
        if (bench.seen !== undefined) return;
        const positionS = this.currentTime;
        if (positionS > 0) {
          bench.seen = performance.now();
          bench.moving = bench.seen - (positionS * 1000) / this.playbackRate;
        } else window.requestAnimationFrame(watch);
      };
      this.addEventListener('timeupdate', watch);
      watch();
    }
    return play.apply(this, args);
  };
}

/** The centre of the visible button named Play, once there is one. */
const playButtonCentre = `(() => {
  const button = [...document.querySelectorAll('button')].find(
    (b) => (b.getAttribute('aria-label') ?? b.textContent.trim()) === 'Play' && !b.hidden,
  );
  const box = button?.getBoundingClientRect();
  return box && box.width > 0 && { x: box.x + box.width / 2, y: box.y + box.height / 2 };
})()`;

const floorPage = (script) => `<!doctype html>
<html><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width" />
<title>audio floor</title></head>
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

/**
 * How long a page rests before its tap in `round`: 800 ms and a part of 200 ms that differs from
 * round to round (the same for every page in a round). The sound can start only at the audio
 * output's next period (some 23 ms here), and the periods run from when the element's output
 * stream opened, about when the page loaded. With the same rest every round, a page whose loads
 * take the same time each round (the bare ones) is tapped at the same point of a period every
 * round and reads one lucky or unlucky figure; the app, whose loads vary more, reads a spread. A
 * finger comes at any point of a period: the rests cover several periods evenly (the golden
 * ratio's sequence), so every page is timed over the same spread of points.
 */
function settleBeforeTapMs(round) {
  return 800 + 200 * ((round * 0.618_033_988_7) % 1);
}

/**
 * One tap on Play, as a finger makes it, in a page of a browser of our own (see
 * bench-bare-browser.mjs): none of the test tool's instrumentation runs in the page, which is
 * read over the DevTools protocol only after the sound has moved.
 */
async function tapRun(browser, url, rate, settleMs) {
  const page = await timedLoadPage(browser, phoneViewport);
  try {
    await page.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    await page.send('Page.addScriptToEvaluateOnNewDocument', { source: `(${instrumentTap})()` });
    const network = networkQuiet(page);
    await page.send('Page.navigate', { url });
    await waitInPage(page, playButtonCentre, { timeout: 20_000 });
    await network.settled();
    // Let the screen settle as a user would before tapping.
    await sleep(settleMs);
    const at = await waitInPage(page, playButtonCentre, { timeout: 20_000 });
    if (rate > 1) await page.send('Emulation.setCPUThrottlingRate', { rate });
    // The finger lifts at once: both go out together, so the time the protocol takes to answer
    // the first is not a hold of the finger that varies with the machine's load.
    await Promise.all([
      page.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: [{ x: at.x, y: at.y }],
      }),
      page.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
    ]);
    // Read seldom: each reading is a task of its own on the page's main thread.
    const tap = await waitInPage(page, 'window.__tap.moving !== undefined && window.__tap', {
      timeout: 20_000,
      interval: 250,
    });
    return {
      total: tap.moving - tap.down,
      seen: tap.seen - tap.down,
      beforeClick: tap.clicked - tap.down,
      beforePlay: tap.playCalled - tap.down,
    };
  } finally {
    await page.close();
  }
}

async function playBench() {
  if (!flag('built') || !existsSync(join(outDir, 'index.html'))) {
    buildApp({ outDir, mode: 'emulated', logLevel: 'error' });
  }
  const floorDir = mkdtempSync(join(tmpdir(), 'bench-audio-floor-'));
  writeFileSync(join(floorDir, 'index.html'), floorPage('bench-floor.js'));
  writeFileSync(join(floorDir, 'bench-floor.js'), floorScript);
  writeFileSync(join(floorDir, 'loaded.html'), floorPage('bench-loaded-floor.js'));
  writeFileSync(join(floorDir, 'bench-loaded-floor.js'), loadedFloorScript);
  const app = await serveStatic({ roots: [outDir] });
  const against = againstDir && (await serveStatic({ roots: [againstDir] }));
  const floor = await serveStatic({ roots: [floorDir, outDir] });
  const browser = await launchBareBrowser(ensureChromium(), {
    args: ['--autoplay-policy=no-user-gesture-required'],
  });
  const pages = [
    { name: 'app', url: app.url + playerRoute },
    { name: 'floor', url: floor.url + '/' },
    { name: 'loaded floor', url: floor.url + '/loaded.html' },
    ...(against ? [{ name: 'app (against)', url: against.url + playerRoute }] : []),
  ];
  const results = [];
  try {
    for (const rate of rates) {
      const runs = new Map(
        pages.map((p) => [p.name, { total: [], seen: [], beforeClick: [], beforePlay: [] }]),
      );
      for (let round = 0; round < rounds; round++) {
        // Each page comes first in turn, so no page always runs after the same one.
        const order = pages.map((_, i) => pages[(i + round) % pages.length]);
        const settleMs = settleBeforeTapMs(round);
        for (const page of order) {
          const run = runs.get(page.name);
          for (const [key, ms] of Object.entries(await tapRun(browser, page.url, rate, settleMs))) {
            run[key].push(ms);
          }
        }
      }
      results.push({ rate, runs });
    }
    return results;
  } finally {
    await browser.close();
    await app.close();
    await against?.close();
    await floor.close();
    rmSync(floorDir, { recursive: true, force: true });
  }
}

if (!flag('tap-only')) {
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
}

const goals = { 1: 40, 4: 100 };
console.log(
  `\nTap on Play (pointer down) until currentTime leaves zero, built-in track, medians of ${rounds} alternated rounds:`,
);
// The app's player is loaded at the chosen track before the tap; its floor is a bare page
// whose element is loaded before the tap too.
const loadedGoalMs = 10;
const ms = (value) => `${value.toFixed(0)} ms`;
for (const { rate, runs } of await playBench()) {
  const medianOf = (name, key) => median(runs.get(name)[key]);
  const app = medianOf('app', 'total');
  const floor = medianOf('floor', 'total');
  const loaded = medianOf('loaded floor', 'total');
  const over = app - loaded;
  console.log(
    `  ${rate}x CPU: app ${ms(app)} (goal <= ${ms(goals[rate])}), bare <audio> floor ` +
      `${ms(floor)}; app / floor ${(app / floor).toFixed(2)}x`,
  );
  console.log(
    `    bare page, element loaded before the tap: ${ms(loaded)}; app - that floor ` +
      `${ms(over)} (goal: within ${ms(loadedGoalMs)}; ${over <= loadedGoalMs ? 'met' : 'NOT met'})`,
  );
  const seenOver = medianOf('app', 'seen') - medianOf('loaded floor', 'seen');
  console.log(
    `    first seen moving by the page: app ${ms(medianOf('app', 'seen'))}, loaded floor ` +
      `${ms(medianOf('loaded floor', 'seen'))}; app - that floor ${ms(seenOver)}`,
  );
  if (runs.has('app (against)')) {
    const against = medianOf('app (against)', 'total');
    console.log(
      `    the build in ${againstDir}: ${ms(against)}; this build - that one ${ms(app - against)}` +
        ` (first seen: ${ms(medianOf('app', 'seen') - medianOf('app (against)', 'seen'))})`,
    );
  }
  // The sound can start only on one of the audio output's periods, tens of milliseconds apart
  // here, so the runs fall into groups that far apart; the mean moves less than the median.
  console.log('    from the pointer down, medians: click, play() called, sound moving, seen');
  for (const [name, run] of runs) {
    const at = (key) => median(run[key]).toFixed(1).padStart(6);
    console.log(
      `      ${name.padEnd(14)}${at('beforeClick')}${at('beforePlay')}${at('total')}${at('seen')}` +
        `  (mean ${mean(run.total).toFixed(1)}; runs: ${run.total.map((t) => t.toFixed(0)).join(', ')})`,
    );
  }
}
