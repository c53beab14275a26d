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
  },
});
