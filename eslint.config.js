import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';

// Android's and the emulated device's adapters build on the browser's.
const nativeAndEmulatedAdapterImports = [
  'shared',
  'audio',
  'ads',
  'diagnostics',
  'engagement',
  'web',
  'player_ui',
  'platform/browser',
];

// Which folder of src/ may import which. The table is the whole folder graph of the production
// code: an import it does not name fails, and the table itself may hold no cycle, so no folder
// cycle can creep in. Direction: shared ← core ← UI ← app; the UI kit (ui/) is what every
// screen stands in and imports no feature; adapters (platform/*) see only the ports they
// implement (narrowed below). app/ is the composition root and may import anything.
const folderImports = {
  shared: [],
  generated: ['shared'],
  diagnostics: ['shared'],
  audio: ['shared'],
  engagement: ['shared'],
  ads: ['shared', 'diagnostics'],
  ui: ['shared'],
  web: ['shared', 'ui'],
  player_ui: ['shared', 'ui', 'audio'],
  screens: ['shared', 'ui', 'web', 'engagement', 'diagnostics'],
  'platform/browser': ['shared', 'audio', 'ads', 'diagnostics', 'engagement', 'web', 'player_ui'],
  'platform/capacitor': nativeAndEmulatedAdapterImports,
  'platform/emulated': nativeAndEmulatedAdapterImports,
  'service-worker': [],
};
const appFolder = 'app';
// Test fakes are reached by tests only (a rule of its own below).
const testFolder = 'testing';

function folderCycle(graph) {
  const state = new Map();
  const visit = (folder, path) => {
    if (state.get(folder) === 'done') return undefined;
    if (state.get(folder) === 'open') return [...path.slice(path.indexOf(folder)), folder];
    state.set(folder, 'open');
    for (const next of graph[folder] ?? []) {
      const cycle = visit(next, [...path, folder]);
      if (cycle) return cycle;
    }
    state.set(folder, 'done');
    return undefined;
  };
  for (const folder of Object.keys(graph)) {
    const cycle = visit(folder, []);
    if (cycle) return cycle;
  }
  return undefined;
}

const cycle = folderCycle(folderImports);
if (cycle) throw new Error('Folder import cycle in eslint.config.js: ' + cycle.join(' → '));

