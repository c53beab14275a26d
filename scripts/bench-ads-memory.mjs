/* global window, document */
// The JavaScript heap over a long run with ads, in the emulated device (`?fixture=ads`) under
// Debian's Chromium. One navigation: the dashboard's tile is tapped, the test interstitial
// that covers the screen is closed, the player shows, Back returns to the dashboard. The
// reporting server is answered here with an interstitial delay of 0, so every navigation that
// finds a loaded ad shows one. After every 60 navigations the emulated device's recorders (ad
// calls, reporting requests, log) and the console messages DevTools keeps are emptied,
// garbage is collected through the DevTools protocol (HeapProfiler.collectGarbage) and the
// used heap (Runtime.getHeapUsage) is printed beside the goal: no more than 0.5 MB above the
// heap after the first 60. A heap snapshot then splits off the compiled code (bytecode and
// the optimising compilers' machine code, which grows while functions get hot), so what the
// navigations leave behind shows on its own. Nothing is enforced.
//
// Builds the emulated app fresh into BUILD_OUT_DIR (default dist-bench-ads-memory) unless
// --built says it is there. Options: --built, --navigations=N (default 300), --step=N
// (default 60).
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { phoneViewport } from './bench-bare-browser.mjs';
import { buildApp, serveStatic } from './bench-server.mjs';
import { ensureChromium, root } from './toolchain.mjs';

const dashboardRoute = '/dashboard_1648643566_828ce8a787';
const playerRoute = '/audioplayer_1648644329_cd8fbcc693';
const tileSelector = 'main[aria-label="Dashboard page"] [data-section="tiles"] button';
const reportingOrigin = 'https://api.velmora-builder.com';
const goalMb = 0.5;

const args = process.argv.slice(2);
const flag = (name) => args.includes(`--${name}`);
const option = (name, fallback) =>
  Number(args.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3) ?? fallback);
const navigations = option('navigations', 300);
const step = option('step', 60);
const outDir = resolve(root, process.env.BUILD_OUT_DIR ?? 'dist-bench-ads-memory');
const mb = (bytes) => (bytes / 1024 / 1024).toFixed(2);
const signedMb = (bytes) => (bytes >= 0 ? '+' : '') + mb(bytes);

/**
 * Runs in the page: `count` times, taps the tile, closes the interstitial when one covers the
 * screen, waits for the player and goes back to the dashboard. Answers how many ads showed.
 * Driving the app from inside the page keeps the harness's own code out of the heap measured.
 */
async function navigate({ count, playerRoute, tileSelector }) {
  const until = (find) =>
    new Promise((resolve, reject) => {
      const startedMs = performance.now();
      const poll = () => {
        const found = find();
        if (found) resolve(found);
        else if (performance.now() - startedMs > 10_000)
          reject(new Error('the app did not answer'));
        else setTimeout(poll, 10);
      };
      poll();
    });
  const player = () =>
    window.location.pathname === playerRoute &&
    document.querySelector('[aria-label="Playback controls"]');
  const dashboard = () =>
    window.location.pathname !== playerRoute && document.querySelector(tileSelector);
  let ads = 0;
  for (let done = 0; done < count; done++) {
    (await until(dashboard)).click();
    const shown = await until(
      () => document.querySelector('[data-test-ad="interstitial"]') ?? player(),
    );
    if (shown.dataset?.testAd === 'interstitial') {
      ads += 1;
      shown.querySelector('button').click();
      await until(player);
    }
    window.history.back();
    await until(dashboard);
    // Lets the next interstitial load (the test SDK answers after 50 ms).
    await new Promise((resolve) => setTimeout(resolve, 80));
  }
  return ads;
}

/** The bytes of compiled code in a heap snapshot (nodes of type "code"). */
async function compiledCodeBytes(cdp) {
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const code = snapshot.meta.node_types[0].indexOf('code');
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (nodes[i + typeAt] === code) bytes += nodes[i + sizeAt];
  }
  return bytes;
}

if (!flag('built') || !existsSync(join(outDir, 'index.html'))) {
  buildApp({ outDir, mode: 'emulated' });
}

const app = await serveStatic({ roots: [outDir] });
const browser = await chromium.launch({
  executablePath: ensureChromium(),
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
});

try {
  const context = await browser.newContext({ viewport: phoneViewport });
  const page = await context.newPage();
  await page.route(reportingOrigin + '/**', (route) =>
    new URL(route.request().url()).pathname === '/v3/ping/'
      ? route.fulfill({ status: 200, json: { interstitialDelay: 0 } })
      : route.fulfill({ status: 200, body: '' }),
  );
  const cdp = await context.newCDPSession(page);

  /** Empties the recorders, collects garbage and measures the heap. */
  const measure = async () => {
    const recorded = await page.evaluate(() => {
      const device = window.emulatedDevice;
      const sizes = [device.ads.calls.length, device.ads.requests.length, device.log.length];
      device.ads.calls.length = 0;
      device.ads.requests.length = 0;
      device.log.length = 0;
      return sizes;
    });
    // The app's log lines also go to the console, whose messages DevTools keeps for us.
    await cdp.send('Runtime.discardConsoleEntries');
    for (let round = 0; round < 3; round++) await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const codeBytes = await compiledCodeBytes(cdp);
    return { usedSize, codeBytes, restBytes: usedSize - codeBytes, recorded };
  };

  await page.goto(app.url + dashboardRoute + '?fixture=ads');
  await page.waitForSelector(tileSelector);
  // The launch ping may answer before the ads SDK has started; a resume pings again after.
  await page.evaluate(() => {
    window.emulatedDevice.lifecycle('paused');
    window.emulatedDevice.lifecycle('resumed');
  });
  await page.waitForTimeout(500);

  const start = await measure();
  console.log(
    `Heap over ${navigations} navigations with interstitials (?fixture=ads), after GC; ` +
      `goal: at most +${goalMb} MB over the heap after the first ${step}`,
  );
  console.log(
    `  start-up  heap ${mb(start.usedSize)} MB (compiled code ${mb(start.codeBytes)} MB, ` +
      `the rest ${mb(start.restBytes)} MB)`,
  );

  let ads = 0;
  let reference;
  for (let done = step; done <= navigations; done += step) {
    ads += await page.evaluate(navigate, { count: step, playerRoute, tileSelector });
    const now = await measure();
    reference ??= now;
    const above = now.usedSize - reference.usedSize;
    const restAbove = now.restBytes - reference.restBytes;
    const verdict =
      done === step ? 'reference' : above <= goalMb * 1024 * 1024 ? 'within goal' : 'OVER GOAL';
    const [calls, requests, lines] = now.recorded;
    console.log(
      `  after ${String(done).padStart(3)} heap ${mb(now.usedSize)} MB, ${signedMb(above)} MB ` +
        `(${verdict}); compiled code ${mb(now.codeBytes)} MB, the rest ${mb(now.restBytes)} MB ` +
        `(${signedMb(restAbove)} MB); ${ads} ads so far; emptied ${calls} ad calls, ` +
        `${requests} requests, ${lines} log lines`,
    );
  }
} finally {
  await browser.close();
  await app.close();
}
