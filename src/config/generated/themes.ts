import { ThemeData } from '../theme';

// The app theme and page themes (filled in with the theme records).
let appTheme: ThemeData | undefined;
export function appDarkTheme(): ThemeData {
  appTheme ??= new ThemeData();
  return appTheme;
}
export function pageTheme(): ThemeData {
  return appDarkTheme();
}
