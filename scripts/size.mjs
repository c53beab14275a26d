/* global window, document */
// What the dashboard costs a new user, in the browser build under Debian's Chromium:
// - the gzipped JavaScript fetched before the dashboard is ready, painted and running (budget
//   60 KB, enforced; goal 45 KB), and with --why the share of each package in it;
// - the JavaScript the page carries inline (its first script), counted with the above;
// - cold start until the dashboard is painted and a tap on its tile, made the moment the tile is
//   painted, is answered, at 4x CPU slowdown, fresh browser context, gzip host, no cache (timed
//   in a browser of our own over the DevTools protocol, with none of the test tool's
//   instrumentation in the page; see bench-bare-browser.mjs): median of alternated rounds beside a
//   static page of the same dashboard and a bare React page of the same markup, both made from
//   the app in this run (printed; goals: first paint 1.1x the static page's, timed in loads
//   with nothing of the bench in the page, and ready 1.25x, timed with the readiness record;
//   both timed twice a round);
// - the JavaScript heap of the dashboard beside the bare React page (printed; goal 1.5x);
// - the emulated device's cold start with ads on and without (printed).
//
// Builds fresh into BUILD_OUT_DIR (default dist) unless --built says the caller just built it.
// Options: --built, --why, --rounds=N (default 11, at least 5), --no-timing (size and composition
// only). A median of 5 rounds turns on two or three loads, which a shared machine often slows.
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { setTimeout as sleep } from 'node:timers/promises';
import { chromium } from '@playwright/test';
import { buildApp, serveStatic } from './bench-server.mjs';
import { launchBareBrowser, phoneViewport, timedLoadPage } from './bench-bare-browser.mjs';
import { awaitInPage, clickAt, readInPage, waitInPage } from './bench-page-wait.mjs';
import { instrumentReadiness, snapshotDocument, writeBaselines } from './dashboard-baselines.mjs';
import { printComposition } from './bundle-composition.mjs';
import { ensureChromium, root } from './toolchain.mjs';

const budgetKb = 60;
const goalKb = 45;
const args = process.argv.slice(2);
const flag = (name) => args.includes(`--${name}`);
const rounds = Math.max(
  5,
  Number(args.find((a) => a.startsWith('--rounds='))?.slice('--rounds='.length) ?? 11),
);
const outDir = resolve(root, process.env.BUILD_OUT_DIR ?? 'dist');
const tileSelector = 'main[aria-label="Dashboard page"] [data-section="tiles"] button';
const kb = (bytes) => (bytes / 1024).toFixed(1);

if (!flag('built') || !existsSync(join(outDir, 'index.html'))) {
  buildApp({ outDir });
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * The middle half of the values (first to third quartile, nearest rank): on a shared machine a
 * load can swing by tens of milliseconds, and a ratio of medians means little without it.
 */
const middleHalf = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return `${at(0.25).toFixed(0)}–${at(0.75).toFixed(0)}`;
};

const app = await serveStatic({ roots: [outDir] });
const browser = await chromium.launch({ executablePath: ensureChromium() });
// The timed loads run in a browser of their own, without the test tool's instrumentation.
const timingBrowser = await launchBareBrowser(ensureChromium());
const work = join(tmpdir(), `size-${process.pid}`);
const bareSources = join(root, 'node_modules', '.cache', `size-bare-${process.pid}`);
const servers = [app];

/** A page of the test tool, for the load that only looks: nothing in it is timed. */
async function lookingPage() {
  const context = await browser.newContext({ viewport: phoneViewport });
  const page = await context.newPage();
  await page.addInitScript(instrumentReadiness, tileSelector);
  return { context, page };
}

/**
 * A page for a timed load: a fresh browser context with its cache off, the viewport the looking
 * load laid out, 4x CPU slowdown, and (unless told otherwise) the readiness record installed
 * before the page's scripts.
 */
async function timedPage({ reporting = false, readiness = true } = {}) {
  // The page and network domains it has on did not change what the app's scripts cost,
  // measured one domain at a time.
  const page = await timedLoadPage(timingBrowser, phoneViewport);
  await page.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (reporting) {
    // The reporting server is not reachable from here; it answers at once with no settings.
    page.on('Fetch.requestPaused', ({ requestId }) => {
      page
        .send('Fetch.fulfillRequest', {
          requestId,
          responseCode: 200,
          responseHeaders: [
            { name: 'Content-Type', value: 'application/json' },
            { name: 'Access-Control-Allow-Origin', value: '*' },
          ],
          body: Buffer.from('{}').toString('base64'),
        })
        .catch(() => {});
    });
    await page.send('Fetch.enable', {
      patterns: [{ urlPattern: 'https://api.velmora-builder.com/*' }],
    });
  }
  if (readiness) {
    await page.send('Page.addScriptToEvaluateOnNewDocument', {
      source: `(${instrumentReadiness})(${JSON.stringify(tileSelector)})`,
    });
  }
  return page;
}

