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
} from './icons';

afterEach(cleanup);

describe('icon glyphs', () => {
  it.each([
    [0xe567, MATERIAL_GLYPHS.search],
    [0xe593, MATERIAL_GLYPHS.share],
    [0xe33d, MATERIAL_GLYPHS.info_outline],
  ])('draws the toolkit code point %s from the web font at %s', (toolkit, font) => {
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
    const span = container.querySelector('.app-icon') as HTMLElement;
    expect(span).toHaveAttribute('aria-hidden', 'true');
    expect(span.className).not.toContain('app-icon-mirrored');
    expect(span.style.fontWeight).toBe('900');
  });

  it('declares the Font Awesome face once, from the bundled font', () => {
    installIconFonts();
    installIconFonts();
    const faces = document.querySelectorAll('style[data-icon-fonts]');
    expect(faces).toHaveLength(1);
    expect(faces[0].textContent).toContain('font-family:"FontAwesome5_Solid"');
    expect(faces[0].textContent).toContain('fa-solid-900.woff2');
  });
});
