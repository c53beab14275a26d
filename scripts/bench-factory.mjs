// `npm run bench:factory`: the app factory over 20 descriptions derived from the committed ones
// (other ids, names, colours, track lists), in a temporary folder with a cache of its own:
// one app's cold build, all 20 cold, an unchanged rebuild of one, and the peak memory of the
// whole run (every process of it), each beside its goal.
import { spawn } from 'node:child_process';
import { cp, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { root } from './toolchain.mjs';

const appCount = 20;
const sources = ['mezmur', 'drawer-demo', 'minimal'];

/** The hue of a 0xAARRGGBB colour turned by `turn` (0–1), its lightness and saturation kept. */
function turnHue(argb, turn) {
  const v = Number.parseInt(argb.slice(2), 16) >>> 0;
  const [r, g, b] = [(v >>> 16) & 255, (v >>> 8) & 255, v & 255].map((c) => c / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  const s = d === 0 ? 0 : d / (1 - Math.abs(2 * l - 1));
  let h = 0;
  if (d !== 0) h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  h = (((h / 6 + turn) % 1) + 1) % 1;
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h * 6) % 2) - 1));
  const m = l - c / 2;
  const [r1, g1, b1] = [
    [c, x, 0],
    [x, c, 0],
    [0, c, x],
    [0, x, c],
    [x, 0, c],
    [c, 0, x],
  ][Math.floor(h * 6) % 6];
  const hex = (n) =>
    Math.round((n + m) * 255)
      .toString(16)
      .padStart(2, '0');
  return `0x${argb.slice(2, 4)}${hex(r1)}${hex(g1)}${hex(b1)}`.toUpperCase().replace('0X', '0x');
}

async function deriveApps(folder) {
  const dirs = [];
  for (let i = 0; i < appCount; i++) {
    const source = sources[i % sources.length];
    const number = String(i + 1).padStart(2, '0');
    const dir = join(folder, `bench-${number}`);
    await cp(join(root, 'apps', source), dir, { recursive: true });
    const description = JSON.parse(await readFile(join(dir, 'app.json'), 'utf8'));
    description.applicationId = `com.velmora.bench.app${number}`;
    description.appName = `Bench ${number} ${description.appName}`.slice(0, 30);
    description.theme.palette.primary = turnHue(description.theme.palette.primary, i / appCount);
    for (const activity of description.activities) {
      if (activity.kind !== 'audioPlayer' || activity.tracks.length < 2) continue;
      // Another order and one track fewer than its source.
      const turned = [...activity.tracks.slice(i % activity.tracks.length), ...activity.tracks];
      activity.tracks = turned.slice(0, activity.tracks.length - 1);
    }
    await writeFile(join(dir, 'app.json'), JSON.stringify(description, null, 2) + '\n');
    dirs.push(dir);
  }
  return dirs;
}

/** The resident memory of a process and all its descendants, in bytes, from /proc. */
async function treeRssBytes(pid) {
  const children = new Map();
  const rss = new Map();
  for (const entry of await readdir('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const status = readFileSync(`/proc/${entry}/status`, 'utf8');
      const parent = Number(/^PPid:\s+(\d+)/m.exec(status)?.[1]);
      rss.set(Number(entry), Number(/^VmRSS:\s+(\d+) kB/m.exec(status)?.[1] ?? 0) * 1024);
      children.set(parent, [...(children.get(parent) ?? []), Number(entry)]);
    } catch {
      // The process ended while being read.
    }
  }
  let total = 0;
  const queue = [pid];
  while (queue.length > 0) {
    const next = queue.pop();
    total += rss.get(next) ?? 0;
    queue.push(...(children.get(next) ?? []));
  }
  return total;
}

/** Runs the factory once; its time and the peak memory of its whole process tree. */
function runFactory(args, cache) {
  return new Promise((resolve, reject) => {
    const startedMs = performance.now();
    const child = spawn(
      process.execPath,
      ['scripts/factory/app.mjs', 'build', ...args, ...passed],
      {
        cwd: root,
        env: { ...process.env, CI: '1', APP_FACTORY_CACHE: cache },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    let peakBytes = 0;
    let sampling = false;
    const timer = setInterval(async () => {
      if (sampling) return;
      sampling = true;
      peakBytes = Math.max(peakBytes, await treeRssBytes(child.pid));
      sampling = false;
    }, 50);
    child.on('error', reject);
    child.on('close', (code) => {
      clearInterval(timer);
      const elapsedMs = performance.now() - startedMs;
      if (code !== 0) reject(new Error(`factory run failed (exit ${code}):\n${output}`));
      else resolve({ elapsedMs, peakBytes, output });
    });
  });
}

// Extra options for every run (e.g. `npm run bench:factory -- --jobs 8 --android-jobs 4`).
const passed = process.argv.slice(2);

const folder = await mkdtemp(join(tmpdir(), 'bench-factory-'));
try {
  const dirs = await deriveApps(join(folder, 'apps'));
  const out = join(folder, 'out');
  console.log(`${appCount} descriptions derived from ${sources.join(', ')} in ${folder}`);

  // The one-app figure is the middle of three cold runs: the ratio below rests on it.
  const singles = [];
  for (const run of [1, 2, 3]) {
    const outOne = join(folder, `out-one-${run}`);
    singles.push(await runFactory([dirs[0], '--out', outOne], join(folder, `cache-one-${run}`)));
  }
  singles.sort((a, b) => a.elapsedMs - b.elapsedMs);
  const one = { ...singles[1], peakBytes: Math.max(...singles.map((r) => r.peakBytes)) };
  const all = await runFactory([...dirs, '--out', out], join(folder, 'cache-all'));
  const again = await runFactory([dirs[0], '--out', out], join(folder, 'cache-all'));
  if (!/unchanged/.test(again.output))
    throw new Error(`the rebuild was not unchanged:\n${again.output}`);

  const s = (ms) => `${(ms / 1000).toFixed(2)} s`;
  const mb = (bytes) => `${Math.round(bytes / 1024 / 1024)} MB`;
  const ratio = all.elapsedMs / one.elapsedMs;
  const peak = Math.max(one.peakBytes, all.peakBytes, again.peakBytes);
  const rows = [
    [
      'one app, cold (runtime, web, pictures, Android)',
      `${s(one.elapsedMs)} (of ${singles.map((r) => s(r.elapsedMs)).join(', ')})`,
      '',
    ],
    [`${appCount} apps, cold`, `${s(all.elapsedMs)} (${ratio.toFixed(2)}× one)`, '≤ 3× one app'],
    ['one app, unchanged rebuild', s(again.elapsedMs), '≤ 2 s'],
    ['peak memory of a run (all its processes)', mb(peak), '≤ 2048 MB'],
  ];
  const met = [true, ratio <= 3, again.elapsedMs <= 2000, peak <= 2 * 1024 * 1024 * 1024];
  const width = Math.max(...rows.map((row) => row[0].length));
  for (const [index, [what, value, goal]] of rows.entries()) {
    const verdict = goal ? (met[index] ? '  met' : '  NOT MET') : '';
    console.log(`${what.padEnd(width)}  ${value.padEnd(34)} ${goal}${verdict}`);
  }
  console.log(
    `(peaks: one ${mb(one.peakBytes)}, all ${mb(all.peakBytes)}, rebuild ${mb(again.peakBytes)})`,
  );
  if (met.includes(false)) process.exitCode = 1;
} finally {
  await rm(folder, { recursive: true, force: true });
}
