import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type { SlideProps } from '@mui/material/Slide';
import { useTheme } from '@mui/material/styles';
import type { TransitionProps } from '@mui/material/transitions';
import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type ReactNode,
} from 'react';
import type { Color, AppTheme } from '../../config/theme';
import { IconGlyph } from '../../config/types';
import { useNavigator } from '../../platform/navigator';
import { Icon, MATERIAL_ICONS } from '../icons';
import { NavigationNotifier } from '../navigation/hub';
import { ABOUT_ROUTE } from '../scaffold/actions';
import { ThemeScope, textStyleCss, useAppTheme } from '../theme';
import { AppDrawer, DrawerDivider, DrawerItem } from './app-drawer';
import { DividerStyle, buildDrawerTheme } from './drawer-theme';

/** The toolkit's drawer width. */
const DRAWER_WIDTH = 304;
/** The toolkit's drawer header height, under the status bar. */
const HEADER_HEIGHT = 160;
/** How long the drawer takes to slide in and out. */
export const DRAWER_SLIDE_MS = 250;
/** A list row's height: one line of text with a leading icon. */
export const ROW_HEIGHT = 56;
/** The narrowest leading area of a list row, and the gap between it and the title. */
const ROW_LEADING_MIN_WIDTH = 40;
const ROW_TITLE_GAP = 16;
/** The outlined information glyph of the "About" row. */
export const ABOUT_GLYPH = new IconGlyph(0xe33d, MATERIAL_ICONS);

const DividerThemeContext = createContext<DividerStyle | undefined>(undefined);

/** A horizontal line `height` high with a stroke `thickness` thick, indented at its ends. */
function Line(props: {
  height: number;
  thickness: number;
  indent: number;
  endIndent: number;
  color?: Color;
}) {
  const divider = useContext(DividerThemeContext);
  // A line's own colour wins over the drawer's divider colour. With neither, no background is set
  // and the line takes up its height without being seen.
  const color = props.color ?? divider?.color;
  return (
    <div
      role="separator"
      className="drawer-divider"
      style={{ flex: 'none', height: props.height, display: 'flex', alignItems: 'center' }}
    >
      <div
        style={{
          flex: 1,
          height: props.thickness,
          marginInlineStart: props.indent,
          marginInlineEnd: props.endIndent,
          backgroundColor: color?.toCss(),
        }}
      />
    </div>
  );
}

/**
 * The app's drawer, slid in from the start edge while `open` and out again after; `onClose`
 * asks for it to close (a tap beside it, Escape). Its look is its own theme, built on every
 * build from the theme in force where it is shown.
 */
export function AppDrawerView(props: {
  drawer: unknown;
  open: boolean;
  onClose: () => void;
  /** The theme of the page the drawer is opened on (default: the theme in force here). */
  theme?: AppTheme;
}) {
  const { drawer, open, onClose } = props;
  const inForce = useAppTheme();
  const ambient = props.theme ?? inForce;
  // The drawer comes in from the start edge: the right one in a right-to-left layout.
  const rtl = useTheme().direction === 'rtl';
  const slideIn: Pick<SlideProps, 'direction'> = { direction: rtl ? 'left' : 'right' };
  if (!(drawer instanceof AppDrawer)) return null;
  const { theme, divider } = buildDrawerTheme(ambient, drawer);
  return (
    <Drawer
      open={open}
      onClose={onClose}
      anchor={rtl ? 'right' : 'left'}
      transitionDuration={DRAWER_SLIDE_MS}
      slotProps={{
        transition: slideIn as TransitionProps,
        paper: {
          'aria-label': 'Navigation menu',
          sx: {
            width: DRAWER_WIDTH,
            maxWidth: 'calc(100vw - 56px)',
            backgroundColor: theme.canvasColor.toCss(),
            backgroundImage: 'none',
          },
        },
      }}
    >
      <ThemeScope theme={theme}>
        <DividerThemeContext.Provider value={divider}>
          <div
            className="app-drawer"
            style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
          >
            <DrawerHeader drawer={drawer} />
            <DrawerList drawer={drawer} />
            <Line
              height={16}
              thickness={0.4}
              indent={0}
              endIndent={0}
              color={drawer.colorScheme.onBackground}
            />
            <DrawerAboutItem />
          </div>
        </DividerThemeContext.Provider>
      </ThemeScope>
    </Drawer>
  );
}

/**
 * The header: the picture over the primary colour, the two titles at its bottom, at the start
 * edge. In a right-to-left layout the picture is mirrored, so that its logo stays clear of
 * the titles there as it does in a left-to-right one.
 */
