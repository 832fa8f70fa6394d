// @vitest-environment node
import { fileURLToPath } from 'node:url';
import type { PluginOption } from 'vite';
import { expect, it } from 'vitest';
import { COMPILE_HINT, compileStartupCodeEagerly } from './compile-hints.ts';
import { buildFixture, NO_TIME_LIMIT } from './fixture-build.ts';

// An entry that imports a module of its own later.
const root = fileURLToPath(new URL('./fixtures/lazy/', import.meta.url));

/** The entry chunk of the fixture's build with `plugins`, its source map's lines and the lazy chunk. */
async function built(plugins: PluginOption[]) {
  const { files } = await buildFixture(root, 'entry.mjs', plugins, { build: { sourcemap: true } });
  const chunks = files.filter((file) => file.type === 'chunk');
  const entry = chunks.find((file) => file.isEntry);
  const map = files.find((file) => file.fileName === `${entry?.fileName ?? ''}.map`);
  const { mappings } = JSON.parse(String(map?.type === 'asset' ? map.source : '{}')) as {
    mappings?: string;
  };
  return { entry: entry?.code, mappings, later: chunks.find((file) => !file.isEntry)?.code };
}

it(
  'marks the entry chunk alone for eager compiling, its source map moved down a line',
  async () => {
    const [plain, marked] = await Promise.all([built([]), built([compileStartupCodeEagerly()])]);
    expect(marked.entry).toBe(COMPILE_HINT + (plain.entry ?? ''));
    expect(marked.later).toBe(plain.later);
    expect(plain.mappings).toBeTruthy();
    expect(marked.mappings).toBe(`;${plain.mappings ?? ''}`);
  },
  NO_TIME_LIMIT,
);
