/*
 * Shows the current speed and changes it through a menu pushed as a popup route. The chosen speed
 * travels back as the route's result: a menu item passes it to `close`, the push promise resolves,
 * and only then is the model told. The menu itself never touches the speed.
 */
import Button from '@mui/material/Button';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import { memo, useRef } from 'react';
import { useNavigator } from '../../platform/navigator';
import { Tooltip } from '../../shell/controls/tooltip';
import { useModelState } from '../../platform/state';
import type { PlayerModel } from '../model';
import { usePlayerModel } from '../screen/player-model-context';
import { controlConditions } from './conditions';
import { SPEED_ITEMS, speedLabel } from './speed';

/** Shows the playback speed; opens the menu of speeds. */
export const SpeedButton = memo(function SpeedButton() {
  const model = usePlayerModel();
  const state = useModelState(model, controlConditions.speed);
  const navigator = useNavigator();
  const theme = useTheme();
  const anchor = useRef<HTMLButtonElement>(null);

  // The button element is read at the click and kept by the popup, which needs it as the menu's
  // anchor.
  const open = () => {
    const element = anchor.current;
    if (!element) return;
    void navigator
      .push({
        kind: 'popup',
        // The navigator draws the popup, so the button's theme is handed over explicitly; the menu
        // then looks the same wherever it is mounted.
        build: (close) => (
          <ThemeProvider theme={theme}>
            <SpeedMenu model={model} anchor={element} onClose={close} />
          </ThemeProvider>
        ),
      })
      .then((chosen) => {
        // Dismissing the menu closes it without a value, and the speed stays as it was.
        if (typeof chosen === 'number') model.setSpeed(chosen);
      });
  };

  return (
    <Tooltip title="Change playback speed" describeChild>
      <Button
        ref={anchor}
        color="inherit"
        aria-haspopup="menu"
        onClick={open}
        sx={{ m: 1, minWidth: 0, textTransform: 'none' }}
      >
        {speedLabel(state.speed)}
      </Button>
    </Tooltip>
  );
});

/** The eight speeds; they can be chosen only while the page is connected. */
function SpeedMenu(props: {
  model: PlayerModel;
  anchor: HTMLElement;
  onClose: (speed?: number) => void;
}) {
  // The menu follows the model itself, so its items become disabled if the connection drops while
  // it is open.
  const state = useModelState(props.model, controlConditions.speed);
  return (
    <Menu open anchorEl={props.anchor} onClose={() => props.onClose()}>
      {SPEED_ITEMS.map((item) => (
        <MenuItem
          key={item.label}
          disabled={!state.connected}
          sx={{ minHeight: 48 }}
          onClick={() => props.onClose(item.speed)}
        >
          {item.label}
        </MenuItem>
      ))}
    </Menu>
  );
}
