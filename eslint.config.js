/*
 * Builds the lint configuration as an ordered list in which each block applies to the files its
 * patterns match, and later blocks override earlier ones. Strict type-aware rules cover all
 * TypeScript that is not ignored; narrower blocks then add import boundaries, browser globals,
 * React and accessibility rules, and the catalogue key check. The domain list comes from the
 * layers rule, so a domain added there also gets its index checked here.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import globals from 'globals';
import { catalogueKeysRule } from './lint/catalogue-keys.js';
import { DOMAINS, layersRule } from './lint/layers.js';

// Our own rules: the layers and processes an import may cross, and catalogue keys that exist.
const talvra = { rules: { layers: layersRule, 'catalogue-keys': catalogueKeysRule } };

// Keys the code passes with an English default because the fixed key set has no text for them.
const KEYS_WITH_DEFAULT_ONLY = [
  'call_modal.more',
  'call_modal.start_record',
  'call_modal.call_controls',
  'chat.sent',
  'general.download',
  'chat.attach',
  'message_mood.title',
  'general.audio_call',
  'general.navigation',
  'general.remind_me_later',
  'general.tools',
  'general.play',
  'chat.no_search_match',
  'chat.removed_from_group',
  'login.sso_return_refused',
  'login.sso_session_kept',
  'quick_chat.try_again',
  'refferal_modal.not_available',
];

/**
 * Order matters: the last block loosens strict rules for tests and benches, and would lose its
 * effect if moved above the strict presets. The catalogue table's path is read relative to the
 * working directory, so lint has to run from the repository root. Two blocks register `talvra`,
 * which works because both pass the same object; ESLint rejects one plugin name bound to different
 * objects. A domain such as `call/engine` yields the pattern `ui/call/engine/index.ts`.
 */
export default tseslint.config(
  {
    ignores: ['node_modules', 'app/build/out', 'dist', 'coverage', 'types', '**/*.js', '**/*.cjs'],
  },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.node },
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
    files: ['ui/**/*.{ts,tsx}', 'app/**/*.{ts,tsx}', 'composition/**/*.ts'],
    plugins: { talvra },
    rules: { 'talvra/layers': 'error' },
  },
  {
    files: ['composition/**/*.ts'],
    languageOptions: { globals: { ...globals.browser } },
  },
  {
    files: ['ui/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'jsx-a11y': jsxA11y },
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      ...jsxA11y.flatConfigs.recommended.rules,
    },
  },
  {
    files: ['ui/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'ui/**/testing/**', 'ui/catalogues/**'],
    plugins: { talvra },
    rules: {
      'talvra/catalogue-keys': [
        'error',
        { table: 'ui/catalogues/en-GB.json', allow: KEYS_WITH_DEFAULT_ONLY },
      ],
    },
  },
  {
    // A domain's index is its narrow public face: it names what it exports.
    files: DOMAINS.map((domain) => `ui/${domain}/index.ts`),
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ExportAllDeclaration',
          message: "Name each export of a domain's index; its inner files stay its own.",
        },
      ],
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'testing/**', 'composition/testing/**', 'e2e/**', 'bench/**'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/no-floating-promises': 'off',
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
);
