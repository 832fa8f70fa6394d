import { fileURLToPath } from 'node:url';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

/**
 * The layers of src/, lowest first, and what each may import besides itself: platform knows
 * nothing of ours; config holds the records; shell is the framework around the pages; pages,
 * player and ads are page kinds and services beside each other; app composes this app.
 */
export const LAYERS = {
  platform: [],
  config: ['platform'],
  shell: ['config', 'platform'],
  pages: ['shell', 'config', 'platform'],
  player: ['shell', 'config', 'platform'],
  ads: ['shell', 'config', 'platform'],
  app: ['pages', 'player', 'ads', 'shell', 'config', 'platform'],
};

/** Test files and test helpers: they may use any layer (the real configuration too). */
const TEST_FILES = [
  'src/**/*.test.{ts,tsx}',
  'src/testing/**',
  'src/**/testing/**',
  'src/**/test-*.{ts,tsx}',
  'src/**/*-test-*.{ts,tsx}',
  'src/test-setup.ts',
];

/** The import rules of the layers; their paths are relative to the project root. */
function layerZones() {
  return [
    ...Object.entries(LAYERS).map(([layer, below]) => ({
      target: `./src/${layer}`,
      from: './src',
      except: [`./${layer}`, ...below.map((l) => `./${l}`)],
      message: `${layer}/ may import only ${[layer, ...below].join(', ')} (see docs/architecture.md).`,
    })),
    { target: './src', from: './src/testing', message: 'Test helpers are for tests only.' },
  ];
}

/**
 * The project's lint configuration, its layer rules applying to the src/ folder under `root`
 * (this folder; src/testing/lint-rules.test.ts points them at a small broken tree).
 */
export function projectConfig(root = fileURLToPath(new URL('.', import.meta.url))) {
  return tseslint.config(
    {
      ignores: [
        'dist',
        'dist-e2e',
        'dist-bench',
        'dev-dist',
        'node_modules',
        'public',
        'coverage',
        // broken on purpose: src/testing/lint-rules.test.ts lints them on their own
        'src/testing/lint-fixtures',
      ],
    },
    js.configs.recommended,
    ...tseslint.configs.recommended,
    {
      files: ['scripts/**/*.{js,mjs}', 'bench/**/*.{js,mjs}', 'build/**/*.ts', '*.config.{js,ts}'],
      languageOptions: { globals: { ...globals.node, ...globals.browser } },
    },
    {
      files: ['public/**/*.js', 'e2e/stand-ins/**/*.js'],
      languageOptions: { globals: { ...globals.browser } },
    },
    {
      files: ['src/**/*.{ts,tsx}'],
      plugins: { 'import-x': importX },
      settings: {
        'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
        'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
        'import-x/resolver-next': [
          createTypeScriptImportResolver({
            project: fileURLToPath(new URL('tsconfig.json', import.meta.url)),
          }),
        ],
      },
      rules: {
        // cycles through type-only imports are found by the madge check in `npm run lint`
        'import-x/no-cycle': ['error', { ignoreExternal: true }],
      },
    },
    {
      files: ['src/**/*.{ts,tsx}'],
      ignores: TEST_FILES,
      rules: {
        'import-x/no-restricted-paths': ['error', { zones: layerZones(), basePath: root }],
      },
    },
    {
      files: ['**/*.{ts,tsx}'],
      plugins: { 'react-hooks': reactHooks },
      rules: {
        'react-hooks/rules-of-hooks': 'error',
        'react-hooks/exhaustive-deps': 'warn',
        '@typescript-eslint/no-unused-vars': [
          'error',
          { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
        ],
      },
    },
  );
}

export default projectConfig();
