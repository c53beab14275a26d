/* global window */
// Measures the player screen against its goals and prints the numbers (nothing is enforced), for a
// production build whose audio player has 1,000, 10,000 and 100,000 tracks (`--tracks N` for one
// count, `--tracks 1000,5000` for several), in the emulated device under Debian's Chromium, at 1x
// and 4x CPU slowdown, in 3 rounds (`--rounds N`):
// 1. the time from navigation to the player showing its first track, and the long tasks of that
//    loading, both for a page opened at the player's address (the app's start included) and for
//    a tap on the dashboard's tile (the player's loading alone);
// 2. the longest main-thread task and the longest frame while the playlist panel is scrolled;
// 3. component renders per second during playback, by component;
// and then the counts side by side, medians of the rounds: the first track's time against the
// smallest count's (goal: the largest at most 1.25x), and the longest loading task of any round
// with the largest count (goal: none over 100 ms at 4x, 50 ms at 1x), beside that of any count.
import { chromium } from '@playwright/test';
import { instrument, scrollPanel } from './bench-ui-page.mjs';
import { phoneViewport } from './bench-bare-browser.mjs';
import { clickAt, readInPage, waitInPage } from './bench-page-wait.mjs';
import { servePlayerFixture } from './player-fixture.mjs';
import { ensureChromium } from './toolchain.mjs';

const playerRoute = '/audioplayer_1648644329_cd8fbcc693';
const dashboardRoute = '/dashboard_1648643566_828ce8a787';
const appName = 'Mezmur Audio';
const outDir = process.env.BUILD_OUT_DIR ?? 'dist-bench-ui';

function trackCounts(args) {
  const at = args.indexOf('--tracks');
  const given = at >= 0 ? args[at + 1] : args.find((a) => a.startsWith('--tracks='))?.slice(9);
  if (given === undefined) return [1_000, 10_000, 100_000];
  const counts = given.split(',').map(Number);
  if (counts.some((n) => !Number.isInteger(n) || n < 1)) {
    throw new Error('--tracks takes a count of tracks, or counts separated by commas');
  }
  return counts;
}
function roundCount(args) {
  const at = args.indexOf('--rounds');
  const given = at >= 0 ? args[at + 1] : args.find((a) => a.startsWith('--rounds='))?.slice(9);
  const rounds = Number(given ?? 3);
  if (!Number.isInteger(rounds) || rounds < 1) throw new Error('--rounds takes a whole number');
  return rounds;
}
const counts = trackCounts(process.argv.slice(2));
const rounds = roundCount(process.argv.slice(2));
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const countText = (n) => n.toLocaleString('en-US');

const goals = { 1: 50, 4: 100 };

/** The longest task beside its goal, whether it is met, and how many tasks pass the goal. */
function describeTasks(tasks, rate) {
  const goal = goals[rate];
  const longest = Math.max(0, ...tasks.map((task) => task.duration));
  const over = tasks.filter((task) => task.duration > goal).length;
  const text = tasks.length === 0 ? 'none over 50 ms' : `${longest.toFixed(0)} ms`;
  const verdict = over === 0 ? 'met' : `NOT met, ${over} over`;
  return `${text} (goal: none over ${goal} ms; ${verdict})`;
}

/** Every long task, as "duration@start" in ms from navigation start, in the order they ran. */
function listTasks(tasks) {
  if (tasks.length === 0) return 'none';
  return tasks.map((task) => `${task.duration.toFixed(0)}@${task.start.toFixed(0)}`).join(', ');
}

