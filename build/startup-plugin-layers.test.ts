// @vitest-environment node
import { expect, it } from 'vitest';
import { bundleOf, chunk, transformPage } from './fixture-build.ts';
import { preloadStartupPluginLayers } from './startup-plugin-layers.ts';

/**
 * Gives the page hook a bundle with two wanted plugin layers, an unwanted one, the entry and a
 * chunk with no facade module, and compares the whole page. A layer is recognised by its source
 * path, not its built name, so this helper's paths must fit the plugin's pattern.
 */
const layer = (plugin: string) => `/p/node_modules/@capacitor/${plugin}/dist/esm/web.js`;

it('announces the browser layers of the plugins every start reads, and no others', async () => {
  const bundle = bundleOf(
    chunk('assets/index.js', { isEntry: true, facadeModuleId: '/p/src/app/main.tsx' }),
    chunk('assets/web-a.js', { facadeModuleId: layer('preferences') }),
    chunk('assets/web-b.js', { facadeModuleId: layer('screen-orientation') }),
    // (sharing is asked for by a tap, not by a start)
    chunk('assets/web-c.js', { facadeModuleId: layer('share') }),
    chunk('assets/shared.js', { facadeModuleId: null }),
  );
  const page = await transformPage(
    preloadStartupPluginLayers(),
    '<html><head><title>x</title></head></html>',
    bundle,
  );
  // The links follow the bundle's order and sit just before the closing head tag.
  expect(page).toBe(
    '<html><head><title>x</title>' +
      '<link rel="modulepreload" crossorigin href="/assets/web-a.js">' +
      '<link rel="modulepreload" crossorigin href="/assets/web-b.js"></head></html>',
  );
});
