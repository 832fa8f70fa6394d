/*
 * Pins down the colours, text styles and sharing of the app theme, the page themes and the
 * drawer's text theme. The app theme and the colour schemes are cached and compared by identity,
 * while page themes are separate objects compared by value. Colours are read as eight hexadecimal
 * digits with alpha first, so a change in transparency fails as well.
 */
import { describe, expect, it } from 'vitest';
import { AppTheme, type TypeScale } from '../../config/theme';
import { GeneratedConfig } from './index';
import {
  appDarkTheme,
  darkColorScheme,
  drawerTextTheme,
  lightColorScheme,
  pageTheme,
} from './themes';
import { onPrimarySurfaceColor, primarySurfaceColor } from '../../config/theme';

/**
 * Passes undefined through, so a missing colour shows up as a failed comparison and not as a
 * thrown error.
 */
const hex = (c: { toHex(): string } | undefined) => c?.toHex();

describe('generated themes', () => {
  it('gives each page with a theme its own value, equal to the app theme', () => {
    const themes = GeneratedConfig.pages
      .map((p) => p.config.pageTheme)
      .filter((t): t is AppTheme => t !== undefined);
    expect(themes).toHaveLength(4);
    // A Set compares objects by identity, so a theme shared by two pages would bring the size down
    // to 3.
    expect(new Set(themes).size).toBe(4);
    for (const theme of themes) {
      expect(theme).not.toBe(appDarkTheme());
      // Equality holds because the page rule reapplies the same dark scheme that the app theme was
      // built from.
      expect(theme.equals(appDarkTheme())).toBe(true);
    }
    expect(pageTheme().equals(appDarkTheme())).toBe(true);
  });

  it('builds the app theme once: asked after the page list it is the very same object', () => {
    // The pages are read before the theme on purpose: a theme built along the way must be the one
    // returned afterwards.
    const pages = GeneratedConfig.pages;
    expect(GeneratedConfig.pages).toBe(pages);
    expect(GeneratedConfig.appTheme).toBe(appDarkTheme());
    expect(GeneratedConfig.appTheme).toBe(GeneratedConfig.appTheme);
  });

  // Primary colour here is the dark scheme's surface, FF05010C, not its primary, FF26BD99. The
  // canvas takes the scheme's background, and the divider is white at alpha 1F, which is 31 of 255
  // or about 12 percent. The two card theme rows are set directly in the app theme, apart from the
  // card colour.
  it.each([
    ['primary colour', (t: AppTheme) => t.primaryColor, 'FF05010C'],
    ['canvas', (t: AppTheme) => t.canvasColor, 'A81D1F1F'],
    ['scaffold background', (t: AppTheme) => t.scaffoldBackgroundColor, 'A81D1F1F'],
    ['bottom app bar', (t: AppTheme) => t.bottomAppBarColor, 'FF05010C'],
    ['card colour', (t: AppTheme) => t.cardColor, 'FF05010C'],
    ['divider', (t: AppTheme) => t.dividerColor, '1FFFFFFF'],
    ['dialog background', (t: AppTheme) => t.dialogBackgroundColor, 'A81D1F1F'],
    ['error', (t: AppTheme) => t.errorColor, 'FFCF6679'],
    ['indicator', (t: AppTheme) => t.indicatorColor, 'FFFFFFFF'],
    ['icon colour', (t: AppTheme) => t.iconTheme.color, 'FFE96F13'],
    ['primary icon colour', (t: AppTheme) => t.primaryIconTheme.color, 'FFFFFFFF'],
    ['card theme colour', (t: AppTheme) => t.cardTheme.color, 'FFB5DAEA'],
    ['card border', (t: AppTheme) => t.cardTheme.shape?.borderColor, 'FF15473A'],
  ])('the app theme has the %s %s', (_what, read, expected) => {
    expect(hex(read(appDarkTheme()))).toBe(expected);
  });

  it('sets up the app theme’s text, icons, cards and overlay', () => {
    const theme = appDarkTheme();
    expect(theme.brightness).toBe('dark');
    expect(theme.applyElevationOverlayColor).toBe(true);
    expect(theme.typography).toBe('material2018');
    expect([theme.iconTheme.size, theme.iconTheme.opacity]).toEqual([20, 1]);
    expect(theme.cardTheme.shape?.radius).toBe(5);
    expect(theme.cardTheme.shape?.borderWidth).toBe(1);
    // The scheme must survive copyWith as the same object, not as an equal copy.
    expect(theme.colorScheme).toBe(darkColorScheme());
  });

  // Both themes start from the same sizes and differ only in colour: the first takes the scheme's
  // onBackground, the second the colour meant for the primary surface.
  it.each([
    ['text theme', (t: AppTheme) => t.textTheme, 'FFE96F13'],
    ['primary text theme', (t: AppTheme) => t.primaryTextTheme, 'FFFFFFFF'],
  ])('the app %s is thirteen Roboto 300 roles in one colour', (_what, read, colour) => {
    const text: TypeScale = read(appDarkTheme());
    expect(text.setRoles).toHaveLength(13);
    // These two roles have no entry in the size table, so they stay unset rather than falling back
    // to a default.
    expect(text.style('headlineLarge')).toBeUndefined();
    expect(text.style('labelMedium')).toBeUndefined();
    for (const role of text.setRoles) {
      const style = text.style(role);
      expect([style?.fontFamily, style?.fontWeight, style?.italic]).toEqual(['Roboto', 300, false]);
      expect(hex(style?.color)).toBe(colour);
    }
    expect(text.style('displayLarge')?.fontSize).toBe(96);
    expect(text.style('labelSmall')?.fontSize).toBe(10);
  });

  // The headlineSmall role is the only slanted one. The two yellows differ slightly, so each
  // role's colour is checked by itself.
  it('gives the drawer its own slants and colours', () => {
    const text = drawerTextTheme();
    expect(text.style('headlineSmall')?.italic).toBe(true);
    expect(hex(text.style('headlineSmall')?.color)).toBe('FFF0DF0C');
    expect(hex(text.style('bodyMedium')?.color)).toBe('FFEDD40B');
    expect(hex(text.style('titleLarge')?.color)).toBe('FF000000');
    expect(text.setRoles).toHaveLength(13);
  });

  // A dark scheme uses surface and onSurface, a light one primary and onPrimary. White for the
  // dark scheme therefore comes from onSurface, since its onPrimary is 523A3030; the light scheme
  // gives its primary FFD2C41A, not its surface FFB5DAEA.
  it('applies the colour rules to both schemes', () => {
    expect(hex(onPrimarySurfaceColor(darkColorScheme()))).toBe('FFFFFFFF');
    expect(hex(onPrimarySurfaceColor(lightColorScheme()))).toBe('FFFFFFFF');
    expect(hex(primarySurfaceColor(darkColorScheme()))).toBe('FF05010C');
    expect(hex(primarySurfaceColor(lightColorScheme()))).toBe('FFD2C41A');
  });
});
