import { defaultClientConditions, defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { leaveOutUnusedMaterialParts } from './build/unused-material-parts.ts';
import { compileStartupCodeEagerly } from './build/compile-hints.ts';
import { markAppShell } from './build/app-shell-marker.ts';
import { preloadStartupPluginLayers } from './build/startup-plugin-layers.ts';
import { inlineEntryStylesheet } from './build/inline-entry-stylesheet.ts';
import { prerenderFirstDialog } from './build/first-dialog.ts';
import { prepareDialogTexts } from './build/dialog-texts.ts';
import { serviceWorkerInOneFile } from './build/service-worker-bundle.ts';

// What the build does. Its own steps are in build/, one module each, with its doc comment and
// its test.
export default defineConfig({
  plugins: [
    // stubs for the parts of Material UI this app never uses (the dev server's too, below)
    leaveOutUnusedMaterialParts(),
    // the entry chunk compiled as it streams in
    compileStartupCodeEagerly(),
    // the page's marker for the offline pages' web view, and its frame guard
    markAppShell(),
    // the start-up plugin layers fetched beside the entry
    preloadStartupPluginLayers(),
    // the entry's stylesheet written into the page
    inlineEntryStylesheet(),
    // a copy of the first start's dialog in the page, and the page's start-up scripts
    prerenderFirstDialog(),
    // the start-up dialogs' texts drawn at build time
    prepareDialogTexts(),
    react(),
    // the service worker, precaching the app and its content, and the web app manifest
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
        buildPlugins: { vite: [serviceWorkerInOneFile()] },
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
  // The dev server bundles Material UI ahead (its dependency optimizer) with the same stubs.
  optimizeDeps: { rolldownOptions: { plugins: [leaveOutUnusedMaterialParts()] } },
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
    rolldownOptions: {
      treeshake: {
        // Emotion's helper for its theme wrapper (which this app does not use) is a CommonJS
        // module, so the bundler cannot tell that loading it changes nothing: it is told.
        moduleSideEffects: [
          {
            test: /[\\/]node_modules[\\/](hoist-non-react-statics|@emotion[\\/]react[\\/]_isolated-hnrs)[\\/]/,
            sideEffects: false,
          },
        ],
      },
    },
  },
  worker: { format: 'es' },
  preview: { host: '127.0.0.1', port: 4173, strictPort: false },
});
