/*
 * Lint rules for the repository as one flat config list: each entry applies to the files its
 * patterns match, and a later entry wins where two set the same rule. The recommended JavaScript
 * and TypeScript sets come first, then rules on type imports, unused names and `any`. Narrower
 * entries follow, with hook rules for the app and console and the layer rule for the app alone.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import appLayers from './eslint-rules/app-layers.js';

/**
 * An entry holding only `ignores` takes its paths out of linting altogether; beside `files`, as in
 * the last entry, `ignores` just narrows that entry. The last entry matches `.ts` and not `.tsx`,
 * so it reports `window` in app/src/a.ts but not in app/src/a.tsx. Its syntax selector asks for
 * zero arguments: `new Date()` is an error, `new Date(0)` passes.
 */
export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      'service/data/run/**',
      'app/public/**',
      'bench/out/**',
      // The native shells hold a copy of the built bundle.
      'app/android/**',
      'app/ios/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      globals: { ...globals.node, ...globals.browser },
    },
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['app/src/**/*.tsx', 'app/src/**/*.ts', 'console/src/**/*.tsx', 'console/src/**/*.ts'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: ['app/src/**/*.ts', 'app/src/**/*.tsx'],
    plugins: { ombrel: appLayers },
    rules: { 'ombrel/layers': 'error' },
  },
  {
    // State classes and the helpers beside them reach the outside only through ports.
    files: ['app/src/**/*.ts'],
    ignores: ['app/src/platform/**', 'app/src/**/*.test.ts', 'app/src/vite-env.d.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...['window', 'document', 'fetch', 'localStorage', 'sessionStorage', 'indexedDB'].map(
          (name) => ({ name, message: `reach ${name} through a port in platform/` }),
        ),
      ],
      'no-restricted-properties': [
        'error',
        { object: 'Date', property: 'now', message: 'read the time from the clock port' },
        { object: 'globalThis', property: 'fetch', message: 'use the HTTP port' },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: "NewExpression[callee.name='Date'][arguments.length=0]",
          message: 'read the time from the clock port',
        },
      ],
    },
  },
);
