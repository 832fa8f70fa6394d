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

/**
 * Which controls are used where (see "Controls" in docs/architecture.md). The first screen's
 * code draws its controls with ours alone, so that it does not carry the toolkit's button
 * base and its ripple; the views loaded after it use the toolkit's, as their menus, list rows
 * and dialogs do; the tooltip is ours everywhere.
 */
const FIRST_SCREEN = [
  'src/shell/controls/**',
  'src/shell/scaffold/**',
  'src/shell/dashboard/**',
  'src/shell/first-paint/**',
  'src/pages/startup-dialogs/**',
  'src/app/first-paint.tsx',
];
/** Code of the first screen's folders that loads only when it is first used. */
const FIRST_SCREEN_LATER = ['src/shell/scaffold/overflow-menu.tsx'];
const LATER_VIEWS = [
  'src/player/**',
  'src/ads/**',
  'src/pages/**',
  'src/shell/drawer/**',
  'src/shell/search/**',
  'src/shell/language/**',
  'src/shell/NotFound.tsx',
];
const TOOLKIT_BUTTONS = [
  'Button',
  'ButtonBase',
  'ButtonGroup',
  'CardActionArea',
  'Fab',
  'IconButton',
  'Link',
  'ListItemButton',
  'MenuItem',
  'ToggleButton',
].map((name) => `@mui/material/${name}`);
const OUR_TOOLTIP = {
  name: '@mui/material/Tooltip',
  message: 'The app has its own tooltip: shell/controls/tooltip.',
};

function controlRules() {
  return [
    {
      files: ['src/**/*.{ts,tsx}'],
      ignores: [...TEST_FILES, ...FIRST_SCREEN],
      rules: { 'no-restricted-imports': ['error', { paths: [OUR_TOOLTIP] }] },
    },
    {
      files: FIRST_SCREEN,
      ignores: [...TEST_FILES, ...FIRST_SCREEN_LATER],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            paths: [
              OUR_TOOLTIP,
              ...TOOLKIT_BUTTONS.map((name) => ({
                name,
                message:
                  "The first screen draws its controls with the app's own (shell/controls), " +
                  "without the toolkit's button base (see docs/architecture.md).",
              })),
            ],
          },
        ],
      },
    },
    {
      files: LATER_VIEWS,
      ignores: [...TEST_FILES, ...FIRST_SCREEN],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            paths: [OUR_TOOLTIP],
            patterns: [
              {
                regex: '(^|/)shell/controls/(pressable|text-button|bar-icon-button)$',
                message:
                  "Views loaded after the first screen use the toolkit's buttons " +
                  '(see docs/architecture.md).',
              },
            ],
          },
        ],
      },
    },
  ];
}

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
    ...controlRules(),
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
