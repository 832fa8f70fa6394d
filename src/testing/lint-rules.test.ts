// @vitest-environment node
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
// @ts-expect-error madge ships no type declarations
import madge from 'madge';
import { beforeAll, describe, expect, it } from 'vitest';
// @ts-expect-error the lint configuration is plain JavaScript without type declarations
import { projectConfig } from '../../eslint.config.js';

// A small tree laid out like src/, linted with the project's lint configuration.
const fixtureRoot = fileURLToPath(new URL('./lint-fixtures/', import.meta.url));

/**
 * Filled once before the tests: file path relative to the fixture root, with forward slashes, to
 * the rule ids reported there.
 */
let found: Map<string, string[]>;

beforeAll(async () => {
  // `overrideConfigFile: true` stops ESLint from looking for a configuration file, so only the one
  // built for the fixture root applies.
  const eslint = new ESLint({
    cwd: fixtureRoot,
    overrideConfigFile: true,
    overrideConfig: projectConfig(fixtureRoot),
  });
  // Files without a message are in the results too, so they map to an empty list and not to
  // undefined.
  const results = await eslint.lintFiles(['src']);
  // A message without a rule id, such as a parse error, is kept by its text, so a fixture that
  // fails to parse shows up in the comparison.
  found = new Map(
    results.map((r) => [
      path.relative(fixtureRoot, r.filePath).split(path.sep).join('/'),
      r.messages.map((m) => m.ruleId ?? m.message),
    ]),
  );
}, 60_000);

describe('the layer rules', () => {
  it.each([
    ['src/platform/upward.ts', ['import-x/no-restricted-paths']],
    ['src/pages/sideways.ts', ['import-x/no-restricted-paths']],
    ['src/shell/cycle-a.ts', ['import-x/no-cycle']],
    ['src/shell/cycle-b.ts', ['import-x/no-cycle']],
    ['src/shell/frame.ts', []],
    ['src/platform/name.ts', []],
    ['src/player/screen.ts', []],
    // left to the cycle check below
    ['src/config/record.ts', []],
    ['src/config/rule.ts', []],
  ])('report %s with %j', (file, rules) => {
    // The whole list must match: a second report of the same rule fails, and so does a file that
    // was not linted, since undefined is not `[]`.
    expect(found.get(file)).toEqual(rules);
  });
});

describe('the rule of which controls are used where', () => {
  it.each([
    ['src/shell/dashboard/toolkit-tile.ts', ['no-restricted-imports']],
    ['src/shell/dashboard/own-tile.ts', []],
    ['src/player/own-button.ts', ['no-restricted-imports']],
    ['src/player/toolkit-button.ts', []],
    ['src/pages/toolkit-tooltip.ts', ['no-restricted-imports']],
  ])('report %s with %j', (file, rules) => {
    // The folder decides as much as the import: a toolkit button is reported under shell/dashboard
    // but passes under player.
    expect(found.get(file)).toEqual(rules);
  });
});

describe('the cycle check of `npm run lint`', () => {
  it('finds the cycles, those through type-only imports too', async () => {
    const graph = await madge(path.join(fixtureRoot, 'src'), {
      fileExtensions: ['ts', 'tsx'],
      tsConfig: fileURLToPath(new URL('../../tsconfig.json', import.meta.url)),
    });
    // Each cycle is a list of paths relative to the fixture's src, joined here into one string for
    // comparing.
    const cycles = (graph.circular() as string[][]).map((cycle) => cycle.join(' > '));
    // Sorting makes the order of the cycles irrelevant; the module each cycle starts with still
    // counts.
    expect(cycles.sort()).toEqual([
      'config/record.ts > config/rule.ts',
      'shell/cycle-a.ts > shell/cycle-b.ts',
    ]);
  });
});
