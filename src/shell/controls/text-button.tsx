import { alpha, useTheme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { Pressable, type PressableProps } from './pressable';

/**
 * A text button in the theme's primary colour, as Material UI draws its text buttons (the
 * theme's button text, its corner radius and hover tint), on the app's own pressable surface:
 * the start-up dialogs draw with it before any other control has loaded.
 */
export function TextButton(props: Omit<PressableProps, 'centerRipple'>) {
  const { className, style, ...rest } = props;
  const { typography, shape, palette, transitions } = useTheme();
  const look = {
    ...typography.button,
    minWidth: 64,
    padding: '6px 8px',
    borderRadius: shape.borderRadius,
    color: palette.primary.main,
    transition: transitions.create(['background-color', 'box-shadow', 'border-color', 'color'], {
      duration: transitions.duration.short,
    }),
    '--app-text-button-hover': alpha(palette.primary.main, palette.action.hoverOpacity),
    ...style,
  } as CSSProperties;
  return (
    <Pressable
      className={className ? `app-text-button ${className}` : 'app-text-button'}
      style={look}
      {...rest}
    />
  );
}
