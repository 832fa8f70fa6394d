import {
  Color,
  TEXT_ROLES,
  TypeScale,
  AppTheme,
  onPrimarySurfaceColor,
  type ColorScheme,
  type IconStyle,
  type TextRole,
  type TextStyle,
} from '../../config/theme';

/** The look of dividers. */
export class DividerStyle {
  constructor(
    readonly color: Color,
    readonly thickness: number,
    readonly indent: number,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof DividerStyle &&
      other.color.equals(this.color) &&
      other.thickness === this.thickness &&
      other.indent === this.indent
    );
  }
}

/** The drawer's own look: a theme and its divider theme. */
export interface DrawerTheme {
  readonly theme: AppTheme;
  readonly divider: DividerStyle;
}

/** The text roles the drawer carries over (not headline large, not label medium). */
export const DRAWER_TEXT_ROLES: readonly TextRole[] = TEXT_ROLES.filter(
  (role) => role !== 'headlineLarge' && role !== 'labelMedium',
);

const DRAWER_PRIMARY_ROLES = ['headlineSmall', 'titleMedium'] as const satisfies TextRole[];

export interface DrawerLook {
  readonly colorScheme: ColorScheme;
  readonly textTheme: TypeScale;
  readonly iconTheme: IconStyle;
}

/**
 * The drawer's theme: built from its own scheme, its own text styles (a role it leaves
 * unset takes the ambient theme's style in the drawer's colours) and its icon theme.
 */
export function buildDrawerTheme(ambient: AppTheme, drawer: DrawerLook): DrawerTheme {
  const scheme = drawer.colorScheme;
  const own = (role: TextRole, fallback: TextStyle | undefined, color: Color) =>
    drawer.textTheme.style(role) ?? fallback?.copyWith({ color });

  const text: Partial<Record<TextRole, TextStyle>> = {};
  for (const role of DRAWER_TEXT_ROLES) {
    text[role] = own(role, ambient.textTheme.style(role), scheme.onBackground);
  }
  const primary: Partial<Record<TextRole, TextStyle>> = {};
  for (const role of DRAWER_PRIMARY_ROLES) {
    primary[role] = own(role, ambient.primaryTextTheme.style(role), onPrimarySurfaceColor(scheme));
  }

  const theme = AppTheme.fromColorScheme(scheme).copyWith({
    typography: 'material2018',
    textTheme: new TypeScale(text),
    primaryTextTheme: new TypeScale(primary),
    iconTheme: drawer.iconTheme,
  });
  return { theme, divider: new DividerStyle(scheme.onBackground.withOpacity(0.24), 0.75, 15) };
}
