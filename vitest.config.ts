import { defineConfig } from 'vitest/config';
import { preactAliases } from './vite.config';

export default defineConfig({
  // The same renderer as the app.
  resolve: { alias: preactAliases },
  test: {
    environment: 'node',
    include: [
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'scripts/**/*.test.ts',
      'scripts/**/*.test.mjs',
    ],
    restoreMocks: true,
    // Packages written against React's API get the aliases above only when bundled with the
    // tests; Preact and its renderer come along so that all share one copy.
    server: {
      deps: {
        inline: [
          'preact',
          'preact-render-to-string',
          'zustand',
          'wouter',
          'use-sync-external-store',
        ],
      },
    },
  },
});
