// Measures what the dashboard costs before it is interactive: the gzipped JavaScript it loads
// (budget 170 KB, enforced) and the cold start time with a 4x CPU slowdown (printed).
// Uses the browser build in dist/ (built first when missing) and Debian's Chromium.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { preview } from 'vite';

const budgetBytes = 170 * 1024;

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}

if (!existsSync('dist/index.html')) {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
}

const server = await preview({
  logLevel: 'warn',
  build: { outDir: 'dist' },
  preview: { port: 0, host: '127.0.0.1' },
});
const address = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:4173/';
const browser = await chromium.launch({ executablePath: chromiumPath() });

async function measure({ throttle, base = address, path = '', reporting = false }) {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
  const page = await context.newPage();
  if (reporting) {
    // The reporting server is not reachable from here; it answers at once with no settings.
    await page.route('https://api.velmora-builder.com/**', (route) =>
      route.fulfill({ status: 200, json: {} }),
    );
  }
  const scripts = new Map();
  page.on('response', async (response) => {
    const type = response.request().resourceType();
    if (type !== 'script') return;
    try {
      const body = await response.body();
      scripts.set(response.url(), gzipSync(body, { level: 9 }).length);
    } catch {
      // A response without a body (redirect, aborted) carries no code.
    }
  });
  if (throttle) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  }
  const started = Date.now();
  await page.goto(new URL(path, base).toString());
  await page.getByRole('main', { name: 'Dashboard page' }).waitFor();
  const observedMs = Date.now() - started;
  // The dashboard is the first thing the page paints, so its first contentful paint is when
  // it appears; the observed time adds the test tool's own polling under the slowdown.
  const paintMs = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
  );
  await page.waitForTimeout(300);
  await context.close();
  return { scripts, observedMs, paintMs: Math.round(paintMs) };
}

try {
  const { scripts } = await measure({ throttle: false });
  const total = [...scripts.values()].reduce((a, b) => a + b, 0);
  for (const [url, size] of [...scripts].sort((a, b) => b[1] - a[1])) {
    console.log(`${(size / 1024).toFixed(1).padStart(8)} KB  ${new URL(url).pathname}`);
  }
  console.log(
    `JavaScript before the dashboard is interactive: ${(total / 1024).toFixed(1)} KB gzip (budget 170 KB)`,
  );
  const runs = [];
  for (let i = 0; i < 3; i++) runs.push(await measure({ throttle: true }));
  const paints = runs.map((r) => r.paintMs);
  console.log(
    `Cold start to the painted dashboard, 4x CPU slowdown: ${Math.min(...paints)} ms best of 3 (${paints.join(', ')} ms; goal 1000 ms)`,
  );
  console.log(`  as seen by the test tool: ${runs.map((r) => r.observedMs).join(', ')} ms`);

  // With ads on: the emulated device with screens that show ads; its test SDK answers the
  // start after 100 ms.
  execFileSync(
    'npx',
    ['vite', 'build', '--mode', 'emulated', '--logLevel', 'warn', '--outDir', 'dist-size-emulated'],
    { stdio: 'inherit', env: { ...process.env, BUILD_OUT_DIR: 'dist-size-emulated' } },
  );
  const adsServer = await preview({
    mode: 'emulated',
    logLevel: 'warn',
    build: { outDir: 'dist-size-emulated' },
    preview: { port: 0, host: '127.0.0.1' },
  });
  try {
    const adsAddress = adsServer.resolvedUrls?.local[0] ?? address;
    // The same device at SDK level 19 starts without ads: the difference is what ads cost.
    for (const [label, path] of [
      ['with ads on', '/?fixture=ads'],
      ['without ads (SDK 19)', '/?fixture=ads&sdk=19'],
    ]) {
      const runs = [];
      for (let i = 0; i < 3; i++) {
        runs.push(await measure({ throttle: true, base: adsAddress, path, reporting: true }));
      }
      const paints = runs.map((r) => r.paintMs);
      console.log(
        `Cold start ${label}, emulated device, 4x CPU slowdown: ${Math.min(...paints)} ms best of 3 (${paints.join(', ')} ms; goal 1000 ms)`,
      );
    }
  } finally {
    await adsServer.close();
  }

  if (total > budgetBytes) {
    console.error('Over the JavaScript budget.');
    process.exitCode = 1;
  }
} finally {
  await browser.close();
  await server.close();
}