/** One unthrottled load: the scripts fetched before the first paint, the tile's place, a snapshot. */
async function probe() {
  const { context, page } = await lookingPage();
  await page.goto(app.url + '/');
  await page.locator(tileSelector).first().waitFor();
  await page.waitForFunction(() => window.__readiness.firstPaint !== undefined);
  await page.waitForLoadState('networkidle');
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  // The page paints before its code runs; the code it needs is what came before it took over.
  await page.waitForFunction(
    () =>
      window.__readiness.taken !== undefined || !document.querySelector('html[data-first-screen]'),
  );
  const scripts = await page.evaluate(() => {
    const { firstPaint, inserted, taken } = window.__readiness;
    const paint = taken ?? Math.max(firstPaint, inserted);
    return performance
      .getEntriesByType('resource')
      .filter((entry) => /\.m?js(\?|$)/.test(new URL(entry.name).pathname))
      .map((entry) => ({ path: new URL(entry.name).pathname, before: entry.startTime < paint }));
  });
  const fonts = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => /\.(woff2?|ttf)$/.test(new URL(entry.name).pathname))
      .map(
        (entry) => `${new URL(entry.name).pathname} (${(entry.transferSize / 1024).toFixed(0)} KB)`,
      ),
  );
  const box = await page.locator(tileSelector).first().boundingBox();
  const snapshot = await page.evaluate(snapshotDocument);
  await context.close();
  return {
    scripts,
    fonts,
    tap: { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    snapshot,
  };
}

/**
 * A cold load with nothing of the bench in the page, for its first contentful paint. A script
 * added ahead of a page's own makes the browser set up the page's script context as the parse
 * begins, which a page without scripts never does: with one of a single statement, the static
 * page painted 24 ms later at 4x and the app 16 ms later (14 alternated loads each), so timed with
 * the readiness record the static page's first paint came late and the ratio read low. The page is
 * only read once it has loaded and settled.
 */
async function barePaintLoad(url) {
  const page = await timedPage({ readiness: false });
  const loaded = new Promise((resolve) => page.on('Page.loadEventFired', resolve));
  await page.send('Page.navigate', { url });
  // Unreferenced, so that a wait left running does not hold the process open at the end.
  await Promise.race([loaded, sleep(60_000, undefined, { ref: false })]);
  await sleep(500);
  const firstPaint = await waitInPage(
    page,
    `performance.getEntriesByName('first-contentful-paint')[0]?.startTime`,
  );
  await page.close();
  return firstPaint;
}

/** A cold load until the tile is drawn; then the heap once the page has settled. */
async function paintLoad(url, { reporting = false } = {}) {
  const page = await timedPage({ reporting });
  await page.send('Page.navigate', { url });
  await waitInPage(page, 'window.__readiness !== undefined');
  // Awaited in one evaluation: a poll every few milliseconds would run in the load it times.
  const measured = await awaitInPage(
    page,
    `window.__readiness.whenPaintMeasured.then(() => (({ firstPaint, frameAfterInsert }) =>
      ({ painted: Math.max(firstPaint, frameAfterInsert), firstPaint }))(window.__readiness))`,
  );
  if (!measured) throw new Error('The dashboard of ' + url + ' was never painted');
  const { painted, firstPaint } = measured;
  await sleep(1500);
  // The app took its written screen over before that screen was first painted: its start ran
  // ahead of the page's first frame, which then waited it out.
  const startedFirst = await readInPage(
    page,
    `(({ taken, firstPaint }) => taken !== undefined && taken < firstPaint)(window.__readiness)`,
  );
  await page.send('HeapProfiler.collectGarbage');
  const { usedSize } = await page.send('Runtime.getHeapUsage');
  await page.close();
  return { painted, firstPaint, startedFirst: startedFirst === true, heap: usedSize };
}

/**
 * A hand taps again when a tap seems lost: not sooner than this. Tapping without pause from the
 * start of the load (as this bench once did) hit-tested each tap against a page still being laid
 * out and kept the parser from finishing, which slowed most the page with most to do.
 */
const tapAgainAfterMs = 250;

/**
 * A cold load tapped at the tile's place as soon as the tile is painted, as a user would, and
 * again whenever a tap has gone a while unanswered; the page is awaited, never polled.
 */
