/*
 * Checks the pure header geometry and the app bar's elevation rule as plain functions, without
 * rendering. The geometry cases share one base input and vary the scroll offset and a few fields;
 * the elevation cases vary only the primary colour of the dark theme.
 */
import { describe, expect, it } from 'vitest';
import { Color } from '../../config/theme';
import { appDarkTheme } from '../../app/values/themes';
import { dashboardHeaderGeometry } from './adaptive-app-bar';
import { appBarElevation } from './app-bar';

describe('dashboard header geometry', () => {
  const at = (
    shrinkOffset: number,
    extra: Partial<Parameters<typeof dashboardHeaderGeometry>[0]> = {},
  ) =>
    dashboardHeaderGeometry({
      shrinkOffset,
      topPadding: 24,
      expandedHeight: 56,
      overlapsContent: false,
      forceElevated: false,
      ...extra,
    });

  // With both extents at 80, opacity is (80 - offset - 24) / 56: 28 gives 0.5, while 200 and -10
  // fall outside the range and are clamped to 0 and 1.
  it.each([
    [0, 1],
    [28, 0.5],
    [56, 0],
    [200, 0],
    [-10, 1],
  ])('scrolled by %i draws the toolbar at opacity %d', (offset, opacity) => {
    expect(at(offset).toolbarOpacity).toBeCloseTo(opacity, 10);
  });

  it('keeps its extents at the status-bar inset plus 56', () => {
    expect(at(28)).toMatchObject({ minExtent: 80, maxExtent: 80, currentExtent: 80 });
    expect(at(0, { expandedHeight: 100 })).toMatchObject({ maxExtent: 124, currentExtent: 124 });
    // 124 - 60 is 64, so the minimum extent of 80 holds.
    expect(at(60, { expandedHeight: 100 }).currentExtent).toBe(80);
  });

  // An explicit elevation of 0 is kept; only undefined falls back to 4.
  it.each([
    [false, false, undefined, 0],
    [true, false, undefined, 4],
    [false, true, undefined, 4],
    [true, false, 0, 0],
    [true, false, 8, 8],
  ])(
    'forced %s, overlapping %s, elevation %s: drawn at %i',
    (forceElevated, overlapsContent, elevation, expected) => {
      expect(at(0, { forceElevated, overlapsContent, elevation }).elevation).toBe(expected);
    },
  );
});

describe('appBarElevation', () => {
  it.each([
    [0xff05010c, undefined],
    [0xfe05010c, 0],
    [0x0005010c, 0],
  ])('a primary colour %s gives %s', (argb, expected) => {
    const theme = appDarkTheme().copyWith({ primaryColor: new Color(argb) });
    expect(appBarElevation(theme)).toBe(expected);
  });

  it('leaves the app theme at the default elevation', () => {
    expect(appBarElevation(appDarkTheme())).toBeUndefined();
  });
});