function DrawerHeader({ drawer }: { drawer: AppDrawer }) {
  const theme = useAppTheme();
  const mirrored = useTheme().direction === 'rtl';
  const background: CSSProperties = { backgroundColor: theme.colorScheme.primary.toCss() };
  const picture: CSSProperties = {};
  if (drawer.headerImage) {
    picture.backgroundImage = `url("${drawer.headerImage.url}")`;
    picture.backgroundSize = 'cover';
    picture.backgroundPosition = 'center';
    picture.backgroundRepeat = 'no-repeat';
  }
  const title = (style: CSSProperties): CSSProperties =>
    mirrored ? { ...style, position: 'relative' } : style;
  return (
    <header
      className="drawer-header"
      style={{
        ...background,
        ...(mirrored ? { position: 'relative' } : picture),
        flex: 'none',
        boxSizing: 'border-box',
        height: `calc(env(safe-area-inset-top, 0px) + ${String(HEADER_HEIGHT + 1)}px)`,
        marginBottom: 8,
        padding: 'calc(env(safe-area-inset-top, 0px) + 16px) 16px 8px 16px',
        borderBottom: `1px solid ${theme.dividerColor.toCss()}`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: 'flex-start',
      }}
    >
      {mirrored && drawer.headerImage && (
        <div
          className="drawer-header-picture"
          aria-hidden
          style={{ ...picture, position: 'absolute', inset: 0, transform: 'scaleX(-1)' }}
        />
      )}
      <div style={title(textStyleCss(theme.primaryTextTheme.style('headlineSmall'), true))}>
        {drawer.arabicTitle}
      </div>
      <div style={title(textStyleCss(theme.primaryTextTheme.style('titleMedium'), true))}>
        {drawer.latinTitle}
      </div>
    </header>
  );
}

function DrawerList({ drawer }: { drawer: AppDrawer }) {
  const list = useRef<HTMLUListElement | null>(null);
  const scrollTop = drawer.listScrollTop;
  useLayoutEffect(() => {
    const element = list.current;
    if (!element) return;
    element.scrollTop = scrollTop.current;
    const save = () => {
      scrollTop.current = element.scrollTop;
    };
    element.addEventListener('scroll', save, { passive: true });
    return () => element.removeEventListener('scroll', save);
  }, [scrollTop]);
  return (
    <List
      ref={list}
      disablePadding
      className="drawer-list"
      style={{ flex: 1, minHeight: 0, overflowY: 'scroll' }}
    >
      {drawer.entries.map((entry, i) =>
        entry instanceof DrawerItem ? (
          <ListItem key={entry.config.routeId} disablePadding>
            <DrawerItemView item={entry} />
          </ListItem>
        ) : entry instanceof DrawerDivider ? (
          <li key={`divider-${String(i)}`} style={{ listStyle: 'none' }}>
            <Line {...entry} />
          </li>
        ) : null,
      )}
    </List>
  );
}

/** A one-line list row: 56 high, 16 in from both edges. */
const ROW_SX = { minHeight: ROW_HEIGHT, paddingBlock: 0, paddingInline: '16px' } as const;

/**
 * A row's leading area, at least 40 wide: a box at least the icon size + 5 wide with the icon
 * in its middle.
 */
function RowLeading({ size, children }: { size: number; children: ReactNode }) {
  return (
    <ListItemIcon sx={{ minWidth: ROW_LEADING_MIN_WIDTH, color: 'inherit' }}>
      <span
        className="drawer-row-leading"
        style={{ display: 'inline-flex', justifyContent: 'center', minWidth: size + 5 }}
      >
        {children}
      </span>
    </ListItemIcon>
  );
}

/** A row's title, 16 after the leading area, in the drawer's title style. */
function RowTitle({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <ListItemText
      primary={text}
      sx={{ marginInlineStart: `${String(ROW_TITLE_GAP)}px` }}
      slotProps={{ primary: { style: textStyleCss(theme.textTheme.style('titleMedium'), true) } }}
    />
  );
}

/** A row that opens a page through the navigation hub, after closing the drawer. */
export function DrawerItemView({ item }: { item: DrawerItem }) {
  const { config } = item;
  const theme = useAppTheme();
  const navigator = useNavigator();
  const icons = theme.iconTheme;
  const size = icons.size ?? 24;
  return (
    <ListItemButton
      sx={ROW_SX}
      onClick={() => {
        navigator.pop();
        NavigationNotifier.shared.navigateTo(config, navigator);
      }}
    >
      <RowLeading size={size}>
        <Icon
          glyph={config.icon}
          size={size}
          color={icons.color?.withOpacity((icons.opacity ?? 1) * icons.color.opacity).toCss()}
        />
      </RowLeading>
      <RowTitle text={config.title} />
    </ListItemButton>
  );
}

/** The fixed last row: opens About directly, not through the navigation hub. */
export function DrawerAboutItem() {
  const theme = useAppTheme();
  const navigator = useNavigator();
  const size = theme.iconTheme.size ?? 24;
  return (
    <ListItemButton
      sx={ROW_SX}
      style={{ flex: 'none' }}
      onClick={() => {
        navigator.pop();
        void navigator.pushNamed(ABOUT_ROUTE);
      }}
    >
      <RowLeading size={size}>
        <Icon glyph={ABOUT_GLYPH} size={size} color={theme.colorScheme.primaryContainer.toCss()} />
      </RowLeading>
      <RowTitle text="About" />
    </ListItemButton>
  );
}
