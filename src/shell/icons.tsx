import type { CSSProperties } from 'react';
import faSolidWoff2 from '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2?url';
import faSolidWoff from '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff?url';
import materialWoff2 from 'material-icons/iconfont/material-icons.woff2?url';
import materialWoff from 'material-icons/iconfont/material-icons.woff?url';
import faSolidSubset from './fonts/fa-solid-subset.woff2?url';
import subsets from './fonts/icon-subsets.json';
import materialSubset from './fonts/material-icons-subset.woff2?url';
import { IconGlyph } from '../config/types';
import './icons.css';

/** Font families as the configuration names them. */
export const FONT_AWESOME_SOLID = 'FontAwesome5_Solid';
export const MATERIAL_ICONS = 'MaterialIcons';

/** Material Icons glyphs by name: their code points in the bundled web font. */
export const MATERIAL_GLYPHS = Object.freeze({
  alarm: 0xe855,
  arrow_back: 0xe5c4,
  arrow_back_ios: 0xe5e0,
  arrow_forward: 0xe5c8,
  close: 0xe5cd,
  format_list_bulleted: 0xe241,
  info_outline: 0xe88f,
  menu: 0xe5d2,
  more_vert: 0xe5d4,
  music_note: 0xe405,
  notifications_active: 0xe7f7,
  phonelink_ring: 0xe0dd,
  repeat: 0xe040,
  ring_volume: 0xe0d1,
  search: 0xe8b6,
  share: 0xe80d,
  skip_next: 0xe044,
  skip_previous: 0xe045,
});

export type MaterialGlyphName = keyof typeof MATERIAL_GLYPHS;

/**
 * The configuration addresses Material Icons by the code points of the mobile toolkit's icon
 * font, which the web font numbers differently: toolkit code point -> glyph.
 */
export const TOOLKIT_MATERIAL_GLYPHS: Readonly<Record<number, MaterialGlyphName>> = Object.freeze({
  0xe072: 'alarm',
  0xe092: 'arrow_back',
  0xe093: 'arrow_back_ios',
  0xe16a: 'close',
  0xe2b8: 'format_list_bulleted',
  0xe33d: 'info_outline',
  0xe3bb: 'repeat',
  0xe3dc: 'menu',
  0xe402: 'more_vert',
  0xe415: 'music_note',
  0xe4a9: 'ring_volume',
  0xe567: 'search',
  0xe593: 'share',
  0xe5bd: 'skip_next',
  0xe5be: 'skip_previous',
  0xee3b: 'phonelink_ring',
  0xee78: 'notifications_active',
});

/** A Material Icons glyph by name, as a configuration-style glyph. */
export function materialGlyph(name: MaterialGlyphName, mirrored = false): IconGlyph {
  const toolkit = Object.entries(TOOLKIT_MATERIAL_GLYPHS).find(([, n]) => n === name)?.[0];
  return new IconGlyph(toolkit ? Number(toolkit) : MATERIAL_GLYPHS[name], MATERIAL_ICONS, mirrored);
}

/** The CSS font family and the character that draw `glyph`. */
export function glyphText(glyph: IconGlyph): { fontFamily: string; text: string } {
  if (glyph.fontFamily === MATERIAL_ICONS) {
    const name = TOOLKIT_MATERIAL_GLYPHS[glyph.codePoint];
    const codePoint = name ? MATERIAL_GLYPHS[name] : glyph.codePoint;
    return { fontFamily: '"Material Icons"', text: String.fromCodePoint(codePoint) };
  }
  if (glyph.fontFamily === FONT_AWESOME_SOLID) {
    return { fontFamily: `"${FONT_AWESOME_SOLID}"`, text: String.fromCodePoint(glyph.codePoint) };
  }
  return { fontFamily: `"${glyph.fontFamily}"`, text: String.fromCodePoint(glyph.codePoint) };
}

let fontsInstalled = false;

/** The CSS unicode-range of a list of hexadecimal code points. */
export function unicodeRange(hexCodePoints: readonly string[]): string {
  return hexCodePoints.map((hex) => `U+${hex.toUpperCase()}`).join(',');
}

/**
 * Two faces per icon family: the full font, and after it a small cut of the glyphs this app
 * draws, limited to those code points. A browser takes the last face whose range holds a
 * character, so the first screens download a couple of kilobytes, and the full font only
 * loads if some other glyph is ever drawn.
 */
function iconFaces(
  family: string,
  weight: number,
  full: readonly [woff2: string, woff: string],
  subset: string,
  codePoints: readonly string[],
): string {
  const face = (src: string, range = '') =>
    `@font-face{font-family:"${family}";font-style:normal;font-weight:${String(weight)};` +
    `font-display:block;src:${src};${range}}`;
  return (
    face(`url("${full[0]}") format("woff2"),url("${full[1]}") format("woff")`) +
    face(`url("${subset}") format("woff2")`, `unicode-range:${unicodeRange(codePoints)};`)
  );
}

/** Declares the icon fonts (bundled with the app) under the families the icons name. */
export function installIconFonts(doc: Document = document): void {
  if (fontsInstalled) return;
  fontsInstalled = true;
  const style = doc.createElement('style');
  style.dataset.iconFonts = '';
  style.textContent =
    iconFaces(
      'Material Icons',
      400,
      [materialWoff2, materialWoff],
      materialSubset,
      subsets.MaterialIcons,
    ) +
    iconFaces(
      FONT_AWESOME_SOLID,
      900,
      [faSolidWoff2, faSolidWoff],
      faSolidSubset,
      subsets.FontAwesome5_Solid,
    );
  doc.head.appendChild(style);
}

export interface IconProps {
  glyph: IconGlyph;
  /** Size in CSS pixels (default: the theme's icon size). */
  size?: number;
  color?: string;
  className?: string;
  style?: CSSProperties;
}

/** An icon glyph drawn from its icon font; decorative (labels belong to its control). */
export function Icon({ glyph, size, color, className, style }: IconProps) {
  installIconFonts();
  const { fontFamily, text } = glyphText(glyph);
  const classes = ['app-icon', glyph.matchTextDirection ? 'app-icon-mirrored' : '', className]
    .filter(Boolean)
    .join(' ');
  return (
    <span
      className={classes}
      aria-hidden="true"
      style={{
        fontFamily,
        fontWeight: glyph.fontFamily === FONT_AWESOME_SOLID ? 900 : 400,
        fontSize: size === undefined ? 'var(--app-icon-size, 24px)' : `${String(size)}px`,
        width: '1em',
        height: '1em',
        color,
        ...style,
      }}
    >
      {text}
    </span>
  );
}

/** A Material Icons glyph by name. */
export function MaterialIcon(props: Omit<IconProps, 'glyph'> & { name: MaterialGlyphName }) {
  const { name, ...rest } = props;
  return <Icon glyph={materialGlyph(name)} {...rest} />;
}
