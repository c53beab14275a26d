import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, runnerImport, type Plugin, type UserConfig } from 'vite';

import type * as ContentPolicy from './scripts/content-policy';
import type * as AppData from './src/generated/app-data';

/** A module of ours, loaded the way the app's own code is (config files resolve no further). */
async function load<T>(path: string): Promise<T> {
  return (await runnerImport<T>(path, { configFile: false, logLevel: 'error' })).module;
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
    generateBundle(_options, bundle) {
      for (const [name, file] of Object.entries(bundle)) {
        if (file.type === 'asset' && name.endsWith('.map')) {
          maps.set(name, file.source);
          delete bundle[name];
        }
      }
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

export default defineConfig(async ({ mode, command, isPreview }): Promise<UserConfig> => {
  const { audioOrigins, contentSecurityPolicy } = await load<typeof ContentPolicy>(
    '/scripts/content-policy.ts',
  );
  const { getActivities } = await load<typeof AppData>('/src/generated/app-data.ts');
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), DEV: command === 'serve' && !isPreview };
  // A build whose data is swapped at bundle time (the player fixtures) names its track hosts here.
  const trackOrigins = [
    ...audioOrigins(getActivities()),
    ...(process.env.CONTENT_POLICY_TRACK_ORIGINS ?? '').split(' ').filter(Boolean),
  ];
  return {
    plugins: [
      react(),
      contentSecurityPolicyPlugin(contentSecurityPolicy(env, trackOrigins)),
      sourceMapsBesideBuild(),
    ],
    build: {
      outDir: process.env.BUILD_OUT_DIR ?? (mode === 'emulated' ? 'dist-emulated' : 'dist'),
      target: 'es2022',
      sourcemap: 'hidden',
      // The streaming libraries are large but load only when a stream plays; the first load is
      // watched by `npm run size` instead.
      chunkSizeWarningLimit: 900,
    },
    worker: { plugins: () => [sourceMapsBesideBuild()] },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
  };
});
