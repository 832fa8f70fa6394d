// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { asset, bundleOf, chunk, transformPage } from './fixture-build.ts';
import { firstDialogChunks, prerenderFirstDialog, startupFontUrls } from './first-dialog.ts';

/**
 * Checks how the first dialog's chunks and fonts are picked out of a bundle, using hand-made
 * bundles in place of a real build. Modules are recognised by their source path, so the paths
 * built here must fit the plugin's patterns, while the expected values are the built file names
 * with a leading slash.
 */
const src = (path: string) => `/p/src/${path}`;

describe("the first start's dialog chunks", () => {
  // the dialog's three modules, what they import, and the entry they import too
  const bundle = bundleOf(
    chunk('assets/index.js', { isEntry: true, facadeModuleId: src('app/main.tsx') }),
    chunk('assets/views.js', {
      facadeModuleId: src('pages/startup-dialogs/dialog-views.tsx'),
      imports: ['assets/index.js', 'assets/Button.js'],
    }),
    chunk('assets/body.js', {
      facadeModuleId: src('pages/startup-dialogs/dialog-body.ts'),
      imports: ['assets/Button.js', 'assets/html.js'],
    }),
    chunk('assets/frame.js', { facadeModuleId: src('platform/navigator/dialog-frame.tsx') }),
    chunk('assets/Button.js', { imports: ['assets/ButtonBase.js'] }),
    chunk('assets/ButtonBase.js'),
    chunk('assets/html.js'),
    chunk('assets/About.js', { facadeModuleId: src('pages/about/AboutScreen.tsx') }),
  );

  it('are the three modules and all they import, less the entry and what is already asked for', () => {
    // From views.js the walk stops at index.js, an entry, and goes on through Button.js to
    // ButtonBase.js. html.js is reached from body.js but dropped because it is in the skip list,
    // and About.js is neither a root nor imported. Both sides are sorted, so the order of the walk
    // does not matter.
    expect(firstDialogChunks(bundle, ['/assets/html.js']).sort()).toEqual(
      [
        '/assets/Button.js',
        '/assets/ButtonBase.js',
        '/assets/body.js',
        '/assets/frame.js',
        '/assets/views.js',
      ].sort(),
    );
  });

  it('stop the build when the modules are no longer three chunks', () => {
    // Without frame.js only two chunks match the module pattern, and the count is checked before
    // any import is followed.
    const { 'assets/frame.js': _frame, ...rest } = bundle;
    expect(() => firstDialogChunks(rest, [])).toThrow(
      "The start-up dialog's modules are not 3 chunks but 2",
    );
  });
});

describe("the first screen's fonts", () => {
  // These must be the files listed in src/shell/fonts/startup-fonts.json, in the same order, since
  // startupFontUrls reads that list from disk and returns one address per entry.
  const fonts = [
    'node_modules/@fontsource/roboto/files/roboto-latin-300-normal.woff2',
    'node_modules/@fontsource/lato/files/lato-latin-700-normal.woff2',
    'node_modules/@fontsource/lato/files/lato-latin-700-italic.woff2',
    'src/shell/fonts/material-icons-subset.woff2',
  ];

  it('are found by the files they were built from', () => {
    const bundle = bundleOf(
      ...fonts.map((source, i) =>
        asset(`assets/font-${String(i)}.woff2`, { originalFileNames: [source] }),
      ),
      asset('assets/other.woff2', { originalFileNames: ['node_modules/x/other.woff2'] }),
    );
    expect(startupFontUrls(bundle)).toEqual(fonts.map((_, i) => `/assets/font-${String(i)}.woff2`));
  });

  it('stop the build when one is not in it', () => {
    // The first font is found, so the error names the second one in the list.
    const bundle = bundleOf(asset('assets/font-0.woff2', { originalFileNames: [fonts[0] ?? ''] }));
    expect(() => startupFontUrls(bundle)).toThrow(
      `The start-up font ${fonts[1] ?? ''} is not in the build`,
    );
  });
});

it('stops the build on a page that names no entry script', async () => {
  // The entry script is looked for before the drawn dialog, so this error comes up without
  // configResolved having run.
  await expect(
    transformPage(prerenderFirstDialog(), '<html><head></head><body></body></html>', bundleOf()),
  ).rejects.toThrow('The built page names no entry script');
});
