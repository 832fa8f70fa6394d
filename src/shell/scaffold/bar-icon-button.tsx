import ButtonBase, { type ButtonBaseProps } from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import type { Ref } from 'react';

/**
 * The round icon button of the app bars, in the bar's own colour: what Material UI's icon
 * button draws with `color="inherit"`, without the parts the bars never use.
 */
export function BarIconButton(props: ButtonBaseProps & { ref?: Ref<HTMLButtonElement> }) {
  const { className, sx, ...rest } = props;
  const { palette } = useTheme();
  return (
    <ButtonBase
      centerRipple
      focusRipple
      className={className ? `app-bar-icon-button ${className}` : 'app-bar-icon-button'}
      sx={[
        {
          '@media (hover: hover)': {
            '&:hover': {
              backgroundColor: alpha(palette.action.active, palette.action.hoverOpacity),
            },
          },
        },
        ...(Array.isArray(sx) ? sx : sx ? [sx] : []),
      ]}
      {...rest}
    />
  );
}
