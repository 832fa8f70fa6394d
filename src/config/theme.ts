import { valueEquals } from '../platform/state/equality';

/**
 * Theme records: colours, colour schemes, text styles and the type scale of the text roles,
 * icon and card styles, and the look of the app or of one page (`AppTheme`, which
 * shell/theme turns into a Material UI theme). All are immutable and value-compared.
 */

/** A 32-bit ARGB colour, alpha first. */
export class Color {
  readonly value: number;

  constructor(argb: number) {
    // `>>> 0` keeps the low 32 bits as an unsigned number. Bitwise operators give signed results,
    // so 0xff << 24 is -16777216 and becomes 4278190080 (0xff000000) here; without this, one
    // colour could be stored as two different numbers and equals would fail.
    this.value = argb >>> 0;
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }
  /** Alpha as a fraction of 1. */
  get opacity(): number {
    return this.alpha / 255;
  }

  /** The same colour with the alpha 255 x `opacity`, rounded to the nearest whole number. */
  withOpacity(opacity: number): Color {
    // Opacities out of range are clamped first. Otherwise the mask in withAlpha would wrap them:
    // 1.5 would give round(382.5) = 383 and then 127 instead of 255.
    const p = Math.min(1, Math.max(0, opacity));
    return this.withAlpha(Math.round(255 * p));
  }

  /**
   * Keeps red, green and blue and replaces the alpha. The mask takes the low eight bits, so 256
   * becomes 0, not 255; a caller with a wider range must clamp first.
   */
  withAlpha(alpha: number): Color {
    return new Color((((alpha & 0xff) << 24) | (this.value & 0xffffff)) >>> 0);
  }

  /** Eight hexadecimal digits, alpha first ("1FFFFFFF"). */
  toHex(): string {
    return this.value.toString(16).toUpperCase().padStart(8, '0');
  }

  /** The colour as CSS (`rgba(...)`, or `#rrggbb` when opaque). */
  toCss(): string {
    if (this.alpha === 0xff) {
      return '#' + (this.value & 0xffffff).toString(16).padStart(6, '0');
    }
    // Three decimals keep the 256 alpha levels apart, since neighbours differ by about 0.0039;
    // alpha 128 gives 0.502.
    const a = Math.round((this.alpha / 255) * 1000) / 1000;
    return `rgba(${String(this.red)}, ${String(this.green)}, ${String(this.blue)}, ${String(a)})`;
  }

  equals(other: unknown): boolean {
    return other instanceof Color && other.value === this.value;
  }

  toString(): string {
    return `Color(0x${this.toHex()})`;
  }
}

export type Brightness = 'dark' | 'light';

export interface ColorSchemeFields {
  brightness: Brightness;
  primary: Color;
  onPrimary: Color;
  primaryContainer?: Color;
  secondary: Color;
  onSecondary: Color;
  secondaryContainer?: Color;
  error: Color;
  onError: Color;
  background: Color;
  onBackground: Color;
  surface: Color;
  onSurface: Color;
}

/**
 * Drives fields(), and through it equals and hashCode. `satisfies` rejects a misspelt name but not
 * a missing one, so a field added to ColorSchemeFields must be added here by hand, or two schemes
 * that differ only in it would compare equal.
 */
const SCHEME_FIELDS = [
  'brightness',
  'primary',
  'onPrimary',
  'primaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'error',
  'onError',
  'background',
  'onBackground',
  'surface',
  'onSurface',
] as const satisfies readonly (keyof ColorSchemeFields)[];

/** A brightness and the colour roles; unset container roles fall back to their main role. */
export class ColorScheme {
  readonly brightness: Brightness;
  readonly primary: Color;
  readonly onPrimary: Color;
  private readonly primaryContainerRole?: Color;
  readonly secondary: Color;
  readonly onSecondary: Color;
  private readonly secondaryContainerRole?: Color;
  readonly error: Color;
  readonly onError: Color;
  readonly background: Color;
  readonly onBackground: Color;
  readonly surface: Color;
  readonly onSurface: Color;

  constructor(f: ColorSchemeFields) {
    this.brightness = f.brightness;
    this.primary = f.primary;
    this.onPrimary = f.onPrimary;
    this.primaryContainerRole = f.primaryContainer;
    this.secondary = f.secondary;
    this.onSecondary = f.onSecondary;
    this.secondaryContainerRole = f.secondaryContainer;
    this.error = f.error;
    this.onError = f.onError;
    this.background = f.background;
    this.onBackground = f.onBackground;
    this.surface = f.surface;
    this.onSurface = f.onSurface;
  }

  get primaryContainer(): Color {
    return this.primaryContainerRole ?? this.primary;
  }

