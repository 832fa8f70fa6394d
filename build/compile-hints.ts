import type { Plugin } from 'vite';

// The start-up code is all run as the app starts, so the browser is told to compile every
// function of the entry chunk while it streams in, on its own threads, rather than each one
// on the page's thread when first called (V8's compile hints; other engines read a comment).
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
export function compileStartupCodeEagerly(): Plugin {
  return {
    name: 'compile-startup-code-eagerly',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
          chunk.code = COMPILE_HINT + chunk.code;
          // (the code moved down a line, in the source map too)
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            parsed.mappings = `;${parsed.mappings}`;
            map.source = JSON.stringify(parsed);
          }
        }
      },
    },
  };
}
