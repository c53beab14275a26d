import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, runnerImport, type Plugin, type UserConfig } from 'vite';
import type * as EmulatedAppsModule from './scripts/app-description/emulated-apps-plugin';
import type * as ContentPolicy from './scripts/content-policy';
import type * as FirstScreen from './scripts/first-screen-plugin';
import { compileHintsPlugin } from './scripts/compile-hints-plugin.js';
import { offlineApp } from './scripts/offline-app-plugin.js';
import { reactNamespacePlugin } from './scripts/react-namespace-plugin.js';

const root = fileURLToPath(new URL('.', import.meta.url));

/**
 * The app descriptions of apps/, for the emulated device only: the plugin, their media origins and
 * names (with a fresh plugin for each further build that reads them).
 */
async function emulatedApps(): Promise<{
  plugin: Plugin;
  mediaOrigins: string[];
  names: string[];
  createPlugin: () => Plugin;
}> {
  // Loaded through Vite's module runner: the plugin is TypeScript that imports TypeScript.
  const { module } = await runnerImport<typeof EmulatedAppsModule>(
    join(root, 'scripts', 'app-description', 'emulated-apps-plugin.ts'),
  );
  return {
    plugin: module.emulatedAppsPlugin(root),
    mediaOrigins: await module.emulatedMediaOrigins(root),
    names: await module.emulatedAppNames(root),
    createPlugin: () => module.emulatedAppsPlugin(root),
  };
}

/** The first screen's plugin, loaded like the one above. */
async function firstScreen(): Promise<typeof FirstScreen> {
  const { module } = await runnerImport<typeof FirstScreen>(
    join(root, 'scripts', 'first-screen-plugin.ts'),
  );
  return module;
}

/** Where this app's network tracks come from (written by the generator from its description). */
function generatedMediaOrigins(): string[] {
  const file = join(root, 'src', 'generated', 'media-origins.json');
  return JSON.parse(readFileSync(file, 'utf8')) as string[];
}

/** The content policy's builder, loaded like the plugin above: TypeScript that imports TypeScript. */
async function contentPolicy(): Promise<typeof ContentPolicy> {
  const { module } = await runnerImport<typeof ContentPolicy>(
    join(root, 'scripts', 'content-policy.ts'),
  );
  return module;
}

const policyMeta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/;

/**
 * The policy goes into built pages as a meta tag (the Android shell serves files with no headers
 * of ours), and the preview server sends the same policy, read from the built page, as a header.
 * The dev server injects inline scripts for hot reload, so it runs without one.
 */
function contentSecurityPolicyPlugin(policy: string): Plugin {
  return {
    name: 'content-security-policy',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (context.server) return html;
        return html.replace(
          '<meta charset="UTF-8" />',
          `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
        );
      },
    },
    configurePreviewServer(server) {
      const page = resolve(server.config.root, server.config.build.outDir, 'index.html');
      let served: string | undefined;
      server.middlewares.use((req, res, next) => {
        served ??= policyMeta.exec(readFileSync(page, 'utf8'))?.[1] ?? policy;
        // The web page probe carries a narrower policy of its own.
        if (!req.url?.includes('web-page-probe.')) res.setHeader('Content-Security-Policy', served);
        next();
      });
    },
  };
}

/**
 * Source maps are kept for symbolicating crash reports, beside the build instead of in it: they
 * are neither served nor packaged, and no script points at them.
 */
function sourceMapsBesideBuild(): Plugin {
  let folder = '';
  const maps = new Map<string, string | Uint8Array>();
  return {
    name: 'source-maps-beside-build',
    apply: 'build',
    configResolved(config) {
      folder = resolve(config.root, config.build.outDir) + '-sourcemaps';
      rmSync(folder, { recursive: true, force: true });
    },
    generateBundle: {
      // After every other plugin: the build adds lines to chunks late and moves their maps.
      order: 'post',
      handler(_options, bundle) {
        for (const [name, file] of Object.entries(bundle)) {
          if (file.type === 'asset' && name.endsWith('.map')) {
            maps.set(name, file.source);
            delete bundle[name];
          }
        }
      },
    },
    closeBundle() {
      for (const [name, source] of maps) {
        const path = join(folder, name);
        mkdirSync(dirname(path), { recursive: true });
        writeFileSync(path, source);
      }
      maps.clear();
    },
  };
}

// The components are written against React's API; Preact's compatibility layer renders them at
// a fraction of react-dom's size and start-up cost.
export const preactAliases = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/jsx-dev-runtime' },
  // The router reaches the store hook through React's CommonJS shim; the compatibility layer has
  // the hook itself. Through the shim, the layer and Preact became lazily started CommonJS
  // interop, a namespace object and wrappers the entry evaluated on every start.
  { find: /^use-sync-external-store\/shim(\/index\.js)?$/, replacement: 'preact/compat' },
];

export default defineConfig(async ({ mode, command, isPreview }): Promise<UserConfig> => {
  // Only the emulated device starts other app descriptions (`?app=<name>`).
  const emulated = mode === 'emulated' ? await emulatedApps() : undefined;
  // A build whose data is swapped at bundle time (the player fixtures) names its hosts in
  // CONTENT_POLICY_TRACK_ORIGINS.
  const mediaOrigins = [
    ...new Set([
      ...generatedMediaOrigins(),
      ...(emulated?.mediaOrigins ?? []),
      ...(process.env.CONTENT_POLICY_TRACK_ORIGINS ?? '').split(' ').filter(Boolean),
    ]),
  ].sort();
  const { contentSecurityPolicy } = await contentPolicy();
  const { firstScreenPlugin } = await firstScreen();
  const env = { ...loadEnv(mode, root, 'VITE_'), DEV: command === 'serve' && !isPreview };
  return {
    plugins: [
      reactNamespacePlugin(),
      react(),
      contentSecurityPolicyPlugin(contentSecurityPolicy(env, mediaOrigins)),
      // Ahead of the next: both change the bundle last, the hint moving the maps this one takes.
      // The player page and the audio facilities run almost whole when a player first opens.
      compileHintsPlugin({
        runWhole: [
          'src/player_ui/audio-player-page.tsx',
          'src/platform/browser/browser-audio-platform.ts',
          'src/platform/capacitor/native-audio-platform.ts',
          'src/platform/emulated/emulated-audio-platform.ts',
        ],
      }),
      sourceMapsBesideBuild(),
      ...(emulated ? [emulated.plugin] : []),
      firstScreenPlugin({
        root,
        alias: preactAliases,
        profile: mode === 'emulated' ? 'emulated' : 'browser',
        descriptions: emulated && {
          names: emulated.names,
          plugins: () => [emulated.createPlugin()],
        },
      }),
      offlineApp(),
    ],
    resolve: { alias: preactAliases },
    build: {
      outDir: process.env.BUILD_OUT_DIR ?? (mode === 'emulated' ? 'dist-emulated' : 'dist'),
      target: 'es2022',
      sourcemap: 'hidden',
      // The streaming libraries are large but load only when a stream plays; the first load is
      // watched by `npm run size` instead.
      chunkSizeWarningLimit: 900,
      // A screen's chunk asks for its own imports when it runs; preload links for all of them
      // (some twenty for the player) cost the tap that opens a screen more than they save on
      // files that come from the device or the offline cache.
      modulePreload: false,
    },
    worker: { plugins: () => [sourceMapsBesideBuild()] },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
  };
});
