// Builds the emulated-device app with the player fixture data of player-fixture-data.ts and
// serves it; used by the player benchmark and the player's browser tests. Pages choose their
// playlist with `?playerFixture=` in the address.
import { resolve } from 'node:path';
import { build, preview } from 'vite';

const root = resolve(import.meta.dirname, '..');
const realData = resolve(root, 'src/generated/app-data.ts');
const fixtureData = resolve(root, 'scripts/player-fixture-data.ts');

function fixtureDataPlugin() {
  return {
    name: 'player-fixture-data',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (importer === fixtureData) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved?.id === realData ? fixtureData : null;
    },
  };
}

const entry = resolve(root, 'src/main.tsx');

/** Hands the renderer's option hooks to the page, for a benchmark that counts renders. */
function rendererHooksPlugin() {
  return {
    name: 'renderer-hooks',
    transform(code, id) {
      if (id !== entry) return null;
      return `import { options as rendererOptions } from 'preact';\nwindow.__rendererOptions = rendererOptions;\n${code}`;
    },
  };
}

/**
 * @param {{ outDir: string, port?: number, minify?: boolean, keepNames?: boolean,
 *   rendererHooks?: boolean }} options
 * @returns {Promise<{ url: string, close: () => Promise<void> }>}
 */
export async function servePlayerFixture({
  outDir,
  port = 0,
  minify = true,
  keepNames = false,
  rendererHooks = false,
}) {
  // The fixture playlists stream and download from this host; the page's policy must allow it.
  process.env.CONTENT_POLICY_TRACK_ORIGINS = 'https://media.example.com';
  try {
    await build({
      root,
      mode: 'emulated',
      logLevel: 'error',
      plugins: [fixtureDataPlugin(), ...(rendererHooks ? [rendererHooksPlugin()] : [])],
      build: {
        outDir,
        emptyOutDir: true,
        minify,
        sourcemap: false,
        rolldownOptions: { output: { keepNames } },
      },
    });
  } finally {
    delete process.env.CONTENT_POLICY_TRACK_ORIGINS;
  }
  const server = await preview({
    root,
    mode: 'emulated',
    logLevel: 'error',
    build: { outDir },
    preview: { port, host: '127.0.0.1', strictPort: port !== 0 },
  });
  const url = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${port}/`;
  return { url: url.replace(/\/$/, ''), close: () => server.close() };
}
