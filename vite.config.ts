import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { offlineApp } from './scripts/offline-app-plugin.js';

// Scripts only from our own origin; media from the app and the blobs it makes itself.
const contentSecurityPolicy = [
  "object-src 'none'",
  "base-uri 'none'",
  "script-src 'self'",
  "media-src 'self' blob: data:",
  // The offline app's service worker, from our own origin only.
  "worker-src 'self'",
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

export default defineConfig(({ mode }) => ({
  plugins: [react(), contentSecurityPolicyMeta(), offlineApp()],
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
