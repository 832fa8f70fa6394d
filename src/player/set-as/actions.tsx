import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu, { type MenuProps } from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { ThemeProvider, useTheme, type Theme } from '@mui/material/styles';
import { useEffect, useMemo, useRef, type RefObject } from 'react';
import type { IconGlyph } from '../../config/types';
import type { AppBarAction as AppBarActionShape } from '../../config/types';
import { useNavigator, type Navigator } from '../../platform/navigator';
import { Icon } from '../../shell/icons';
import { AppBarAction, type ActionMenuItem } from '../../shell/scaffold/app-bar-action';
import { PlayerGlyphs } from '../controls/glyphs';
import { usePlayerModel } from '../screen/player-model-context';
import { appSnackBars, mountSnackBarLayer } from '../../shell/snack-bars/snack-bars';
import { RingtoneKind, RingtoneSetter, type SetAsContext } from './ringtone-setter';

/** Which rows the set-as menu offers: ringtone (always), notification, alarm. */
export interface SetAsFlags {
  readonly ringtone: boolean;
  readonly notification: boolean;
  readonly alarm: boolean;
}

const ROWS: readonly {
  kind: RingtoneKind;
  text: string;
  glyph: IconGlyph;
  flag: keyof SetAsFlags;
}[] = [
  {
    kind: RingtoneKind.ringtone,
    text: 'Set as ringtone',
    glyph: PlayerGlyphs.ringtone,
    flag: 'ringtone',
  },
  {
    kind: RingtoneKind.notification,
    text: 'Set as notification',
    glyph: PlayerGlyphs.notification,
    flag: 'notification',
  },
  { kind: RingtoneKind.alarm, text: 'Set as alarm', glyph: PlayerGlyphs.alarm, flag: 'alarm' },
];

/** The rows of the set-as menu for `flags`, in menu order. */
export function setAsRows(flags: SetAsFlags) {
  return ROWS.filter((row) => flags[row.flag]);
}

/** The page theme's look of the set-as error snack bar. */
export function errorLookOf(theme: Theme): ReturnType<SetAsContext['errorLook']> {
  return {
    background: theme.palette.background.paper,
    textStyle: { ...theme.typography.subtitle1, color: theme.palette.text.primary },
  };
}

/** The set-as context of the view this is called in (its model, navigator and theme). */
export function useSetAsContext(): SetAsContext {
  const model = usePlayerModel();
  const navigator = useNavigator();
  const theme = useTheme();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      playerState: () => model.state,
      snackBars: () => {
        mountSnackBarLayer();
        return appSnackBars;
      },
      isMounted: () => mounted.current,
      closeTopRoute: () => navigator.pop(),
      errorLook: () => errorLookOf(theme),
    }),
    [model, navigator, theme],
  );
}

/**
 * Opens the set-as menu as a popup route. A row installs with `context`; when it asks to
 * close the menu afterwards, it closes this very menu (never a route the user has reached
 * since), so a menu dismissed during the install leaves the page where it is.
 */
export function openSetAsMenu(
  navigator: Navigator,
  context: SetAsContext,
  flags: SetAsFlags,
  theme: Theme,
  position: Pick<MenuProps, 'anchorEl' | 'anchorReference' | 'anchorPosition'>,
): void {
  const rows = setAsRows(flags);
  void navigator.push({
    kind: 'popup',
    build: (close) => {
      const rowContext: SetAsContext = { ...context, closeTopRoute: () => close() };
      return (
        <ThemeProvider theme={theme}>
          <Menu open onClose={() => close()} {...position}>
            {rows.map((row) => (
              <MenuItem
                key={row.kind.name}
                sx={{ minHeight: 48 }}
                onClick={() => void RingtoneSetter.setAs(row.kind, rowContext, rows.length > 1)}
              >
                <ListItemIcon>
                  <Icon glyph={row.glyph} />
                </ListItemIcon>
                <ListItemText primary={row.text} />
              </MenuItem>
            ))}
          </Menu>
        </ThemeProvider>
      );
    },
  });
}

/** The app-bar button that opens the set-as menu. */
export function SetAsMenuButton(props: SetAsFlags) {
  const context = useSetAsContext();
  const navigator = useNavigator();
  const theme = useTheme();
  const anchor = useRef<HTMLButtonElement>(null);
  const flags: SetAsFlags = {
    ringtone: props.ringtone,
    notification: props.notification,
    alarm: props.alarm,
  };
  return (
    <IconButton
      ref={anchor}
      color="inherit"
      aria-label="Set as..."
      aria-haspopup="menu"
      onClick={() => {
        if (anchor.current) {
          openSetAsMenu(navigator, context, flags, theme, { anchorEl: anchor.current });
        }
      }}
      sx={{ width: 48, height: 48 }}
    >
      <Icon glyph={PlayerGlyphs.setAsMenu} />
    </IconButton>
  );
}

/** The app-bar button that installs the current track as the ringtone. */
export function SetAsRingtoneButton() {
  const context = useSetAsContext();
  return (
    <IconButton
      color="inherit"
      aria-label="Set as ringtone"
      onClick={() => void RingtoneSetter.setAs(RingtoneKind.ringtone, context)}
      sx={{ width: 48, height: 48 }}
    >
      <Icon glyph={PlayerGlyphs.ringtone} />
    </IconButton>
  );
}

/** Where the overflow-menu rows find the page's set-as context and theme. */
export type SetAsContextRef = RefObject<{ context: SetAsContext; theme: Theme } | null>;

/** Fills `target` with the set-as context (and theme) of the view it is drawn in. */
export function SetAsContextBridge({ target }: { target: SetAsContextRef }) {
  const context = useSetAsContext();
  const theme = useTheme();
  useEffect(() => {
    const entry = { context, theme };
    target.current = entry;
    return () => {
      if (target.current === entry) target.current = null;
    };
  }, [target, context, theme]);
  return null;
}

/**
 * The overflow-menu row "Set as...": choosing it opens the same set-as menu (at the app
 * bar's end, where the overflow menu was) and does nothing else.
 */
export function SetAsMenuTile(flags: SetAsFlags, source: SetAsContextRef): ActionMenuItem {
  return {
    label: 'Set as...',
    onSelected: ({ navigator }) => {
      const entry = source.current;
      if (!entry) return;
      openSetAsMenu(navigator, entry.context, flags, entry.theme, {
        anchorReference: 'anchorPosition',
        anchorPosition: { top: 56, left: window.innerWidth },
      });
    },
  };
}

/**
 * The app-bar actions for installing the current track: one menu of all offered kinds when
 * the page allows notification or alarm sounds, otherwise the single ringtone action.
 * `source` is where the overflow-menu entries find the page's set-as context.
 */
export function buildSetAsActions(
  allowSetAsNotification: boolean,
  allowSetAsAlarm: boolean,
  source: SetAsContextRef = { current: null },
): AppBarActionShape[] {
  if (allowSetAsNotification || allowSetAsAlarm) {
    const flags: SetAsFlags = {
      ringtone: true,
      notification: allowSetAsNotification,
      alarm: allowSetAsAlarm,
    };
    return [
      new AppBarAction('setAsMenu', <SetAsMenuButton {...flags} />, SetAsMenuTile(flags, source)),
    ];
  }
  return [
    new AppBarAction('setAsRingtone', <SetAsRingtoneButton />, {
      label: 'Set as ringtone',
      onSelected: () => {
        const entry = source.current;
        if (entry) void RingtoneSetter.setAs(RingtoneKind.ringtone, entry.context);
      },
    }),
  ];
}
