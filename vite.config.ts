import { build, createServer, defaultClientConditions, defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import type { Plugin, Rolldown } from 'vite';
import { readFileSync } from 'node:fs';
import type { FirstPaintPlan } from './src/shell/first-paint/gate.ts';
import type { FirstDialog } from './src/app/first-paint';

type FirstPaintModule = typeof import('./src/app/first-paint');
import { appShellHeadTags } from './src/platform/webview/app-shell.ts';

/**
 * Gives the named imports of the matching importers a module of our own in place of the one
 * they name. After an upgrade of Material UI the paths may have moved: a build in which one of
 * the imports was never seen stops, rather than carry the parts unseen (or replace something
 * else); so does one in which an importer asks the module for a name it does not have.
 */
function substituteImports(options: {
  name: string;
  importers: RegExp;
  sources: readonly string[];
  module: string[];
  what: string;
}): Plugin {
  const id = `\0${options.name}`;
  const seen = new Set<string>();
  let building = false;
  return {
    name: options.name,
    enforce: 'pre',
    configResolved(config) {
      building = config.command === 'build';
    },
    resolveId(source, importer) {
      if (!importer || !options.sources.includes(source) || !options.importers.test(importer))
        return undefined;
      seen.add(source);
      return id;
    },
    load(loaded) {
      return loaded === id ? options.module.join('\n') : undefined;
    },
    buildEnd(error) {
      if (!building || error) return;
      const missed = options.sources.filter((source) => !seen.has(source));
      if (missed.length > 0)
        this.error(
          `No import of ${missed.join(', ')} was replaced: the rule for ${options.what} in ` +
            'vite.config.ts no longer matches this version of Material UI.',
        );
    },
  };
}

// Parts of Material UI this app never uses, which its modules import all the same: themes
// with CSS variables (the theme builder and provider import their variables versions). Those
// imports get stubs that fail loudly if ever reached.
const leaveOutUnusedMaterialParts = () =>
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

// The theme parts of Material UI (its theme provider, global styles and theme hook) take what
// they need of its style engine from the engine's main module, which also carries the styled
// factory and, with it, Emotion's styled and its attribute filter. The first screen draws with
// no styled component, so those theme parts get a module of the engine's theme pieces alone,
// and the factory loads with the first view that uses it.
const styleEngineThemeParts = () =>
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

// The start-up code is all run as the app starts, so the browser is told to compile every
// function of the entry chunk while it streams in, on its own threads, rather than each one
// on the page's thread when first called (V8's compile hints; other engines read a comment).
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
function compileStartupCodeEagerly(): Plugin {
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

// The app's page carries a marker by which the offline pages' web view tells it from an
// archive file (a host answers a missing file, or any route, with this page), and a guard that
// stops the page at once inside a frame, before any of its scripts. Put first in the head, in
// the dev server's page as well.
function markAppShell(): Plugin {
  return {
    name: 'mark-app-shell',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
        const at = charset ? charset.index + charset[0].length : html.indexOf('<head>') + 6;
        if (!charset && at < 6) throw new Error('index.html has no <head>');
        return html.slice(0, at) + appShellHeadTags() + html.slice(at);
      },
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
      handler(html, ctx) {
        const links = Object.values(ctx.bundle ?? {})
          .filter((c) => c.type === 'chunk' && STARTUP_PLUGIN_LAYERS.test(c.facadeModuleId ?? ''))
          .map((c) => `<link rel="modulepreload" crossorigin href="/${c.fileName}">`);
        // written into the page (not handed back as tags), so later steps see them
        return html.replace('</head>', () => `${links.join('')}</head>`);
      },
    },
  };
}

// The entry's stylesheet (a few kilobytes) goes into the page itself, so the first paint does
// not wait for one more request. Its URLs are absolute, so they resolve the same from there.
function inlineEntryStylesheet(): Plugin {
  return {
    name: 'inline-entry-stylesheet',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        return html.replace(
          /<link rel="stylesheet"(?: crossorigin)? href="\/(assets\/[^"]+\.css)">/g,
          (link, fileName: string) => {
            const asset = ctx.bundle?.[fileName];
            if (asset?.type !== 'asset' || typeof asset.source !== 'string') return link;
            return `<style>${asset.source.replaceAll('</style', '<\\/style')}</style>`;
          },
        );
      },
    },
  };
}

// A first start opens on a start-up dialog, whose code and text arrive after the app's own.
// The page carries a copy of that dialog, drawn at build time with React's server renderer
// (see src/app/first-paint.tsx), which a small script in the page shows at once when
// the dialog is still due; the app's code then loads, and its dialog takes the copy's place.
// When it is not due, the code is requested from the head, as early as a script tag there.
const FIRST_DIALOG_TEMPLATE = 'first-dialog-template';
// The modules a due start-up dialog loads (its views, its text's views and the navigator's
// dialog frame): with the copy on the screen they are fetched beside the entry, with what
// they import, rather than once the app has asked for them.
const FIRST_DIALOG_MODULES =
  /[\\/]src[\\/](pages[\\/]startup-dialogs[\\/](dialog-views\.tsx|dialog-body\.ts)|platform[\\/]navigator[\\/]dialog-frame\.tsx)$/;
