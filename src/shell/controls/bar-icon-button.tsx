import { Pressable, type PressableProps } from './pressable';

/**
 * The round icon button of the app bars, in the bar's own colour (see './controls.css'), its
 * ripple from the middle.
 */
export function BarIconButton(props: Omit<PressableProps, 'centerRipple'>) {
  const { className, ...rest } = props;
  return (
    <Pressable
      centerRipple
      className={className ? `app-bar-icon-button ${className}` : 'app-bar-icon-button'}
      {...rest}
    />
  );
}
