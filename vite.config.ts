import { defaultClientConditions, defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import type { Plugin } from 'vite';

// The app's Material UI themes never use CSS variables or colour schemes, so the variables
// theme builder and provider that Material UI's entry points import are replaced by stubs
// that fail loudly if one is ever reached.
const NO_VARS_STUB = '\0mui-no-css-variables';
function materialThemesWithoutVariables(): Plugin {
  const replaced = new Set(['./createThemeWithVars.mjs', './ThemeProviderWithVars.mjs']);
  const fromStyles = /[\\/]@mui[\\/]material[\\/]styles[\\/](createTheme|ThemeProvider)\.mjs$/;
  return {
    name: 'material-themes-without-variables',
    enforce: 'pre',
    resolveId(source, importer) {
      if (importer && replaced.has(source) && fromStyles.test(importer)) return NO_VARS_STUB;
      return undefined;
    },
    load(id) {
      if (id !== NO_VARS_STUB) return undefined;
      return [
        'function unsupported() {',
        "  throw new Error('Material UI themes with CSS variables are not part of this build');",
        '}',
        'export default unsupported;',
        'export const CssVarsProvider = unsupported;',
      ].join('\n');
    },
  };
}

// The browser layers of the native plugins that every start reads (the app's state,
// preferences, orientation, device) are separate chunks the plugins import on first use.
// Announcing them in the page lets them download beside the entry chunk instead of after it.
const STARTUP_PLUGIN_LAYERS =
  /@capacitor[\\/](app|preferences|screen-orientation|device)[\\/]dist[\\/]esm[\\/]web\.js$/;
function preloadStartupPluginLayers(): Plugin {
  return {
    name: 'preload-startup-plugin-layers',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter(
          (c) => c.type === 'chunk' && STARTUP_PLUGIN_LAYERS.test(c.facadeModuleId ?? ''),
        );
        return chunks.map((c) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: '', href: `/${c.fileName}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

export default defineConfig({
  plugins: [
    materialThemesWithoutVariables(),
    preloadStartupPluginLayers(),
    react(),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      injectRegister: false,
      registerType: 'prompt',
      injectManifest: {
        globPatterns: [
          '**/*.{js,css,html,woff,woff2,ttf,eot,svg,png,jpg,jpeg,ico,mp3,webmanifest}',
        ],
        globIgnores: ['**/node_modules/**'],
        maximumFileSizeToCacheInBytes: 12 * 1024 * 1024,
      },
      manifest: {
        name: 'al lumo surah audio',
        short_name: 'Al-Lumo Audio',
        description: "Recitations of Surah Al-Lumo by eleven reciters, with the chapter's text.",
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'any',
        background_color: '#1d1f1f',
        theme_color: '#05010c',
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          {
            src: '/icons/maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
    }),
  ],
  envPrefix: 'APP_',
  // The error-reporting client's debug logging and tracing code, neither used here, left out.
  define: { __SENTRY_DEBUG__: false, __SENTRY_TRACING__: false },
  resolve: {
    // rxjs in its ES2015 build (without the ES5 helpers); one copy of react-is.
    conditions: [...defaultClientConditions, 'es2015'],
    dedupe: ['react-is'],
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    assetsInlineLimit: 0,
  },
  worker: { format: 'es' },
  preview: { host: '127.0.0.1', port: 4173, strictPort: false },
});
