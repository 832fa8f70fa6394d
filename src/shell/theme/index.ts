export { TextDirectionContext, ThemeScope, useThemeData } from './ThemeScope';
export {
  VARIANT_OF_ROLE,
  fontStack,
  textStyleCss,
  themeCssVariables,
  toMuiTheme,
} from './mui-theme';
