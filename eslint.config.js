import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import globals from 'globals';

// Host code (app/) and page code (ui/) run in different processes: pages must never reach the
// desktop framework, so the same pages keep working in a plain browser.
const hostOnlyModules = ['electron', 'electron/*', 'electron-updater', 'koffi'];

export default tseslint.config(
  { ignores: ['node_modules', 'app/build/out', 'dist', 'coverage', '**/*.js', '**/*.cjs'] },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/no-confusing-void-expression': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['ui/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'jsx-a11y': jsxA11y },
    rules: {
      ...reactHooks.configs.recommended.rules,
      ...jsxA11y.flatConfigs.recommended.rules,
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: hostOnlyModules,
              message: 'Pages run in a plain browser: reach the host only through the bridge.',
            },
            {
              group: ['**/app/main/**', '**/app/platform/**'],
              message: 'Host internals are not for pages; use the bridge contract.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['app/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/ui/**'], message: 'The host does not import page code.' }] },
      ],
    },
  },
  {
    // The bridge contract is imported by pages: it must stay free of the framework and the host.
    files: ['app/host-bridge/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: hostOnlyModules,
              message: 'The bridge contract runs in pages too: no framework here.',
            },
            {
              group: [
                '**/ui/**',
                '**/app/main/**',
                '**/app/platform/**',
                '../main',
                '../main/**',
                '../platform',
                '../platform/**',
              ],
              message: 'The bridge contract depends on nothing.',
            },
            {
              group: ['node:*'],
              message: 'The bridge contract runs in pages too: no Node modules.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'testing/**', 'e2e/**', 'bench/**'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/no-floating-promises': 'off',
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
);