  get secondaryContainer(): Color {
    return this.secondaryContainerRole ?? this.secondary;
  }

  /**
   * Reads the stored container roles, not the public getters with their fallback. An unset
   * primaryContainer therefore enters the comparison and the hash as undefined, not as the primary
   * colour that the getter would return.
   */
  private fields(): unknown[] {
    return SCHEME_FIELDS.map((k) =>
      k === 'primaryContainer'
        ? this.primaryContainerRole
        : k === 'secondaryContainer'
          ? this.secondaryContainerRole
          : this[k],
    );
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ColorScheme)) return false;
    const a = this.fields();
    const b = other.fields();
    return a.every((v, i) => valueEquals(v, b[i]));
  }
}

/** The scheme's on surface when it is dark, else its on primary. */
export function onPrimarySurfaceColor(scheme: ColorScheme): Color {
  return scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
}

/** The scheme's surface when it is dark, else its primary. */
export function primarySurfaceColor(scheme: ColorScheme): Color {
  return scheme.brightness === 'dark' ? scheme.surface : scheme.primary;
}

export interface TextStyleFields {
  fontFamily?: string;
  fontWeight?: number;
  fontSize?: number;
  italic?: boolean;
  color?: Color;
}

export class TextStyle implements TextStyleFields {
  readonly fontFamily?: string;
  readonly fontWeight?: number;
  readonly fontSize?: number;
  readonly italic?: boolean;
  readonly color?: Color;

  constructor(f: TextStyleFields = {}) {
    this.fontFamily = f.fontFamily;
    this.fontWeight = f.fontWeight;
    this.fontSize = f.fontSize;
    this.italic = f.italic;
    this.color = f.color;
  }

  copyWith(f: TextStyleFields): TextStyle {
    // The spread also copies keys whose value is undefined, so copyWith({ color: undefined })
    // clears the colour, while leaving the key out keeps it.
    return new TextStyle({ ...this.fields(), ...f });
  }

  private fields(): TextStyleFields {
    return {
      fontFamily: this.fontFamily,
      fontWeight: this.fontWeight,
      fontSize: this.fontSize,
      italic: this.italic,
      color: this.color,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TextStyle &&
      other.fontFamily === this.fontFamily &&
      other.fontWeight === this.fontWeight &&
      other.fontSize === this.fontSize &&
      other.italic === this.italic &&
      valueEquals(other.color, this.color)
    );
  }
}

/**
 * This order is the order of setRoles and of the values given to hashCode. TextRole is derived
 * from the list, so a new role is added in this one place.
 */
export const TEXT_ROLES = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type TextRole = (typeof TEXT_ROLES)[number];
export type TypeScaleFields = Partial<Record<TextRole, TextStyle>>;

/** The type scale: fifteen text roles; an unset role takes the default look. */
export class TypeScale {
  private readonly styles: TypeScaleFields;

  constructor(styles: TypeScaleFields = {}) {
    const own: TypeScaleFields = {};
    for (const role of TEXT_ROLES) if (styles[role]) own[role] = styles[role];
    this.styles = Object.freeze(own);
  }

  style(role: TextRole): TextStyle | undefined {
    return this.styles[role];
  }

  /** The roles that are set, in role order. */
  get setRoles(): TextRole[] {
    return TEXT_ROLES.filter((r) => this.styles[r] !== undefined);
  }

  /** Every set role recoloured to `color`. */
  apply(args: { color: Color }): TypeScale {
    const next: TypeScaleFields = {};
    for (const role of this.setRoles)
      next[role] = this.styles[role]?.copyWith({ color: args.color });
    return new TypeScale(next);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TypeScale &&
      TEXT_ROLES.every((r) => valueEquals(this.styles[r], other.styles[r]))
    );
  }
}

export interface IconStyleFields {
  size?: number;
  opacity?: number;
  color?: Color;
}

/** How icons are drawn: size, opacity and colour. */
export class IconStyle implements IconStyleFields {
  readonly size?: number;
  readonly opacity?: number;
  readonly color?: Color;

  constructor(f: IconStyleFields = {}) {
    this.size = f.size;
    this.opacity = f.opacity;
    this.color = f.color;
  }

  copyWith(f: IconStyleFields): IconStyle {
    return new IconStyle({ size: this.size, opacity: this.opacity, color: this.color, ...f });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof IconStyle &&
      other.size === this.size &&
      other.opacity === this.opacity &&
      valueEquals(other.color, this.color)
    );
  }
}

/** A rounded rectangle with a border drawn inside its edge. */
export class RoundedBorder {
  constructor(
    readonly radius: number,
    readonly borderWidth: number,
    readonly borderColor: Color,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof RoundedBorder &&
      other.radius === this.radius &&
      other.borderWidth === this.borderWidth &&
      other.borderColor.equals(this.borderColor)
    );
  }
}

