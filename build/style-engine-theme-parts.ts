import { substituteImports } from './substitute-imports.ts';

// The theme parts of Material UI (its theme provider, global styles and theme hook) take what
// they need of its style engine from the engine's main module, which also carries the styled
// factory and, with it, Emotion's styled and its attribute filter. The first screen draws with
// no styled component, so those theme parts get a module of the engine's theme pieces alone,
// and the factory loads with the first view that uses it.
export const styleEngineThemeParts = () =>
  substituteImports({
    name: 'style-engine-theme-parts',
    importers:
      /[\\/]@mui[\\/]system[\\/](ThemeProvider[\\/](ThemeProvider|useLayerOrder)|GlobalStyles[\\/]GlobalStyles|useThemeWithoutDefault[\\/]useThemeWithoutDefault)\.mjs$/,
    sources: ['@mui/styled-engine'],
    module: [
      "import { __unsafe_useEmotionCache } from '@emotion/react';",
      "import { serializeStyles } from '@emotion/serialize';",
      "export { ThemeContext } from '@emotion/react';",
      "export { default as GlobalStyles } from '@mui/styled-engine/GlobalStyles';",
      'export function internal_serializeStyles(styles) {',
      '  return serializeStyles([styles]);',
      '}',
      'export function internal_useNonce() {',
      '  return __unsafe_useEmotionCache()?.nonce;',
      '}',
    ],
    what: "the style engine's theme parts",
  });
