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
          flex: '0 0 auto',
          padding: '8px',
          borderRadius: '50%',
          fontSize: '1.5rem',
          color: 'inherit',
          textAlign: 'center',
          transition: 'background-color 150ms cubic-bezier(0.4, 0, 0.2, 1) 0ms',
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
