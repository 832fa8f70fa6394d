import type { Plugin } from 'vite';

// The browser layers of the native plugins that every start reads (the app's state,
// preferences, orientation, device) are separate chunks the plugins import on first use.
// Announcing them in the page lets them download beside the entry chunk instead of after it.
const STARTUP_PLUGIN_LAYERS =
  /@capacitor[\\/](app|preferences|screen-orientation|device)[\\/]dist[\\/]esm[\\/]web\.js$/;
export function preloadStartupPluginLayers(): Plugin {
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
