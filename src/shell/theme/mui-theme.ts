import {
  createTheme,
  type Theme,
  type ThemeOptions,
  type TypographyVariantsOptions,
} from '@mui/material/styles';
import type { CSSProperties } from 'react';
import type { Color, TextRole, TextStyle, AppTheme } from '../../config/theme';

/** Which Material UI text variant draws each text role. */
export const VARIANT_OF_ROLE = {
  displayLarge: 'h1',
  displayMedium: 'h2',
  displaySmall: 'h3',
  headlineMedium: 'h4',
  headlineSmall: 'h5',
  titleLarge: 'h6',
  titleMedium: 'subtitle1',
  titleSmall: 'subtitle2',
  bodyLarge: 'body1',
  bodyMedium: 'body2',
  bodySmall: 'caption',
  labelLarge: 'button',
  labelSmall: 'overline',
} as const satisfies Partial<Record<TextRole, string>>;

const FALLBACK_FONTS = '"Helvetica Neue", Arial, sans-serif';

/** A font-family list with a fallback after the style's own family. */
export function fontStack(family: string | undefined): string {
  // An empty family counts as missing too. A family of Lato gives "Lato", "Helvetica Neue", Arial,
  // sans-serif.
  return family ? `"${family}", ${FALLBACK_FONTS}` : `Roboto, ${FALLBACK_FONTS}`;
}

/** The CSS of a text style (family, weight, size, slant and, if asked, its colour). */
export function textStyleCss(style: TextStyle | undefined, withColor = false): CSSProperties {
  if (!style) return {};
  // Unset fields get no key at all, so merging the result over defaults leaves those defaults in
  // place. An italic of false is a set value and writes 'normal'.
  const css: CSSProperties = {};
  if (style.fontFamily !== undefined) css.fontFamily = fontStack(style.fontFamily);
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.fontSize !== undefined) css.fontSize = `${String(style.fontSize)}px`;
  if (style.italic !== undefined) css.fontStyle = style.italic ? 'italic' : 'normal';
  if (withColor && style.color) css.color = style.color.toCss();
  return css;
}

const css = (c: Color | undefined): string | undefined => c?.toCss();

/** The CSS variables a themed subtree exposes to plain styles. */
export function themeCssVariables(theme: AppTheme): Record<string, string> {
  const vars: Record<string, string> = {
    '--app-scaffold-background': theme.scaffoldBackgroundColor.toCss(),
    '--app-canvas': theme.canvasColor.toCss(),
    '--app-primary': theme.primaryColor.toCss(),
    '--app-divider': theme.dividerColor.toCss(),
    '--app-card': theme.cardColor.toCss(),
    '--app-indicator': theme.indicatorColor.toCss(),
    '--app-on-primary-surface': (theme.primaryIconTheme.color ?? theme.indicatorColor).toCss(),
    '--app-icon-size': `${String(theme.iconTheme.size ?? 24)}px`,
    '--app-primary-icon-size': `${String(theme.primaryIconTheme.size ?? 24)}px`,
  };
  const icon = css(theme.iconTheme.color);
  if (icon) vars['--app-icon-color'] = icon;
  const primaryIcon = css(theme.primaryIconTheme.color);
  if (primaryIcon) vars['--app-primary-icon-color'] = primaryIcon;
  return vars;
}

const cache = new WeakMap<AppTheme, Partial<Record<'ltr' | 'rtl', Theme>>>();
/** Built themes by the options they were built from (a few per app). */
const byOptions = new Map<string, Theme>();

/** The Material UI theme that draws `theme` (one per theme value and direction). */
export function toMuiTheme(theme: AppTheme, direction: 'ltr' | 'rtl' = 'ltr'): Theme {
  const byDirection = cache.get(theme) ?? {};
  cache.set(theme, byDirection);
  const cached = byDirection[direction];
  if (cached) return cached;
  const scheme = theme.colorScheme;
  const text = theme.textTheme;
  const bodyColor = text.style('bodyMedium')?.color ?? scheme.onBackground;
  const typography: TypographyVariantsOptions = {
    fontFamily: fontStack(text.style('bodyMedium')?.fontFamily ?? 'Roboto'),
    fontWeightLight: 300,
  };
  for (const [role, variant] of Object.entries(VARIANT_OF_ROLE)) {
    const style = text.style(role as TextRole);
    if (style) (typography as Record<string, unknown>)[variant] = textStyleCss(style);
  }
  // Labels show as written: Material UI upper-cases its button and overline texts (buttons,
  // tabs and the rest that draw with them) unless told otherwise.
  for (const variant of ['button', 'overline'] as const) {
    typography[variant] = { ...typography[variant], textTransform: 'none' };
  }
  const card = theme.cardTheme;
  const cardShape = card.shape;
  const options: ThemeOptions = {
    direction,
    palette: {
      mode: theme.brightness,
      primary: { main: scheme.primary.toCss(), contrastText: scheme.onPrimary.toCss() },
      secondary: { main: scheme.secondary.toCss(), contrastText: scheme.onSecondary.toCss() },
      error: { main: theme.errorColor.toCss(), contrastText: scheme.onError.toCss() },
      background: {
        default: theme.scaffoldBackgroundColor.toCss(),
        paper: theme.cardColor.toCss(),
      },
      text: {
        primary: bodyColor.toCss(),
        secondary: bodyColor.withOpacity(0.7).toCss(),
      },
      divider: theme.dividerColor.toCss(),
    },
    typography,
    components: {
      MuiDialog: {
        styleOverrides: { paper: { backgroundColor: theme.dialogBackgroundColor.toCss() } },
      },
      MuiCard: {
        styleOverrides: {
          root: {
            ...(card.color ? { backgroundColor: card.color.toCss() } : {}),
            ...(cardShape
              ? {
                  borderRadius: cardShape.radius,
                  border: `${String(cardShape.borderWidth)}px solid ${cardShape.borderColor.toCss()}`,
                  boxSizing: 'border-box',
                }
              : {}),
          },
        },
      },
      // Rows and button rows follow the text direction (the right edge starts a
      // right-to-left layout).
      MuiListItemButton: { styleOverrides: { root: { textAlign: 'start' } } },
      MuiDialogActions: {
        styleOverrides: {
          spacing: { '& > :not(style) ~ :not(style)': { marginLeft: 0, marginInlineStart: 8 } },
        },
      },
      MuiDivider: { styleOverrides: { root: { borderColor: theme.dividerColor.toCss() } } },
      MuiIcon: {
        styleOverrides: {
          root: {
            ...(theme.iconTheme.size ? { fontSize: theme.iconTheme.size } : {}),
          },
        },
      },
    },
  };
  // Themes that differ only where Material UI does not look share one of its themes.
  const key = JSON.stringify(options);
  let muiTheme = byOptions.get(key);
  if (!muiTheme) {
    muiTheme = createTheme(options);
    byOptions.set(key, muiTheme);
  }
  byDirection[direction] = muiTheme;
  return muiTheme;
}
