// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { buildFixture, NO_TIME_LIMIT } from './fixture-build.ts';
import { substituteImports } from './substitute-imports.ts';

// A library whose `library.mjs` and `other.mjs` both import `./old-part.mjs`.
const root = fileURLToPath(new URL('./fixtures/substitute/', import.meta.url));

/**
 * The importer pattern matches library.mjs alone, which leaves other.mjs as the control. The
 * default module has just a default export; a test can pass its own lines to take that export
 * away.
 */
const substitute = (sources: string[], module = ["export default () => 'our part';"]) =>
  substituteImports({
    name: 'test-parts',
    importers: /[\\/]lib[\\/]library\.mjs$/,
    sources,
    module,
    what: 'the test parts',
  });

describe('substituteImports', () => {
  it(
    'gives the matching importer our module and leaves the others theirs',
    async () => {
      const { code } = await buildFixture(root, 'entry.mjs', [substitute(['./old-part.mjs'])]);
      expect(code).toContain('"our part"');
      // (other.mjs still imports the library's own part)
      expect(code).toContain('"the library part"');
    },
    NO_TIME_LIMIT,
  );

  it(
    'stops the build when an import it replaces is no longer there',
    async () => {
      // Nothing imports ./gone.mjs, so of the two sources one stays out of the plugin's seen set
      // and buildEnd reports it.
      await expect(
        buildFixture(root, 'entry.mjs', [substitute(['./old-part.mjs', './gone.mjs'])]),
      ).rejects.toThrow(
        'No import of ./gone.mjs was replaced: the rule for the test parts (build/) no longer matches',
      );
    },
    NO_TIME_LIMIT,
  );

  it(
    'stops the build when an importer asks our module for a name it does not have',
    async () => {
      // ./old-part.mjs is replaced here, so buildEnd has no missed source to report. The failure
      // comes from the module itself, which exports x but no default.
      await expect(
        buildFixture(root, 'entry.mjs', [substitute(['./old-part.mjs'], ['export const x = 1;'])]),
      ).rejects.toThrow(/default/);
    },
    NO_TIME_LIMIT,
  );
});
