// @vitest-environment node
import { expect, it } from 'vitest';
import { asset, bundleOf, transformPage } from './fixture-build.ts';
import { inlineEntryStylesheet } from './inline-entry-stylesheet.ts';

// Passes one page with four stylesheet links through the plugin and compares the whole result. Two
// links have text sources in the bundle and become style elements; the other two must come back
// unchanged, so that a page never loses a stylesheet that could not be inlined.
it('writes the built stylesheets into the page, and leaves a link it cannot read', async () => {
  const bundle = bundleOf(
    asset('assets/index-1.css', { source: 'body{background:url(/a.png)}' }),
    // (a stylesheet whose text would close the page's style element early)
    asset('assets/other-2.css', { source: 'a::after{content:"</style>"}' }),
    asset('assets/binary-3.css', { source: new Uint8Array([1]) }),
  );
  const page = await transformPage(
    inlineEntryStylesheet(),
    '<head>' +
      '<link rel="stylesheet" crossorigin href="/assets/index-1.css">' +
      '<link rel="stylesheet" href="/assets/other-2.css">' +
      '<link rel="stylesheet" href="/assets/binary-3.css">' +
      '<link rel="stylesheet" href="/assets/missing-4.css">' +
      '</head>',
    bundle,
  );
  // The binary source is not a string and missing-4.css has no bundle entry, so both links stay.
  expect(page).toBe(
    '<head>' +
      '<style>body{background:url(/a.png)}</style>' +
      '<style>a::after{content:"<\\/style>"}</style>' +
      '<link rel="stylesheet" href="/assets/binary-3.css">' +
      '<link rel="stylesheet" href="/assets/missing-4.css">' +
      '</head>',
  );
});
