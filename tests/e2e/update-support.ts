import { resolve } from 'node:path';
import { build, preview, type PreviewServer } from 'vite';
import { crashDsn } from '../../playwright.config';

const root = resolve(import.meta.dirname, '../..');
const outBase = (process.env.BUILD_OUT_DIR ?? 'dist-e2e') + '-update';

/**
 * Two builds of the emulated app that differ in one build setting, so the second is a new
 * version with a new worker; served one at a time on one address, as a site is redeployed.
 */
export class TwoBuilds {
  private server: PreviewServer | undefined;
  private port = Number(process.env.E2E_UPDATE_PORT ?? 0);

  async build(): Promise<void> {
    await buildOne('a', '8d3f6a20-5b1c-4e7a-9c2d-7f4e1a0b6c35');
    await buildOne('b', '0f6e2d4c-3b1a-4c9d-8e7f-6a5b4c3d2e1f');
  }

  async serve(which: 'a' | 'b'): Promise<string> {
    await this.close();
    this.server = await preview({
      root,
      mode: 'emulated',
      logLevel: 'error',
      build: { outDir: `${outBase}-${which}` },
      preview: { port: this.port, host: '127.0.0.1', strictPort: this.port !== 0 },
    });
    const address = this.server.httpServer.address();
    if (address && typeof address === 'object') this.port = address.port;
    return `http://127.0.0.1:${this.port}`;
  }

  async close(): Promise<void> {
    await this.server?.close();
    this.server = undefined;
  }
}

async function buildOne(which: string, appUuid: string): Promise<void> {
  const saved = { ...process.env };
  process.env.VITE_REPORTING_APP_UUID = appUuid;
  process.env.VITE_CRASH_REPORTING_DSN = crashDsn;
  try {
    await build({
      root,
      mode: 'emulated',
      logLevel: 'error',
      build: { outDir: `${outBase}-${which}`, emptyOutDir: true, sourcemap: false },
    });
  } finally {
    process.env = saved;
  }
}
