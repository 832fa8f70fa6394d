import { build } from 'vite';
import type { PluginOption, Rolldown } from 'vite';

/**
 * Builds `input` (a path under `root`) with `plugins` and nothing of the project's config, in
 * memory, for the build modules' tests: the code of its chunks, joined.
 */
export async function buildFixture(
  root: string,
  input: string,
  plugins: PluginOption[],
): Promise<string> {
  const output = (await build({
    configFile: false,
    root,
    logLevel: 'silent',
    plugins,
    build: {
      write: false,
      minify: false,
      rolldownOptions: { input, preserveEntrySignatures: 'strict' },
    },
  })) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[];
  const results = Array.isArray(output) ? output : [output];
  return results
    .flatMap((result) => result.output)
    .map((file) => (file.type === 'chunk' ? file.code : ''))
    .join('\n');
}
