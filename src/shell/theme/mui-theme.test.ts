/*
 * Checks what the app's themes turn into for Material UI and for plain CSS, and when a built theme
 * is reused. One dark theme is converted while the cases are collected; the tables read their
 * actual values from it, and the reuse case compares later results with it by identity.
 */
import { describe, expect, it } from 'vitest';
import { appDarkTheme, pageTheme } from '../../app/values/themes';
import { Color } from '../../config/theme';
import { themeCssVariables, toMuiTheme } from './mui-theme';

describe('the Material UI form of a theme', () => {
  const mui = toMuiTheme(appDarkTheme());

  it.each([
    ['mode', mui.palette.mode, 'dark'],
    ['primary', mui.palette.primary.main, '#26bd99'],
    ['error', mui.palette.error.main, '#cf6679'],
    ['page background', mui.palette.background.default, 'rgba(29, 31, 31, 0.659)'],
    ['surfaces', mui.palette.background.paper, '#05010c'],
    ['text', mui.palette.text.primary, '#e96f13'],
    ['divider', mui.palette.divider, 'rgba(255, 255, 255, 0.122)'],
  ])('draws the %s', (_what, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it.each([
    ['h1', '96px'],
    ['h6', '20px'],
    ['body1', '16px'],
    ['overline', '10px'],
  ])('sets the %s text at %s in Roboto 300', (variant, size) => {
    const style = mui.typography[variant as 'h1'];
    expect([style.fontSize, style.fontWeight, style.fontStyle]).toEqual([size, 300, 'normal']);
    expect(String(style.fontFamily)).toMatch(/^"Roboto"/);
  });

  it.each(['button', 'overline'] as const)('keeps the %s texts as written (no upper case)', (v) => {
    expect(mui.typography[v].textTransform).toBe('none');
    expect(toMuiTheme(pageTheme()).typography[v].textTransform).toBe('none');
  });

  it('is made once per theme and direction, and once for themes it cannot tell apart', () => {
    expect(toMuiTheme(appDarkTheme())).toBe(mui);
    expect(toMuiTheme(appDarkTheme(), 'rtl').direction).toBe('rtl');
    // a page's own theme object, alike in every part Material UI draws with
    expect(pageTheme()).not.toBe(appDarkTheme());
    // The page theme is another object, so the cache by object misses; its options serialise to
    // the same JSON text, and that key finds the theme built before.
    expect(toMuiTheme(pageTheme())).toBe(mui);
    // The error colour is part of the options, so the key differs and a second theme is built;
    // 0xff00ff00 is opaque green, written without its alpha.
    const other = appDarkTheme().copyWith({ errorColor: new Color(0xff00ff00) });
    expect(toMuiTheme(other)).not.toBe(mui);
    expect(toMuiTheme(other).palette.error.main).toBe('#00ff00');
  });

  it('exposes the icon and surface colours to plain styles', () => {
    // Compares the listed variables alone; the rest of the set may change without failing this
    // case.
    expect(themeCssVariables(appDarkTheme())).toMatchObject({
      '--app-icon-color': '#e96f13',
      '--app-primary-icon-color': '#ffffff',
      '--app-icon-size': '20px',
      '--app-scaffold-background': 'rgba(29, 31, 31, 0.659)',
    });
  });
});
