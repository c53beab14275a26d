import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, runnerImport, type Plugin } from 'vite';
import type * as EmulatedAppsModule from './scripts/app-description/emulated-apps-plugin';


/** The app descriptions of apps/ as modules of their own, for the emulated device only. */
async function emulatedApps(): Promise<Plugin> {
  const root = fileURLToPath(new URL('.', import.meta.url));
  // Loaded through Vite's module runner: the plugin is TypeScript that imports TypeScript.
  const { module } = await runnerImport<typeof EmulatedAppsModule>(
    join(root, 'scripts', 'app-description', 'emulated-apps-plugin.ts'),
  );
  return module.emulatedAppsPlugin(root);
}

// Scripts only from our own origin; media from the app and the blobs it makes itself.
const contentSecurityPolicy = [
  "object-src 'none'",
  "base-uri 'none'",
  "script-src 'self'",
  "media-src 'self' blob: data:",
].join('; ');

function contentSecurityPolicyMeta(): Plugin {
  return {
    name: 'content-security-policy-meta',
    // The dev server injects inline scripts for hot reload, so the policy guards built pages.
    apply: 'build',
    transformIndexHtml(html) {
      return html.replace(
        '<meta charset="UTF-8" />',
        `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy}" />`,
      );
    },
  };
}

export default defineConfig(async ({ mode }) => ({
  plugins: [
    react(),
    contentSecurityPolicyMeta(),
    // Only the emulated device starts other app descriptions (`?app=<name>`).
    ...(mode === 'emulated' ? [await emulatedApps()] : []),
  ],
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
}));
