// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { expect, it, vi } from 'vitest';
import { buildFixture, NO_TIME_LIMIT } from './fixture-build.ts';
import { serviceWorkerInOneFile } from './service-worker-bundle.ts';

// An entry that imports a module of its own later.
const root = fileURLToPath(new URL('./fixtures/lazy/', import.meta.url));

// Builds the same fixture twice with the old option set, first without the plugin and then with
// it. The first build proves that the warning does occur and that the spy catches it; otherwise
// its absence in the second would mean nothing.
it(
  'builds in one file, as the worker build asks, without the old option’s warning',
  async () => {
    // (the bundler writes that warning to the console itself)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const output = { inlineDynamicImports: true };
    await buildFixture(root, 'entry.mjs', [], { output });
    expect(warn).toHaveBeenCalledWith(
      expect.stringMatching(/inlineDynamicImports\S* option is deprecated/),
    );
    // Forgets the first build's calls, which would otherwise fail the last check.
    warn.mockClear();

    const built = await buildFixture(root, 'entry.mjs', [serviceWorkerInOneFile()], { output });
    // One chunk that also holds the lazy module's text shows it was merged in, not dropped.
    expect(built.files.filter((file) => file.type === 'chunk')).toHaveLength(1);
    expect(built.code).toContain('loaded later');
    expect(built.warnings).toEqual([]);
    expect(warn).not.toHaveBeenCalled();
  },
  NO_TIME_LIMIT,
);
