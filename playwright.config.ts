import { execFileSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';

// Debian's Chromium, never a browser downloaded by the test tool.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
      encoding: 'utf8',
    }).trim();
  } catch {
    throw new Error('Chromium not found: apt-get install -y chromium, or set CHROMIUM_PATH');
  }
}

// Several checkouts can run their suites side by side on one machine: ports and the build
// folder are settings.
const appPort = Number(process.env.E2E_PORT ?? 4173);
const ingestPort = Number(process.env.E2E_INGEST_PORT ?? 4319);
const outDir = process.env.BUILD_OUT_DIR ?? 'dist-e2e';
export const crashDsn = `http://0123456789abcdef0123456789abcdef@127.0.0.1:${ingestPort}/42`;

export default defineConfig({
  testDir: 'tests/e2e',
  // Each run keeps its own build folder and results, so side-by-side runs stay apart.
  outputDir: `test-results/${outDir}`,
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? [['list']] : [['list']],
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    viewport: { width: 412, height: 892 },
    deviceScaleFactor: 1,
    hasTouch: true,
    locale: 'en-US',
    trace: 'retain-on-failure',
    // The offline app's worker would precache every track in every test's fresh context; the
    // suites that test it allow it themselves.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--autoplay-policy=no-user-gesture-required',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
  webServer: [
    {
      command: `node tests/e2e/support/crash-ingest-server.mjs ${ingestPort}`,
      url: `http://127.0.0.1:${ingestPort}/health`,
      reuseExistingServer: false,
    },
    {
      command: `npx vite build --mode emulated --logLevel warn --bypass-lock && npx vite preview --mode emulated --port ${appPort} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: false,
      timeout: 120_000,
      env: {
        BUILD_OUT_DIR: outDir,
        VITE_CRASH_REPORTING_DSN: crashDsn,
        E2E_INGEST_PORT: String(ingestPort),
      },
    },
  ],
});