async function tapLoad(url, at) {
  const page = await timedPage();
  await page.send('Page.navigate', { url });
  await waitInPage(page, 'window.__readiness !== undefined');
  await awaitInPage(page, 'window.__readiness.whenPainted', 60_000);
  const deadline = Date.now() + 60_000;
  let tapped;
  while (tapped === undefined && Date.now() < deadline) {
    await clickAt(page, at);
    tapped = await awaitInPage(
      page,
      `Promise.race([window.__readiness.whenTapped.then(() => window.__readiness.tapped),
        new Promise((resolve) => setTimeout(resolve, ${tapAgainAfterMs}))])`,
      tapAgainAfterMs * 4,
    );
  }
  await page.close();
  if (tapped === undefined) throw new Error('No tap reached the tile of ' + url);
  return tapped;
}

try {
  const { scripts, fonts, tap, snapshot } = await probe();
  const firstLoad = [...new Set(scripts.filter((s) => s.before).map((s) => s.path))];
  const later = [...new Set(scripts.filter((s) => !s.before).map((s) => s.path))];
  let total = 0;
  const rows = firstLoad.map((path) => {
    const size = gzipSync(readFileSync(join(outDir, path)), { level: 9 }).length;
    total += size;
    return { path, size };
  });
  // The page's own first script is written into it, and runs before anything else.
  const page = readFileSync(join(outDir, 'index.html'), 'utf8');
  for (const [, source] of page.matchAll(/<script>([\s\S]*?)<\/script>/g)) {
    const size = gzipSync(source, { level: 9 }).length;
    total += size;
    rows.push({ path: '(script inline in index.html)', size });
  }
  for (const row of rows.sort((a, b) => b.size - a.size)) {
    console.log(`${kb(row.size).padStart(8)} KB  ${row.path}`);
  }
  console.log(
    `JavaScript before the dashboard is ready: ${kb(total)} KB gzip ` +
      `(goal ${goalKb} KB, budget ${budgetKb} KB)`,
  );
  if (later.length > 0) console.log(`  fetched after it was ready: ${later.join(', ')}`);
  console.log(`Fonts the dashboard fetched: ${fonts.length > 0 ? fonts.join(', ') : 'none'}`);
  if (flag('why')) printComposition(outDir, firstLoad);

  if (!flag('no-timing')) {
    const staticDir = join(work, 'static');
    const bareDir = join(work, 'bare');
    await writeBaselines(snapshot, {
      staticDir,
      bareDir,
      workDir: bareSources,
    });
    const staticPage = await serveStatic({ roots: [staticDir, outDir] });
    const barePage = await serveStatic({ roots: [bareDir, outDir] });
    servers.push(staticPage, barePage);
    const bareJs = rows.length > 0 ? bareScriptSize(bareDir) : 0;
    const pages = [
      { name: 'app', url: app.url + '/' },
      { name: 'static', url: staticPage.url + '/' },
      { name: 'bare React', url: barePage.url + '/' },
    ];
    const results = new Map(
      pages.map((p) => [
        p.name,
        {
          painted: [],
          firstPaint: [],
          recordedPaint: [],
          startedFirst: 0,
          tapped: [],
          ready: [],
          heap: [],
        },
      ]),
    );
    for (let round = 0; round < rounds; round++) {
      // Alternate the order so that no page always runs first or last.
      const order = round % 2 === 0 ? pages : [...pages].reverse();
      for (const page of order) {
        const firstPaint = await barePaintLoad(page.url);
        const {
          painted,
          firstPaint: recordedPaint,
          startedFirst,
          heap,
        } = await paintLoad(page.url);
        const tapped = await tapLoad(page.url, tap);
        const result = results.get(page.name);
        result.painted.push(painted);
        result.firstPaint.push(firstPaint);
        result.recordedPaint.push(recordedPaint);
        if (startedFirst) result.startedFirst += 1;
        result.tapped.push(tapped);
        result.ready.push(Math.max(painted, tapped));
        result.heap.push(heap);
      }
      // The first paint and ready spread most between loads, and their ratios have goals: each
      // round times them once more, the pages the other way round, without the paint load (the
      // slowest of the three: it waits for the page to settle before reading its heap).
      for (const page of [...order].reverse()) {
        const result = results.get(page.name);
        result.firstPaint.push(await barePaintLoad(page.url));
        const tapped = await tapLoad(page.url, tap);
        result.tapped.push(tapped);
        // Its paint load is the one this round's first pass made.
        result.ready.push(Math.max(result.painted.at(-1), tapped));
      }
    }
    const readyOf = (name) => median(results.get(name).ready);
    console.log(
      `\nCold start until the dashboard is painted and a tap on its tile is answered, ` +
        `4x CPU slowdown, medians of ${rounds} alternated rounds ` +
        `(first paint and ready: ${2 * rounds} loads, two a round):`,
    );
    for (const { name } of pages) {
      const r = results.get(name);
      const ratio = readyOf(name) / readyOf('static');
      console.log(
        `  ${name.padEnd(10)} ready ${median(r.ready).toFixed(0).padStart(5)} ms ` +
          `(${ratio.toFixed(2)}x static; middle half ${middleHalf(r.ready)} ms)  ` +
          `painted ${median(r.painted).toFixed(0)} ms, ` +
          `tap answered ${median(r.tapped).toFixed(0)} ms`,
      );
    }
    const paintOf = (name) => median(results.get(name).firstPaint);
    // Three places, so that a ratio just over its goal does not read as the goal itself.
    const verdict = (ratio, goal) =>
      `${ratio.toFixed(3)}x, goal <= ${goal}x; ${ratio <= goal ? 'met' : 'NOT met'}`;
    const paintRatio = paintOf('app') / paintOf('static');
    const readyRatio = readyOf('app') / readyOf('static');
    console.log(
      `  first paint, nothing of the bench in the page: app ${paintOf('app').toFixed(0)} ms ` +
        `(middle half ${middleHalf(results.get('app').firstPaint)}), ` +
        `static ${paintOf('static').toFixed(0)} ms ` +
        `(${middleHalf(results.get('static').firstPaint)}), ` +
        `bare React ${paintOf('bare React').toFixed(0)} ms; app / static ` +
        `(${verdict(paintRatio, 1.1)})`,
    );
    const recordedOf = (name) => median(results.get(name).recordedPaint);
    console.log(
      `    with the readiness record in the page (as the taps are timed): ` +
        `app ${recordedOf('app').toFixed(0)} ms, static ${recordedOf('static').toFixed(0)} ms, ` +
        `${(recordedOf('app') / recordedOf('static')).toFixed(3)}x`,
    );
    const startedFirst = results.get('app').startedFirst;
    if (startedFirst > 0) {
      console.log(
        `    in ${startedFirst} of ${rounds} loads the app's start ran before its first paint, ` +
          `which then waited for it`,
      );
    }
    console.log(
      `  ready: app / static (${verdict(readyRatio, 1.25)}); ` +
        `app / bare React: ${(readyOf('app') / readyOf('bare React')).toFixed(2)}x`,
    );
    console.log(`  bare React page JavaScript: ${kb(bareJs)} KB gzip`);
    const heapOf = (name) => median(results.get(name).heap);
    console.log(
      `JavaScript heap of the dashboard: ${(heapOf('app') / 1048576).toFixed(2)} MB; ` +
        `bare React ${(heapOf('bare React') / 1048576).toFixed(2)} MB; ` +
        `${(heapOf('app') / heapOf('bare React')).toFixed(2)}x (goal <= 1.5x)`,
    );
    await measureAds();
  }
  if (total > budgetKb * 1024) {
    console.error('Over the JavaScript budget.');
    process.exitCode = 1;
  }
} finally {
  await browser.close();
  await timingBrowser.close();
  for (const server of servers) await server.close();
  rmSync(work, { recursive: true, force: true });
  rmSync(bareSources, { recursive: true, force: true });
}

