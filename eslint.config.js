import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const message = 'This folder may not import that one (see README, Layout).';

/**
 * What a module may not import, by the folder it lives in: path patterns, and sibling folders of
 * the web client reached upwards (`../learning`, `../../app/routes`), by their index or inside.
 */
const forbidden = (group, folders = []) => ({
  'no-restricted-imports': [
    'error',
    {
      patterns: [
        { group, message },
        ...(folders.length ? [{ regex: `^(\\.\\./)+(${folders.join('|')})(/|$)`, message }] : []),
      ],
    },
  ],
});

/** What no page code may import: the shell, the stand-in, the tests, the bridge's insides. */
const pageBase = [
  '**/main/**',
  '**/stand-in/**',
  '**/e2e/**',
  '**/bridge/*',
  '!**/bridge/contract',
];

export default tseslint.config(
  { ignores: ['build/**', 'build-*/**', 'node_modules/**', '.local/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['renderer/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: { 'react-hooks/rules-of-hooks': 'error', 'react-hooks/exhaustive-deps': 'warn' },
  },
  // The shell and the page never import each other; both may import the bridge contract.
  { files: ['main/**'], rules: forbidden(['**/renderer/**', '**/stand-in/**']) },
  { files: ['bridge/**'], rules: forbidden(['**/main/**', '**/renderer/**', '**/stand-in/**']) },
  { files: ['renderer/**'], rules: forbidden(pageBase) },
  // The monitoring component stands alone: the client starts it and calls it.
  {
    files: ['renderer/monitor/**'],
    rules: forbidden(pageBase, ['app', 'frame', 'account', 'learning']),
  },
  // Layers, top down: app/ (root and route table), the features, frame/ (the shared layer). Only
  // app/ reaches into the screens; no layer imports one above it, and the features not each other.
  { files: ['renderer/frame/**'], rules: forbidden(pageBase, ['app', 'account', 'learning']) },
  { files: ['renderer/account/**'], rules: forbidden(pageBase, ['app', 'learning']) },
  { files: ['renderer/learning/**'], rules: forbidden(pageBase, ['app', 'account']) },
);
