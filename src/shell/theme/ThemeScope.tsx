import CssBaseline from '@mui/material/CssBaseline';
import { alpha, ThemeProvider } from '@mui/material/styles';
import { createContext, useContext, useMemo, type CSSProperties, type ReactNode } from 'react';
import type { AppTheme } from '../../config/theme';
import { themeCssVariables, toMuiTheme } from './mui-theme';

const AppThemeContext = createContext<AppTheme | null>(null);

/** The text direction of the app's locale, set by the root. */
export const TextDirectionContext = createContext<'ltr' | 'rtl'>('ltr');

/** The theme of the subtree this view is in. */
export function useAppTheme(): AppTheme {
  const theme = useContext(AppThemeContext);
  if (!theme) throw new Error('No theme above this view');
  return theme;
}

/**
 * Applies `theme` to its subtree: the Material UI theme for the components and CSS variables
 * for plain styles. With `root` it also sets the document's base styles.
 */
export function ThemeScope(props: { theme: AppTheme; root?: boolean; children?: ReactNode }) {
  const { theme, root = false, children } = props;
  const muiTheme = toMuiTheme(theme, useContext(TextDirectionContext));
  const style = useMemo(
    () =>
      ({
        display: 'contents',
        ...themeCssVariables(theme),
        // what Material UI's controls draw under a resting pointer, for the app's own
        '--app-action-hover': alpha(
          muiTheme.palette.action.active,
          muiTheme.palette.action.hoverOpacity,
        ),
      }) as CSSProperties,
    [theme, muiTheme],
  );
  return (
    <AppThemeContext.Provider value={theme}>
      <ThemeProvider theme={muiTheme}>
        {root && <CssBaseline enableColorScheme />}
        <div className="app-theme" style={style}>
          {children}
        </div>
      </ThemeProvider>
    </AppThemeContext.Provider>
  );
}
