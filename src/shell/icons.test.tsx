/*
 * Checks the path from a configured glyph to a drawn character: `glyphText` picks the font family
 * and code point, `Icon` renders them, and `installIconFonts` declares the faces they need. The
 * second group gathers glyphs from the built configuration and the controls' constants, resolves
 * them through the same `glyphText`, and looks up each code point in the JSON list that also
 * limits the small fonts' ranges.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { IconGlyph } from '../config/types';
import {
  FONT_AWESOME_SOLID,
  Icon,
  MATERIAL_GLYPHS,
  MATERIAL_ICONS,
  TOOLKIT_MATERIAL_GLYPHS,
  glyphText,
  installIconFonts,
  unicodeRange,
} from './icons';
import subsets from './fonts/icon-subsets.json';
import { buildAppConfig } from '../app/values/app-config';
import { PlayerGlyphs } from '../player/controls/glyphs';
import { SEARCH_BACK_GLYPH, SEARCH_GLYPH } from './search/SearchField';
import { ABOUT_GLYPH } from './drawer/AppDrawerView';
import { LANGUAGE_GLYPH } from './language/title-box';

afterEach(cleanup);

describe('icon glyphs', () => {
  it.each([
    [0xe567, MATERIAL_GLYPHS.search],
    [0xe593, MATERIAL_GLYPHS.share],
    [0xe33d, MATERIAL_GLYPHS.info_outline],
  ])('draws the toolkit code point %s from the web font at %s', (toolkit, font) => {
    // For example, 0xe567 maps to `search`, whose web font code point is 0xe8b6.
    const { fontFamily, text } = glyphText(new IconGlyph(toolkit, MATERIAL_ICONS));
    expect(fontFamily).toBe('"Material Icons"');
    expect(text.codePointAt(0)).toBe(font);
  });

  it('maps every toolkit code point to a glyph the web font has', () => {
    for (const name of Object.values(TOOLKIT_MATERIAL_GLYPHS)) {
      expect(MATERIAL_GLYPHS[name]).toBeGreaterThan(0);
    }
  });

  it('draws a Font Awesome glyph by its own code point, unmirrored', () => {
    const glyph = new IconGlyph(0xf001, FONT_AWESOME_SOLID);
    expect(glyphText(glyph)).toEqual({ fontFamily: '"FontAwesome5_Solid"', text: '\uf001' });
    const { container } = render(
      <div dir="rtl">
        <Icon glyph={glyph} />
      </div>,
    );
    // Mirroring follows the glyph's own flag, not the surrounding direction, so the rtl wrapper
    // must change nothing. Weight 900 has to equal the weight its font face declares.
    const span = container.querySelector('.app-icon') as HTMLElement;
    expect(span).toHaveAttribute('aria-hidden', 'true');
    expect(span.className).not.toContain('app-icon-mirrored');
    expect(span.style.fontWeight).toBe('900');
  });

  it('declares each icon family once: the full font, then the small cut limited to its glyphs', () => {
    installIconFonts();
    // A module-level flag makes this repeat call, like one after an earlier `Icon` render, add
    // nothing.
    installIconFonts();
    const faces = document.querySelectorAll('style[data-icon-fonts]');
    expect(faces).toHaveLength(1);
    const css = faces[0].textContent;
    for (const [family, full, subset] of [
      ['Material Icons', 'material-icons.woff2', 'material-icons-subset.woff2'],
      ['FontAwesome5_Solid', 'fa-solid-900.woff2', 'fa-solid-subset.woff2'],
    ]) {
      const rules = css.split('@font-face').filter((r) => r.includes(`font-family:"${family}"`));
      expect(rules).toHaveLength(2);
      // Order matters: the browser takes the last declared face whose range holds a character, so
      // the full font must come before the cut.
      expect(rules[0]).toContain(full);
      expect(rules[0]).not.toContain('unicode-range');
      expect(rules[1]).toContain(subset);
      expect(rules[1]).toMatch(/unicode-range:U\+[0-9A-F]{4}(,U\+[0-9A-F]{4})*;/);
    }
    expect(unicodeRange(['e5d2', 'f001'])).toBe('U+E5D2,U+F001');
  });
});

/** Every icon glyph reachable from a value (the app's configuration records). */
function glyphsIn(value: unknown, seen = new Set<unknown>()): IconGlyph[] {
  if (value === null || typeof value !== 'object' || seen.has(value)) return [];
  // Remembering visited objects ends the walk on cycles and counts a shared glyph once.
  seen.add(value);
  if (value instanceof IconGlyph) return [value];
  const children = Array.isArray(value) ? value : Object.values(value);
  return children.flatMap((child) => glyphsIn(child, seen));
}

describe('the small icon fonts', () => {
  const inSubset = (glyph: IconGlyph) => {
    const { fontFamily, text } = glyphText(glyph);
    const family = fontFamily === '"Material Icons"' ? 'MaterialIcons' : 'FontAwesome5_Solid';
    // `toString(16)` gives lower-case digits without a prefix, such as `e8b6` for search, which is
    // the form the list is compared in.
    const hex = (text.codePointAt(0) ?? 0).toString(16);
    return (subsets as Record<string, string[]>)[family]?.includes(hex) ?? false;
  };

  it('hold every glyph the configuration names', () => {
    const glyphs = glyphsIn(buildAppConfig());
    // Without a minimum, a walk that found no glyphs would pass the next check on an empty list.
    expect(glyphs.length).toBeGreaterThan(4);
    expect(glyphs.filter((g) => !inSubset(g))).toEqual([]);
  });

  it("hold every glyph of the app's own controls", () => {
    // Web font code points go in where toolkit ones are expected; none is a key of the toolkit
    // table, so `glyphText` passes them on unchanged.
    const own = [
      ...Object.values(PlayerGlyphs),
      ...Object.values(TOOLKIT_MATERIAL_GLYPHS).map(
        (name) => new IconGlyph(MATERIAL_GLYPHS[name], MATERIAL_ICONS),
      ),
      ...Object.values(MATERIAL_GLYPHS).map((cp) => new IconGlyph(cp, MATERIAL_ICONS)),
      SEARCH_BACK_GLYPH,
      SEARCH_GLYPH,
      ABOUT_GLYPH,
      LANGUAGE_GLYPH,
    ];
    expect(own.filter((g) => !inSubset(g))).toEqual([]);
  });
});
