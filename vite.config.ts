import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, runnerImport, type Plugin } from 'vite';
import type * as EmulatedAppsModule from './scripts/app-description/emulated-apps-plugin';

const root = fileURLToPath(new URL('.', import.meta.url));

/** The app descriptions of apps/, for the emulated device only: the plugin and their media origins. */
async function emulatedApps(): Promise<{ plugin: Plugin; mediaOrigins: string[] }> {
  // Loaded through Vite's module runner: the plugin is TypeScript that imports TypeScript.
  const { module } = await runnerImport<typeof EmulatedAppsModule>(
    join(root, 'scripts', 'app-description', 'emulated-apps-plugin.ts'),
  );
  return {
    plugin: module.emulatedAppsPlugin(root),
    mediaOrigins: await module.emulatedMediaOrigins(root),
  };
}

/** Where this app's network tracks come from (written by the generator from its description). */
function generatedMediaOrigins(): string[] {
  const file = join(root, 'src', 'generated', 'media-origins.json');
  return JSON.parse(readFileSync(file, 'utf8')) as string[];
}

// Scripts only from our own origin; media from the app, the blobs it makes itself and the
// origins of the network tracks its description names.
function contentSecurityPolicy(mediaOrigins: readonly string[]): string {
  return [
    "object-src 'none'",
    "base-uri 'none'",
    "script-src 'self'",
    ["media-src 'self' blob: data:", ...mediaOrigins].join(' '),
  ].join('; ');
}

function contentSecurityPolicyMeta(mediaOrigins: readonly string[]): Plugin {
  const policy = contentSecurityPolicy(mediaOrigins);
  return {
    name: 'content-security-policy-meta',
    // The dev server injects inline scripts for hot reload, so the policy guards built pages.
    apply: 'build',
    transformIndexHtml(html) {
      return html.replace(
        '<meta charset="UTF-8" />',
        `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
      );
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
];

export default defineConfig(async ({ mode }) => {
  // Only the emulated device starts other app descriptions (`?app=<name>`).
  const emulated = mode === 'emulated' ? await emulatedApps() : undefined;
  const mediaOrigins = [
    ...new Set([...generatedMediaOrigins(), ...(emulated?.mediaOrigins ?? [])]),
  ];
  return {
    plugins: [
      react(),
      contentSecurityPolicyMeta(mediaOrigins.sort()),
      ...(emulated ? [emulated.plugin] : []),
    ],
    resolve: { alias: preactAliases },
    build: {
      outDir: process.env.BUILD_OUT_DIR ?? (mode === 'emulated' ? 'dist-emulated' : 'dist'),
      target: 'es2022',
      sourcemap: true,
      // The streaming libraries are large but load only when a stream plays; the first load is
      // watched by `npm run size` instead.
      chunkSizeWarningLimit: 900,
    },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
  };
});
