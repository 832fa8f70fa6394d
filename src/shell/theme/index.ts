export { TextDirectionContext, ThemeScope, useAppTheme } from './ThemeScope';
export {
  VARIANT_OF_ROLE,
  fontStack,
  textStyleCss,
  themeCssVariables,
  toMuiTheme,
} from './mui-theme';
