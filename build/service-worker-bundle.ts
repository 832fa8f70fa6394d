import type { Plugin } from 'vite';

/**
 * The service worker is built as one file: its build (by vite-plugin-pwa) asks for that with
 * the bundler's old `inlineDynamicImports` option, which the bundler now warns about on every
 * build. This plugin of the worker's build asks for it in the current words,
 * `codeSplitting: false`, instead.
 */
export function serviceWorkerInOneFile(): Plugin {
  return {
    name: 'service-worker-in-one-file',
    apply: 'build',
    outputOptions(output) {
      if (!output.inlineDynamicImports) return null;
      const { inlineDynamicImports: _inline, ...rest } = output;
      return { ...rest, codeSplitting: false };
    },
  };
}