/** How cards are drawn: colour and shape. */
export class CardStyle {
  constructor(
    readonly color?: Color,
    readonly shape?: RoundedBorder,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof CardStyle &&
      valueEquals(other.color, this.color) &&
      valueEquals(other.shape, this.shape)
    );
  }
}

/** The named typography sets (script sets of one Material generation). */
export type TypographySet = 'material2014' | 'material2018' | 'material2021';

export type TargetPlatform = 'android' | 'iOS';

export interface AppThemeFields {
  brightness: Brightness;
  primaryColor: Color;
  canvasColor: Color;
  scaffoldBackgroundColor: Color;
  bottomAppBarColor: Color;
  cardColor: Color;
  dividerColor: Color;
  backgroundColor: Color;
  dialogBackgroundColor: Color;
  errorColor: Color;
  indicatorColor: Color;
  applyElevationOverlayColor: boolean;
  colorScheme: ColorScheme;
  typography?: TypographySet;
  textTheme: TypeScale;
  primaryTextTheme: TypeScale;
  iconTheme: IconStyle;
  primaryIconTheme: IconStyle;
  cardTheme: CardStyle;
  /** Whose scrolling and look the subtree follows (default: the device's). */
  platform?: TargetPlatform;
}

const THEME_FIELDS = [
  'brightness',
  'primaryColor',
  'canvasColor',
  'scaffoldBackgroundColor',
  'bottomAppBarColor',
  'cardColor',
  'dividerColor',
  'backgroundColor',
  'dialogBackgroundColor',
  'errorColor',
  'indicatorColor',
  'applyElevationOverlayColor',
  'colorScheme',
  'typography',
  'textTheme',
  'primaryTextTheme',
  'iconTheme',
  'primaryIconTheme',
  'cardTheme',
  'platform',
] as const satisfies readonly (keyof AppThemeFields)[];

/** The look of the app or of one page. */
export class AppTheme implements AppThemeFields {
  readonly brightness!: Brightness;
  readonly primaryColor!: Color;
  readonly canvasColor!: Color;
  readonly scaffoldBackgroundColor!: Color;
  readonly bottomAppBarColor!: Color;
  readonly cardColor!: Color;
  readonly dividerColor!: Color;
  readonly backgroundColor!: Color;
  readonly dialogBackgroundColor!: Color;
  readonly errorColor!: Color;
  readonly indicatorColor!: Color;
  readonly applyElevationOverlayColor!: boolean;
  readonly colorScheme!: ColorScheme;
  readonly typography?: TypographySet;
  readonly textTheme!: TypeScale;
  readonly primaryTextTheme!: TypeScale;
  readonly iconTheme!: IconStyle;
  readonly primaryIconTheme!: IconStyle;
  readonly cardTheme!: CardStyle;
  readonly platform?: TargetPlatform;

  constructor(fields: AppThemeFields) {
    for (const k of THEME_FIELDS) (this as Record<string, unknown>)[k] = fields[k];
    Object.freeze(this);
  }

  /**
   * The theme derived from a colour scheme alone: brightness, the surface and background
   * colours, divider, error and indicator colours, elevation overlay and the scheme; the
   * rest keeps the default look.
   */
  static fromColorScheme(scheme: ColorScheme): AppTheme {
    return new AppTheme({
      ...schemeColors(scheme),
      textTheme: new TypeScale(),
      primaryTextTheme: new TypeScale(),
      iconTheme: new IconStyle(),
      primaryIconTheme: new IconStyle(),
      cardTheme: new CardStyle(),
    });
  }

  get fields(): AppThemeFields {
    const f = {} as Record<string, unknown>;
    for (const k of THEME_FIELDS) f[k] = this[k];
    return f as unknown as AppThemeFields;
  }

  copyWith(f: Partial<AppThemeFields>): AppTheme {
    return new AppTheme({ ...this.fields, ...f });
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof AppTheme)) return false;
    return THEME_FIELDS.every((k) => valueEquals(this[k], other[k]));
  }
}

/** What a theme takes from its colour scheme. */
export function schemeColors(scheme: ColorScheme) {
  return {
    brightness: scheme.brightness,
    primaryColor: primarySurfaceColor(scheme),
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    bottomAppBarColor: scheme.surface,
    cardColor: scheme.surface,
    dividerColor: scheme.onSurface.withOpacity(0.12),
    backgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    errorColor: scheme.error,
    indicatorColor: onPrimarySurfaceColor(scheme),
    applyElevationOverlayColor: scheme.brightness === 'dark',
    colorScheme: scheme,
  } satisfies Partial<AppThemeFields>;
}
