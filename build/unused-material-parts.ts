import { substituteImports } from './substitute-imports.ts';

// Parts of Material UI this app never uses, which its modules import all the same: themes
// with CSS variables (the theme builder and provider import their variables versions). Those
// imports get stubs that fail loudly if ever reached.
export const leaveOutUnusedMaterialParts = () =>
  substituteImports({
    name: 'unused-material-parts',
    importers: /[\\/]@mui[\\/]material[\\/]styles[\\/](createTheme|ThemeProvider)\.mjs$/,
    sources: ['./createThemeWithVars.mjs', './ThemeProviderWithVars.mjs'],
    module: [
      'function unused() {',
      "  throw new Error('This part of Material UI is not in this build');",
      '}',
      'export default unused;',
      'export const CssVarsProvider = unused;',
    ],
    what: 'the unused Material UI parts',
  });