// A new folder gets its place in the table the day it appears.
const present = readdirSync(new URL('./src', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .flatMap((entry) =>
    entry.name === 'platform'
      ? readdirSync(new URL('./src/platform', import.meta.url), { withFileTypes: true })
          .filter((sub) => sub.isDirectory())
          .map((sub) => `platform/${sub.name}`)
      : [entry.name],
  );
const unplaced = present.filter(
  (folder) => !(folder in folderImports) && folder !== appFolder && folder !== testFolder,
);
if (unplaced.length > 0) {
  throw new Error('Folders without a place in eslint.config.js folderImports: ' + unplaced);
}

const folderZones = Object.entries(folderImports).flatMap(([target, allowed]) =>
  [...Object.keys(folderImports), appFolder]
    .filter((from) => from !== target && !allowed.includes(from))
    .map((from) => ({
      target: `src/${target}`,
      from: `src/${from}`,
      message: `${target}/ imports only ${allowed.length > 0 ? allowed.join(', ') : 'itself'}`,
    })),
);

// Inside web/, player_ui/ and ads/, the .ts files are core and the .tsx files are views: the
// core runs without React, so it imports neither the views nor the UI folders.
const coreParts = ['src/ads/**/*.ts', 'src/web/**/*.ts', 'src/player_ui/**/*.ts'];
const viewParts = ['src/ads/**/*.tsx', 'src/web/**/*.tsx', 'src/player_ui/**/*.tsx'];
const subsystems = ['audio', 'ads', 'engagement', 'diagnostics', 'web', 'player_ui'];

const zones = [
  // The kernel imports nothing of ours.
  {
    target: 'src/shared',
    from: 'src',
    except: ['./shared'],
    message: 'shared imports nothing of ours',
  },
  ...folderZones,
  ...coreParts.flatMap((target) =>
    ['src/ui', 'src/screens', ...viewParts].map((from) => ({
      target,
      from,
      message: 'the core (.ts) imports no view (.tsx) and no UI folder',
    })),
  ),
  // The service worker is built on its own and takes nothing of the app.
  {
    target: 'src/service-worker',
    from: 'src',
    except: ['./service-worker'],
    message: 'the service worker imports nothing of the app',
  },
  // Adapters see the kernel and the ports they implement (with the records those ports carry).
  ...subsystems.map((name) => ({
    target: 'src/platform',
    from: `src/${name}`,
    except: ['./ports.ts', ...(name === 'audio' ? ['./track-item.ts', './player-state.ts'] : [])],
    message: 'adapters import only shared and the ports they implement',
  })),
];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'node_modules',
      'public',
      'android',
      'test-results',
      'playwright-report',
      '.tools',
      // The app factory's outputs (git-ignored).
      'out',
    ],
  },
  js.configs.recommended,
  {
    files: ['scripts/**/*.{js,mjs}', 'tests/**/*.{js,mjs}', '*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: true },
      ],
      '@typescript-eslint/no-unnecessary-type-assertion': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ alwaysTryTypes: true })],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // Production code: the zones, and never the test fakes.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/*.test-d.ts', 'src/testing/**'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            ...zones,
            {
              target: 'src',
              from: 'src/testing',
              message: 'production code never imports test fakes',
            },
          ],
        },
      ],
    },
  },
  {
    // Tests reach whatever they exercise, fakes included; the kernel still imports nothing.
    files: ['src/**/*.test.{ts,tsx}', 'src/**/*.test-d.ts', 'src/testing/**'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: [zones[0]] }] },
  },
  {
    // Files without React stay in .ts, and the core is free of UI and platform code so it runs
    // (and is tested) in plain Node; a .ts file that needs React belongs in a UI folder.
    files: [
      'src/shared/**/*.ts',
      'src/audio/**/*.ts',
      'src/ads/**/*.ts',
      'src/engagement/**/*.ts',
      'src/diagnostics/**/*.ts',
      'src/generated/**/*.ts',
      'src/web/**/*.ts',
      'src/player_ui/**/*.ts',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                'react',
                'react-dom',
                'react/*',
                'wouter',
                '@mui/*',
                '@emotion/*',
                '@capacitor/*',
                '@capacitor-community/*',
                '@capacitor-firebase/*',
                '@capgo/*',
                '**/platform/**',
              ],
              message: 'The core must not import UI or platform code; React files are .tsx.',
            },
          ],
        },
      ],
    },
  },
  {
    // The dashboard draws its first frame without the component library, which loads with the
    // other screens: what that frame is made of imports neither it nor what is built on it.
    // Parts fetched later come through `lazyThemed`, which brings the library's theme along.
    files: [
      'src/main.tsx',
      'src/app/root-app.tsx',
      'src/app/route-table.tsx',
      'src/app/update-offer.tsx',
      'src/app/baseline.ts',
      'src/screens/dashboard-page.tsx',
      'src/screens/dashboard-tile.tsx',
      'src/screens/dashboard-app-bar.tsx',
      'src/app/screen-frame-parts.tsx',
      'src/player_ui/player-services.tsx',
      'src/web/web-services.tsx',
      'src/ui/app-services.ts',
      'src/ui/asset-url.ts',
      'src/ui/font-catalogue.ts',
      'src/ui/drawer-menu-button.tsx',
      'src/ui/scaffold-drawer-context.ts',
      'src/ui/screen-frame-parts.ts',
      'src/ui/screen-scaffold.tsx',
      'src/screens/banner-slot.tsx',
      'src/ads/banner-view.tsx',
      'src/screens/promotion-slot.tsx',
      'src/ui/inline-icon.tsx',
      'src/ui/plain-icon-button.tsx',
      'src/ui/screen-theme.ts',
      'src/ui/lazy-themed.tsx',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@mui/*', '@emotion/*', '**/ui/icon-glyph', '**/ui/mui-theme*'],
              message:
                'The first screen draws without the component library; fetch this part with lazyThemed.',
            },
          ],
        },
      ],
    },
  },
);
