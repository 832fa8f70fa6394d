/*
 * Checks the colour arithmetic, the fallback of scheme roles and the recolouring of text roles
 * against fixed hexadecimal values.
 */
import { describe, expect, it } from 'vitest';
import { Color, ColorScheme, TextStyle, TypeScale, onPrimarySurfaceColor } from './theme';

describe('Color', () => {
  // The opacity replaces the old alpha and is not multiplied with it: 255 x 0.12 = 30.6 rounds to
  // 31, which is `1F`, and an alpha of `12` at opacity 1 becomes `FF`.
  it.each([
    [0xffffffff, 0.12, '1FFFFFFF'],
    [0xff000000, 0.5, '80000000'],
    [0xff26bd99, 0, '0026BD99'],
    [0x1226bd99, 1, 'FF26BD99'],
  ])('takes %s at opacity %s as %s', (argb, opacity, hex) => {
    expect(new Color(argb).withOpacity(opacity).toHex()).toBe(hex);
  });

  // Opaque colours take the short form. An alpha of `a8` is 168, and 168 / 255 rounds to 0.659 at
  // three decimals.
  it.each([
    [0xff26bd99, '#26bd99'],
    [0xa81d1f1f, 'rgba(29, 31, 31, 0.659)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('writes %s as CSS %s', (argb, css) => {
    expect(new Color(argb).toCss()).toBe(css);
  });
});

describe('colour schemes and text themes', () => {
  // Each role has its own number, so a result shows which role it came from; the container roles
  // are left unset.
  const scheme = (brightness: 'dark' | 'light') =>
    new ColorScheme({
      brightness,
      primary: new Color(0xff000001),
      onPrimary: new Color(0xff000002),
      secondary: new Color(0xff000003),
      onSecondary: new Color(0xff000004),
      error: new Color(0xff000005),
      onError: new Color(0xff000006),
      background: new Color(0xff000007),
      onBackground: new Color(0xff000008),
      surface: new Color(0xff000009),
      onSurface: new Color(0xff00000a),
    });

  it('falls back to the main role for an unset container role', () => {
    expect(scheme('dark').primaryContainer.value).toBe(0xff000001);
    expect(scheme('dark').secondaryContainer.value).toBe(0xff000003);
  });

  it('takes on surface when dark and on primary when light', () => {
    expect(onPrimarySurfaceColor(scheme('dark')).value).toBe(0xff00000a);
    expect(onPrimarySurfaceColor(scheme('light')).value).toBe(0xff000002);
  });

  it('recolours only the roles that are set', () => {
    const theme = new TypeScale({ bodyLarge: new TextStyle({ fontSize: 16 }) });
    const recoloured = theme.apply({ color: new Color(0xff123456) });
    expect(recoloured.setRoles).toEqual(['bodyLarge']);
    expect(recoloured.style('bodyLarge')?.color?.value).toBe(0xff123456);
    expect(recoloured.equals(theme)).toBe(false);
  });
});
