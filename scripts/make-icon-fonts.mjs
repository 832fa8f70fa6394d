// Makes the small icon fonts the first screens draw from: the glyphs listed in
// src/shell/fonts/icon-subsets.json, cut out of the bundled Material Icons and Font Awesome 5
// Solid fonts. The full fonts stay in the app for any other glyph.
// Usage: node scripts/make-icon-fonts.mjs   (from the repository; writes src/shell/fonts)
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const root = fileURLToPath(new URL('..', import.meta.url));
const fonts = `${root}src/shell/fonts/`;
const subsets = JSON.parse(readFileSync(`${fonts}icon-subsets.json`, 'utf8'));
const sources = {
  MaterialIcons: ['node_modules/material-icons/iconfont/material-icons.woff2', 'material-icons'],
  FontAwesome5_Solid: [
    'node_modules/@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2',
    'fa-solid',
  ],
};

for (const [family, [source, name]] of Object.entries(sources)) {
  const text = subsets[family].map((hex) => String.fromCodePoint(parseInt(hex, 16))).join('');
  const font = await subsetFont(readFileSync(`${root}${source}`), text, {
    targetFormat: 'woff2',
    // Ligatures and other layout tables are of no use: glyphs are drawn by code point.
    noLayoutClosure: true,
  });
  writeFileSync(`${fonts}${name}-subset.woff2`, font);
  console.log(`${name}-subset.woff2: ${subsets[family].length} glyphs, ${font.length} bytes`);
}
