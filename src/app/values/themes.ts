import {
  CardStyle,
  Color,
  ColorScheme,
  IconStyle,
  RoundedBorder,
  TextStyle,
  TypeScale,
  AppTheme,
  onPrimarySurfaceColor,
  schemeColors,
  type TextRole,
} from '../../config/theme';

// The look of this app: its two colour schemes, the app theme, the page themes and the
// drawer's text theme.

const c = (argb: number) => new Color(argb);

let darkScheme: ColorScheme | undefined;
/** The scheme of the app and its pages. */
export function darkColorScheme(): ColorScheme {
  darkScheme ??= new ColorScheme({
    brightness: 'dark',
    primary: c(0xff26bd99),
    onPrimary: c(0x523a3030),
    primaryContainer: c(0xffd16868),
    secondary: c(0xfff491e1),
    onSecondary: c(0xfff010d7),
    secondaryContainer: c(0xffc272b2),
    error: c(0xffcf6679),
    onError: c(0xff000000),
    background: c(0xa81d1f1f),
    onBackground: c(0xffe96f13),
    surface: c(0xff05010c),
    onSurface: c(0xffffffff),
  });
  return darkScheme;
}

let lightScheme: ColorScheme | undefined;
/** The drawer's scheme. */
export function lightColorScheme(): ColorScheme {
  lightScheme ??= new ColorScheme({
    brightness: 'light',
    primary: c(0xffd2c41a),
    onPrimary: c(0xffffffff),
    primaryContainer: c(0xff15473a),
    secondary: c(0xff265795),
    onSecondary: c(0xff000000),
    secondaryContainer: c(0xff1e4478),
    error: c(0xffb00020),
    onError: c(0xffffffff),
    background: c(0x6e0e100f),
    onBackground: c(0xff000000),
    surface: c(0xffb5daea),
    onSurface: c(0xff000000),
  });
  return lightScheme;
}

/** Role sizes of the generated text themes (headline large and label medium stay unset). */
const ROLE_SIZES: ReadonlyArray<[TextRole, number]> = [
  ['displayLarge', 96],
  ['displayMedium', 60],
  ['displaySmall', 48],
  ['headlineMedium', 34],
  ['headlineSmall', 24],
  ['titleLarge', 20],
  ['titleMedium', 16],
  ['titleSmall', 14],
  ['bodyLarge', 16],
  ['bodyMedium', 14],
  ['bodySmall', 12],
  ['labelLarge', 14],
  ['labelSmall', 10],
];

/** "Roboto" at weight 300, as the font service names it. */
function roboto(size: number, italic: boolean, color?: Color): TextStyle {
  return new TextStyle({ fontFamily: 'Roboto', fontWeight: 300, fontSize: size, italic, color });
}

function appTextTheme(): TypeScale {
  const styles: Partial<Record<TextRole, TextStyle>> = {};
  for (const [role, size] of ROLE_SIZES) styles[role] = roboto(size, false);
  return new TypeScale(styles);
}

/** Slant and colour of each drawer role. */
const DRAWER_STYLES: Readonly<Partial<Record<TextRole, [boolean, number]>>> = {
  displayLarge: [false, 0xff000000],
  displayMedium: [false, 0xff000000],
  displaySmall: [false, 0xff000000],
  headlineMedium: [false, 0xff000000],
  headlineSmall: [true, 0xfff0df0c],
  titleLarge: [false, 0xff000000],
  titleMedium: [false, 0xffefd712],
  titleSmall: [false, 0xff000000],
  bodyLarge: [false, 0xffedd410],
  bodyMedium: [false, 0xffedd40b],
  bodySmall: [false, 0xff000000],
  labelLarge: [false, 0xff000000],
  labelSmall: [false, 0xff000000],
};

let drawerText: TypeScale | undefined;
/** The drawer's text theme: the same Roboto styles, each with its own slant and colour. */
export function drawerTextTheme(): TypeScale {
  if (!drawerText) {
    const styles: Partial<Record<TextRole, TextStyle>> = {};
    for (const [role, size] of ROLE_SIZES) {
      const [italic, argb] = DRAWER_STYLES[role] ?? [false, 0xff000000];
      styles[role] = roboto(size, italic, c(argb));
    }
    drawerText = new TypeScale(styles);
  }
  return drawerText;
}

let appTheme: AppTheme | undefined;
/** The app theme, `AppDarkTheme`. */
export function appDarkTheme(): AppTheme {
  if (!appTheme) {
    const scheme = darkColorScheme();
    const base = AppTheme.fromColorScheme(scheme);
    const onPrimarySurface = onPrimarySurfaceColor(scheme);
    appTheme = base.copyWith({
      typography: 'material2018',
      textTheme: appTextTheme().apply({ color: scheme.onBackground }),
      primaryTextTheme: appTextTheme().apply({ color: onPrimarySurface }),
      iconTheme: new IconStyle({ size: 20, opacity: 1.0, color: scheme.onBackground }),
      primaryIconTheme: new IconStyle({ size: 20, opacity: 1.0, color: onPrimarySurface }),
      cardTheme: new CardStyle(c(0xffb5daea), new RoundedBorder(5, 1.0, c(0xff15473a))),
    });
  }
  return appTheme;
}

/** The page-theme rule: the app theme with the colours of `scheme`. */
export function pageThemeRule(base: AppTheme, scheme: ColorScheme): AppTheme {
  const onPrimarySurface = onPrimarySurfaceColor(scheme);
  return base.copyWith({
    ...schemeColors(scheme),
    textTheme: base.textTheme.apply({ color: scheme.onBackground }),
    primaryTextTheme: base.textTheme.apply({ color: onPrimarySurface }),
    iconTheme: base.iconTheme.copyWith({ color: scheme.onBackground }),
    primaryIconTheme: base.iconTheme.copyWith({ color: onPrimarySurface }),
  });
}

/** A new page theme (each page that has one holds its own value). */
export function pageTheme(): AppTheme {
  return pageThemeRule(appDarkTheme(), darkColorScheme());
}