async function measure(browser, url, rate, count) {
  const page = await browser.newPage({ viewport: phoneViewport });
  const cdp = await page.context().newCDPSession(page);
  if (rate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.addInitScript(instrument);
  // Until the loading's tasks are read, the page is read over the DevTools protocol only.
  await page.goto(url, { waitUntil: 'commit' });
  const openMs = await waitInPage(cdp, 'window.bench?.shownAt');
  // The player finishes loading in the background after its first track shows.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
  const loadingTasks = await readInPage(cdp, '[...window.bench.longTasks]');

  await page.getByRole('button', { name: 'Playlist', exact: true }).click();
  await page.getByRole('option', { name: /^Track 1 - / }).waitFor();
  const scroll = await scrollPanel(page);
  await page.getByRole('button', { name: 'Playlist', exact: true }).click();
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await page.getByRole('button', { name: 'Pause', exact: true }).waitFor();
  await page.waitForTimeout(1500);

  const seconds = 5;
  await page.evaluate(() => {
    window.bench.renders.clear();
    window.bench.counting = true;
  });
  await page.waitForTimeout(seconds * 1000);
  const renders = await page.evaluate(() => {
    window.bench.counting = false;
    return [...window.bench.renders.entries()];
  });
  await page.close();

  console.log(`\nPlayer with ${countText(count)} tracks, ${rate}x CPU`);
  console.log(`  open to first track shown:    ${openMs.toFixed(0)} ms after navigation start`);
  console.log(`  longest task while loading:   ${describeTasks(loadingTasks, rate)}`);
  console.log(`    long tasks (ms@start):      ${listTasks(loadingTasks)}`);
  console.log(`  longest task while scrolling: ${describeTasks(scroll.longTasks, rate)}`);
  console.log(`    longest frame:              ${scroll.longestFrame.toFixed(0)} ms`);
  const total = renders.reduce((sum, [, count]) => sum + count, 0);
  console.log(`  renders during playback:      ${(total / seconds).toFixed(1)} per second`);
  for (const [name, times] of renders.sort((a, b) => b[1] - a[1])) {
    console.log(`    ${name.padEnd(28)} ${(times / seconds).toFixed(1)}/s`);
  }
  return { openMs, longestMs: longestOf(loadingTasks) };
}

/** The centre of the dashboard's player tile, in the viewport's pixels, once it is there. */
const tileCentre = `(() => {
  const box = document.querySelector('button[aria-label="${appName}"]')?.getBoundingClientRect();
  return box && box.width > 0 && { x: box.x + box.width / 2, y: box.y + box.height / 2 };
})()`;

const longestOf = (tasks) => Math.max(0, ...tasks.map((task) => task.duration));

/** The long tasks from a tap on the dashboard's player tile until the player shows its first track. */
async function measureFromDashboard(browser, url, rate, count) {
  const page = await browser.newPage({ viewport: phoneViewport });
  const cdp = await page.context().newCDPSession(page);
  if (rate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.addInitScript(instrument);
  // The page is read and tapped over the DevTools protocol only (nothing of the test tool's own
  // runs in it), and the tile's place is read before the tap.
  await page.goto(url, { waitUntil: 'commit' });
  await waitInPage(cdp, tileCentre);
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1500);
  const at = await readInPage(cdp, tileCentre);
  const tappedAt = await readInPage(
    cdp,
    '(() => { window.bench.longTasks.length = 0; return performance.now(); })()',
  );
  await clickAt(cdp, at);
  const shownAt = await waitInPage(cdp, 'window.bench.shownAt');
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
  const tasks = await readInPage(
    cdp,
    `window.bench.longTasks
      .filter((task) => task.start + task.duration >= ${tappedAt})
      .map((task) => ({ ...task, start: task.start - ${tappedAt} }))`,
  );
  await page.close();
  console.log(
    `\nFrom the dashboard's tile to the player, ${countText(count)} tracks, ${rate}x CPU`,
  );
  console.log(`  tap to first track shown:     ${(shownAt - tappedAt).toFixed(0)} ms`);
  console.log(`  longest task while loading:   ${describeTasks(tasks, rate)}`);
  console.log(`    long tasks (ms@after tap):  ${listTasks(tasks)}`);
  return { shownMs: shownAt - tappedAt, longestMs: longestOf(tasks) };
}

/** The counts side by side, medians of the rounds, each figure beside its goal. */
function printSideBySide(results) {
  const width = 10;
  // The browser reports tasks of 50 ms and more only.
  const taskText = (ms) => (ms === 0 ? '<50' : ms.toFixed(0));
  const row = (label, cells) =>
    console.log(`  ${label.padEnd(44)}${cells.map((c) => String(c).padStart(width)).join('')}`);
  console.log(`\nSide by side (ms; medians of ${rounds} round${rounds === 1 ? '' : 's'})`);
  row('tracks', counts.map(countText));
  for (const rate of [1, 4]) {
    const of = (count, pick) => median(results.get(`${count}@${rate}`).map(pick));
    const tileShown = (c) => of(c, (r) => r.tile.shownMs);
    row(
      `${rate}x  first track, from the tile`,
      counts.map((c) => tileShown(c).toFixed(0)),
    );
    row(
      `${rate}x  first track, at the player's address`,
      counts.map((c) => of(c, (r) => r.address.openMs).toFixed(0)),
    );
    row(
      `${rate}x  longest task loading, from the tile`,
      counts.map((c) => taskText(of(c, (r) => r.tile.longestMs))),
    );
    row(
      `${rate}x  longest task loading, at the address`,
      counts.map((c) => taskText(of(c, (r) => r.address.longestMs))),
    );
    // The worst of every round, not a median: one long task is one too many. The goal is set for
    // the largest list; the other counts' worst is printed beside it, since any count's tap and
    // start make tasks of their own that a busy machine can stretch.
    const worstOf = (list) =>
      Math.max(
        ...list.flatMap((c) =>
          results.get(`${c}@${rate}`).flatMap((r) => [r.tile.longestMs, r.address.longestMs]),
        ),
      );
    if (counts.length > 1) {
      const ratio = tileShown(counts.at(-1)) / tileShown(counts[0]);
      console.log(
        `  ${rate}x  first track from the tile, ${countText(counts.at(-1))} vs ${countText(counts[0])}: ` +
          `${ratio.toFixed(2)}x (goal <= 1.25x; ${ratio <= 1.25 ? 'met' : 'NOT met'})`,
      );
    }
    const largest = worstOf([counts.at(-1)]);
    console.log(
      `  ${rate}x  longest loading task with ${countText(counts.at(-1))} tracks, any round: ` +
        `${taskText(largest)} ms (goal: none over ${goals[rate]} ms; ` +
        `${largest <= goals[rate] ? 'met' : 'NOT met'})`,
    );
    if (counts.length > 1) {
      console.log(
        `  ${rate}x  longest loading task of any count, any round: ${taskText(worstOf(counts))} ms`,
      );
    }
  }
}

async function main() {
  console.log(
    `Building the app with the player fixture (${counts.map(countText).join(', ')} tracks)…`,
  );
  // Minified as shipped; function names kept so that renders can be told apart by component.
  const server = await servePlayerFixture({ outDir, keepNames: true, rendererHooks: true });
  const browser = await chromium.launch({
    executablePath: ensureChromium(),
    args: ['--autoplay-policy=no-user-gesture-required'],
  });
  const results = new Map();
  try {
    // Rounds alternate the counts, so that a busy spell of a shared machine falls on all of them,
    // and every other round takes them the other way round, so that no count always comes first
    // after the slowdown changes or always last.
    for (let round = 1; round <= rounds; round++) {
      console.log(`\nRound ${round} of ${rounds}`);
      const order = round % 2 === 1 ? counts : [...counts].reverse();
      for (const rate of [1, 4]) {
        for (const count of order) {
          const query = `?playerFixture=many&tracks=${count}`;
          const address = await measure(browser, server.url + playerRoute + query, rate, count);
          const tile = await measureFromDashboard(
            browser,
            server.url + dashboardRoute + query,
            rate,
            count,
          );
          const key = `${count}@${rate}`;
          results.set(key, [...(results.get(key) ?? []), { address, tile }]);
        }
      }
    }
    printSideBySide(results);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
