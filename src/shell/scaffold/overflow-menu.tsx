import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { AppBarAction } from './app-bar-action';

/**
 * The overflow button's menu, drawn as a popup route: closing it with an action tells the
 * button which one was chosen.
 */
export function OverflowMenu(props: {
  anchor: HTMLElement;
  actions: readonly AppBarAction[];
  color: string;
  close: (result?: unknown) => void;
}) {
  const { anchor, actions, color, close } = props;
  return (
    <Menu
      open
      anchorEl={anchor}
      onClose={() => close()}
      anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
      transformOrigin={{ vertical: -50, horizontal: 'right' }}
      slotProps={{ paper: { sx: { backgroundColor: color } } }}
    >
      {actions.map((action) => (
        <MenuItem key={action.key} sx={{ minHeight: 48 }} onClick={() => close(action)}>
          <ListItemText primary={action.menuItem.label} />
        </MenuItem>
      ))}
    </Menu>
  );
}
