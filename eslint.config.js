import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';

// Direction of dependencies: shared ← core ← UI ← app. Core is the subsystems without React
// (and the non-React files of web/ and player_ui/); UI is the screens, the UI kit and the React
// files of web/ and player_ui/; app is the composition root and may import anything.
const core = [
  'src/audio',
  'src/ads/**/*.ts',
  'src/engagement',
  'src/diagnostics',
  'src/generated',
  'src/web/**/*.ts',
  'src/player_ui/**/*.ts',
];
const ui = [
  'src/screens',
  'src/ui',
  'src/ads/**/*.tsx',
  'src/web/**/*.tsx',
  'src/player_ui/**/*.tsx',
];
const above = (zones) =>
  zones.map((from) => ({ from, message: 'imports run shared ← core ← UI ← app' }));
const subsystems = ['audio', 'ads', 'engagement', 'diagnostics', 'web', 'player_ui'];

const zones = [
  // The kernel imports nothing of ours.
  {
    target: 'src/shared',
    from: 'src',
    except: ['./shared'],
    message: 'shared imports nothing of ours',
  },
  ...core.flatMap((target) =>
    above(['src/app', 'src/platform', 'src/testing', ...ui]).map((zone) => ({ target, ...zone })),
  ),
  ...ui.flatMap((target) =>
    above(['src/app', 'src/platform', 'src/testing']).map((zone) => ({ target, ...zone })),
  ),
  // The service worker is built on its own and takes nothing of the app.
  {
    target: 'src/service-worker',
    from: 'src',
    except: ['./service-worker'],
    message: 'the service worker imports nothing of the app',
  },
  // The UI kit is what the screens build on, never the other way round.
  ...['src/screens', 'src/ads/**/*.tsx', 'src/web/**/*.tsx', 'src/player_ui/**/*.tsx'].map(
    (from) => ({
      target: 'src/ui',
      from,
      message: 'the UI kit does not import screens',
    }),
  ),
  // Adapters see the kernel and the ports they implement (with the records those ports carry).
  ...['src/app', 'src/screens', 'src/ui', 'src/testing', 'src/generated'].map((from) => ({
    target: 'src/platform',
    from,
    message: 'adapters import only shared and the ports they implement',
  })),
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
    ignores: ['src/**/*.test.{ts,tsx}', 'src/testing/**'],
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
    files: ['src/**/*.test.{ts,tsx}', 'src/testing/**'],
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
      'src/screens/drawer-menu-button.tsx',
      'src/screens/screen-scaffold.tsx',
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