function firstDialogChunks(bundle: Rolldown.OutputBundle, skip: readonly string[]): string[] {
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const found = new Set<string>();
  const visit = (fileName: string) => {
    const chunk = byName.get(fileName);
    if (!chunk || chunk.isEntry || found.has(fileName)) return;
    found.add(fileName);
    for (const imported of chunk.imports) visit(imported);
  };
  const roots = chunks.filter((c) => FIRST_DIALOG_MODULES.test(c.facadeModuleId ?? ''));
  if (roots.length !== 3)
    throw new Error(`The start-up dialog's modules are not 3 chunks but ${String(roots.length)}`);
  for (const root of roots) visit(root.fileName);
  return [...found].map((fileName) => `/${fileName}`).filter((href) => !skip.includes(href));
}

function prerenderFirstDialog(): Plugin {
  return {
    name: 'prerender-first-dialog',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/.exec(html);
        if (!entry) throw new Error('The built page names no entry script');
        const dialog = await renderFirstDialog();
        const preloads: string[] = [];
        const page = html
          .replace(entry[0], '')
          .replace(
            /<link rel="modulepreload" crossorigin href="([^"]+)">\s*/g,
            (_tag, href: string) => {
              preloads.push(href);
              return '';
            },
          );
        const plan: FirstPaintPlan = {
          template: FIRST_DIALOG_TEMPLATE,
          storageItem: `CapacitorStorage.${dialog.preferenceKey}`,
          entry: entry[1] ?? '',
          preloads,
          dialogPreloads: firstDialogChunks(ctx.bundle ?? {}, preloads),
          fonts: startupFontUrls(ctx.bundle ?? {}),
          dir: dialog.dir,
          rtlLanguages: dialog.rtlLanguages,
        };
        const [head, body] = await Promise.all([
          pageScript('src/shell/first-paint/page-head.ts', plan),
          pageScript('src/shell/first-paint/page-body.ts', plan),
        ]);
        const css = dialog.css.replaceAll('</style', '<\\/style');
        const template =
          `<template id="${FIRST_DIALOG_TEMPLATE}"><style class="first-dialog">${css}</style>` +
          `<div class="first-dialog" inert aria-hidden="true">${dialog.html}</div></template>`;
        // (replaced through functions, so that a "$" in the dialog's text stays as it is)
        return page
          .replace('</head>', () => `<script>${head}</script></head>`)
          .replace('</body>', () => `${template}<script>${body}</script></body>`);
      },
    },
  };
}

/** The first start's dialog, drawn by the app's own components outside a browser. */
function renderFirstDialog(): Promise<FirstDialog> {
  return withBuildModule((module) => module.renderFirstDialog());
}

/** Runs `run` with src/app/first-paint.tsx loaded outside a browser. */
async function withBuildModule<T>(run: (module: FirstPaintModule) => Promise<T>): Promise<T> {
  const server = await createServer({
    configFile: false,
    plugins: [react()],
    envPrefix: 'APP_',
    logLevel: 'error',
    appType: 'custom',
    optimizeDeps: { noDiscovery: true, include: [] },
    server: { middlewareMode: true, hmr: false, ws: false },
  });
  try {
    return await run((await server.ssrLoadModule('/src/app/first-paint.tsx')) as FirstPaintModule);
  } finally {
    await server.close();
  }
}

// The start-up dialogs' texts are the build's own: it cleans and draws them once, as the
// app's HTML renderer would, and hands the views to the app as plain data, so that a first
// start shows its dialog without the cleaner and the parser (about 20 KB). Only a text that
// is not among them would load those.
const PREPARED_TEXTS_MODULE = /[\\/]src[\\/]pages[\\/]startup-dialogs[\\/]prepared-texts\.ts$/;
function prepareDialogTexts(): Plugin {
  return {
    name: 'prepare-dialog-texts',
    apply: 'build',
    async load(id) {
      if (!PREPARED_TEXTS_MODULE.test(id)) return undefined;
      const texts = await withBuildModule((module) => module.prepareShippedDialogTexts());
      return `export const PREPARED_DIALOG_TEXTS = JSON.parse(${JSON.stringify(JSON.stringify(texts))});`;
    },
  };
}

/** One of the page's small scripts, compiled and minified, with `plan` written in. */
async function pageScript(entry: string, plan: FirstPaintPlan): Promise<string> {
  const output = (await build({
    configFile: false,
    logLevel: 'warn',
    define: { FIRST_PAINT_PLAN: JSON.stringify(plan) },
    build: {
      write: false,
      target: 'es2020',
      minify: true,
      modulePreload: false,
      rolldownOptions: { input: entry, output: { format: 'iife' } },
    },
  })) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[];
  const [result] = Array.isArray(output) ? output : [output];
  const chunk = result?.output.find((file) => file.type === 'chunk');
  if (!chunk) throw new Error(`${entry} did not compile`);
  return chunk.code.trim().replaceAll('</', '<\\/');
}

/** The built addresses of the first screen's font files (see src/shell/fonts). */
function startupFontUrls(bundle: Record<string, { type: string; fileName: string }>): string[] {
  const list = JSON.parse(readFileSync('src/shell/fonts/startup-fonts.json', 'utf8')) as {
    files: string[];
  };
  return list.files.map((source) => {
    const asset = Object.values(bundle).find(
      (a) =>
        a.type === 'asset' &&
        ((a as { originalFileNames?: string[] }).originalFileNames ?? []).includes(source),
    );
    if (!asset) throw new Error(`The start-up font ${source} is not in the build`);
    return `/${asset.fileName}`;
  });
}

export default defineConfig({
  plugins: [
    leaveOutUnusedMaterialParts(),
    styleEngineThemeParts(),
    compileStartupCodeEagerly(),
    markAppShell(),
    preloadStartupPluginLayers(),
    inlineEntryStylesheet(),
    prerenderFirstDialog(),
    prepareDialogTexts(),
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
