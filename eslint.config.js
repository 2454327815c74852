/*
 * Exports the lint rules as a flat config list: for a given file ESLint merges the entries whose
 * `files` match, and a later entry wins over an earlier one. The presets and the general rules
 * come first, then rules that need type information, hook rules for `.tsx`, and globals by folder,
 * so browser names are known in the view folders and Node names in the host and tooling folders.
 */
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * The entry with `ignores` alone applies to the whole run; beside another key it would narrow just
 * that entry. The `.cjs` entry must follow the general one, since its `commonjs` source type
 * replaces the `module` set there.
 */
export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'test-results/', '.localnet-data/', 'localnet/seed/**/*.js'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { ecmaVersion: 2023, sourceType: 'module' },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      eqeqeq: ['error', 'always', { null: 'ignore' }],
      'no-eval': 'error',
      'no-implied-eval': 'error',
      'no-new-func': 'error',
    },
  },
  {
    // Rules that read the types: promises left unhandled or passed where nothing awaits them,
    // awaits of values that are no promises, and switches that miss a case of a union.
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.host.json', './tsconfig.ui.json', './tsconfig.node.json', './tsconfig.test.json'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': ['error', { considerDefaultExhaustiveForUnions: true }],
    },
  },
  {
    files: ['**/*.tsx'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  {
    files: ['core/**', 'frame/**', 'ui-kit/**', 'claims/**', 'media/**', 'wallet/**', 'publish/**', 'community/**', 'account/**'],
    languageOptions: { globals: globals.browser },
  },
  {
    files: ['host/**', 'localnet/**', 'e2e/**', 'bench/**', 'scripts/**', '*.config.*', '.ci/**', 'static/**'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['**/*.cjs'],
    languageOptions: { sourceType: 'commonjs', globals: globals.node },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
