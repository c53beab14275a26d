import type { PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import type { ManifestTransform } from 'workbox-build';
import { limitPrecacheSizes, trackPrecacheLimit } from '../src/service-worker/offline-routes.js';

/**
 * What the worker precaches. The app factory precaches each app's own build with the same rules.
 */
export const offlinePrecache = {
  // Fonts in the one format current browsers load (woff2), in the scripts the app's text is
  // written in (Latin, Ethiopic) and the two icon fonts.
  globPatterns: ['**/*.{js,css,html,woff2,png,jpg,jpeg,webp,webmanifest,mp3}'],
  globIgnores: [
    '**/*.map',
    // The other app descriptions the emulated device can start (?app=<name>) are not this app.
    'apps/**',
    '**/*-{cyrillic,cyrillic-ext,greek,greek-ext,hebrew,vietnamese,math,symbols}-*.woff2',
  ],
  // Raised for the tracks only: the transform keeps the default limit for everything else.
  maximumFileSizeToCacheInBytes: trackPrecacheLimit,
  manifestTransforms: [
    ((entries) => Promise.resolve(limitPrecacheSizes(entries))) satisfies ManifestTransform,
  ],
};

/**
 * The offline app: a service worker (src/service-worker/sw.ts) that precaches the app shell,
 * the fonts and pictures it uses and the built-in tracks. The page registers it itself (only in
 * the browser and emulated profiles), so nothing is injected into index.html, and the web
 * manifest stays the one in public/.
 */
export function offlineApp(): PluginOption {
  return VitePWA({
    strategies: 'injectManifest',
    srcDir: 'src/service-worker',
    filename: 'sw.ts',
    injectRegister: false,
    registerType: 'prompt',
    manifest: false,
    injectManifest: {
      ...offlinePrecache,
      // No crash reporter runs in the worker, so its map would only be served for nothing.
      sourcemap: false,
    },
  });
}
