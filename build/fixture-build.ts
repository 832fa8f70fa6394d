import { build } from 'vite';
import type { BuildOptions, IndexHtmlTransformContext, Plugin, PluginOption, Rolldown } from 'vite';

// Helpers for the build modules' tests: a small project built in memory, and a plugin's page
// hook called with a page and a bundle of our own.

/**
 * The time limit of a test that builds: none, since how long a build takes is the machine's
 * business (a busy one makes a second into a minute).
 */
export const NO_TIME_LIMIT = 0;

export interface FixtureOutput {
  files: (Rolldown.OutputChunk | Rolldown.OutputAsset)[];
  /** The chunks' code, joined. */
  code: string;
  /** What the build warned about. */
  warnings: string[];
}

/** Builds `input` (under `root`) with `plugins` and nothing of the project's config. */
export async function buildFixture(
  root: string,
  input: string,
  plugins: PluginOption[],
  options: { build?: BuildOptions; output?: Rolldown.OutputOptions } = {},
): Promise<FixtureOutput> {
  const warnings: string[] = [];
  const output = (await build({
    configFile: false,
    root,
    logLevel: 'silent',
    plugins,
    build: {
      write: false,
      minify: false,
      ...options.build,
      rolldownOptions: {
        input,
        preserveEntrySignatures: 'strict',
        onwarn: (warning) => void warnings.push(warning.message),
        output: options.output,
      },
    },
  })) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[];
  const files = (Array.isArray(output) ? output : [output]).flatMap((result) => result.output);
  const code = files.map((file) => (file.type === 'chunk' ? file.code : '')).join('\n');
  return { files, code, warnings };
}

/** A chunk of a fixture bundle, for the page hooks. */
export function chunk(
  fileName: string,
  fields: Partial<Rolldown.OutputChunk> = {},
): Rolldown.OutputChunk {
  return { type: 'chunk', fileName, isEntry: false, imports: [], code: '', ...fields } as never;
}

/** An asset of a fixture bundle, for the page hooks. */
export function asset(
  fileName: string,
  fields: Partial<Rolldown.OutputAsset> = {},
): Rolldown.OutputAsset {
  return { type: 'asset', fileName, source: '', originalFileNames: [], ...fields } as never;
}

/** A bundle keyed by file name. */
export function bundleOf(
  ...files: (Rolldown.OutputChunk | Rolldown.OutputAsset)[]
): Rolldown.OutputBundle {
  return Object.fromEntries(files.map((file) => [file.fileName, file]));
}

/** Runs `plugin`'s page hook on `html`, as a build would with `bundle`. */
export async function transformPage(
  plugin: Plugin,
  html: string,
  bundle?: Rolldown.OutputBundle,
): Promise<string> {
  const hook = plugin.transformIndexHtml;
  if (!hook) throw new Error(`${plugin.name} has no page hook`);
  const handler = typeof hook === 'function' ? hook : hook.handler;
  const ctx = { path: '/index.html', filename: 'index.html', bundle } as IndexHtmlTransformContext;
  const result = await (handler as (html: string, ctx: IndexHtmlTransformContext) => unknown)(
    html,
    ctx,
  );
  if (typeof result !== 'string') throw new Error(`${plugin.name} did not hand back a page`);
  return result;
}
