import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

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
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-floating-promises': 'off',
    },
  },
  {
    // The core stays free of UI and platform code so it runs (and is tested) in plain Node.
    files: [
      'src/audio/**/*.ts',
      'src/ads/**/*.ts',
      'src/engagement/**/*.ts',
      'src/diagnostics/**/*.ts',
    ],
    ignores: ['**/*.tsx'],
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
                '@capacitor/*',
                '@capacitor-community/*',
                '@capacitor-firebase/*',
                '**/platform/**',
                '@mui/*',
              ],
              message: 'The core must not import UI or platform code.',
            },
          ],
        },
      ],
    },
  },
);
