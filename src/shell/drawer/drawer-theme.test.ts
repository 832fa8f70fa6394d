/*
 * Builds drawer themes over an ambient theme with known styles and checks where each value comes
 * from: the drawer's own style, a recoloured ambient one, or nowhere. The text cases share one
 * result in which the drawer sets only bodyLarge, so the other roles show the fallback. Cases that
 * need other styles build their own theme.
 */
import { describe, expect, it } from 'vitest';
import {
  Color,
  IconStyle,
  TextStyle,
  TypeScale,
  AppTheme,
  type TextRole,
} from '../../config/theme';
import { appDarkTheme, drawerTextTheme, lightColorScheme } from '../../app/values/themes';
import { buildDrawerTheme } from './drawer-theme';

const black = new Color(0xff000000);
/**
 * The default colour is neither black nor white, so a style that comes out in one of those has
 * been recoloured on the way.
 */
const style = (size: number, argb = 0xff123456) =>
  new TextStyle({ fontFamily: 'Roboto', fontWeight: 300, fontSize: size, color: new Color(argb) });

// An ambient page theme with its own text and primary text styles.
const ambientRoles: Partial<Record<TextRole, TextStyle>> = {
  headlineLarge: style(32),
  headlineSmall: style(24),
  titleMedium: style(16),
  bodyLarge: style(16),
  labelMedium: style(12),
};
const ambient = appDarkTheme().copyWith({
  textTheme: new TypeScale(ambientRoles),
  primaryTextTheme: new TypeScale(ambientRoles),
});
const icons = new IconStyle({ size: 34, opacity: 1, color: new Color(0xff10f40f) });

function drawerWith(roles: Partial<Record<TextRole, TextStyle>>) {
  return buildDrawerTheme(ambient, {
    colorScheme: lightColorScheme(),
    textTheme: new TypeScale(roles),
    iconTheme: icons,
  });
}

describe('buildDrawerTheme', () => {
  const ownBody = style(16, 0xffedd410);
  const { theme } = drawerWith({ bodyLarge: ownBody });

  it.each<[string, TextRole, TextStyle | undefined]>([
    ["the drawer's own style when it sets the role", 'bodyLarge', ownBody],
    [
      'the ambient style in the on-background colour otherwise',
      'titleMedium',
      style(16, 0xff000000),
    ],
    ['nothing when neither sets the role', 'bodySmall', undefined],
    ['never headline large', 'headlineLarge', undefined],
    ['never label medium', 'labelMedium', undefined],
  ])('text theme: %s', (_name, role, expected) => {
    // A fallback is a recoloured copy, so it is compared by value, not by identity.
    expect(theme.textTheme.style(role)).toEqual(expected);
  });

  it.each<[string, TextRole, TextStyle | undefined]>([
    ['headline small in the on-primary-surface colour', 'headlineSmall', style(24, 0xffffffff)],
    ['title medium in the on-primary-surface colour', 'titleMedium', style(16, 0xffffffff)],
    ['no other role', 'bodyLarge', undefined],
  ])('primary text theme falls back to %s', (_name, role, expected) => {
    // The drawer and the ambient theme both set bodyLarge, yet it comes out undefined, because
    // only headlineSmall and titleMedium are carried into the primary text theme.
    expect(theme.primaryTextTheme.style(role)).toEqual(expected);
  });

  it("keeps the drawer's own primary styles", () => {
    const own = style(24, 0xfff0df0c);
    // Identity matters here: an own style is passed through as it is, without the copy and
    // recolouring that a fallback gets.
    expect(drawerWith({ headlineSmall: own }).theme.primaryTextTheme.style('headlineSmall')).toBe(
      own,
    );
  });

  it('takes the look of its own light scheme', () => {
    // Passes only while lightColorScheme() hands out the same object on each call.
    expect(theme.colorScheme).toBe(lightColorScheme());
    expect(theme.brightness).toBe('light');
    expect(theme.primaryColor).toEqual(new Color(0xffd2c41a));
    expect(theme.iconTheme).toBe(icons);
    expect(theme.typography).toBe('material2018');
  });

  it('draws dividers at 0.24 of on background, 0.75 thick, indented 15', () => {
    const { divider } = drawerWith({});
    // 0.24 of 255 is 61.2, which gives 61, or 3D in hex, as the alpha in front of black.
    expect(divider.color.toHex()).toBe('3D000000');
    expect([divider.thickness, divider.indent]).toEqual([0.75, 15]);
  });

  it("uses only the drawer's styles with this app's text theme", () => {
    const app = buildDrawerTheme(AppTheme.fromColorScheme(lightColorScheme()), {
      colorScheme: lightColorScheme(),
      textTheme: drawerTextTheme(),
      iconTheme: icons,
    }).theme;
    expect(app.textTheme.style('headlineSmall')?.color).toEqual(new Color(0xfff0df0c));
    expect(app.primaryTextTheme.style('titleMedium')?.color).toEqual(new Color(0xffefd712));
    expect(app.textTheme.style('displayLarge')?.color).toEqual(black);
  });
});