/**
 * With ads on: the emulated device with screens that show ads (its test SDK answers the start
 * after 100 ms), beside the same device at SDK level 19, which starts without ads: the
 * difference is what ads cost.
 */
async function measureAds() {
  const emulatedDir = outDir + '-emulated';
  buildApp({ outDir: emulatedDir, mode: 'emulated' });
  const device = await serveStatic({ roots: [emulatedDir] });
  servers.push(device);
  const cases = [
    { label: 'with ads on', path: '/?fixture=ads', painted: [] },
    { label: 'without ads (SDK 19)', path: '/?fixture=ads&sdk=19', painted: [] },
  ];
  for (let round = 0; round < rounds; round++) {
    for (const c of round % 2 === 0 ? cases : [...cases].reverse()) {
      c.painted.push((await paintLoad(device.url + c.path, { reporting: true })).painted);
    }
  }
  console.log(`Cold start of the emulated device to the painted dashboard, 4x CPU slowdown:`);
  for (const c of cases) {
    console.log(
      `  ${c.label.padEnd(21)} ${median(c.painted).toFixed(0)} ms median of ${rounds} ` +
        `(goal 1000 ms, plus the ads time limit with ads on)`,
    );
  }
}

function bareScriptSize(folder) {
  const html = readFileSync(join(folder, 'index.html'), 'utf8');
  let size = 0;
  for (const [, path] of html.matchAll(/(?:src|href)="(\/assets\/[^"]+\.js)"/g)) {
    size += gzipSync(readFileSync(join(folder, path)), { level: 9 }).length;
  }
  return size;
}
