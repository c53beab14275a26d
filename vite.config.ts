import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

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

// The components are written against React's API; Preact's compatibility layer renders them at
// a fraction of react-dom's size and start-up cost.
export const preactAliases = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/jsx-dev-runtime' },
];

export default defineConfig(({ mode }) => ({
  plugins: [react(), contentSecurityPolicyMeta()],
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
}));
